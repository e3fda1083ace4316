// The alerts of procedure calls. Their texts come from the server and are shown as text.

import { zelkor } from './core.ts'

export function showProcAlert(title: 'Error' | 'Info', question: string, ok?: () => void): void {
  try {
    zelkor.alert.msg(ok ? { title, question, ok: () => ok() } : { title, question })
  } catch (e) {
    // without a page to show it in, the message still reaches the console
    console.warn(`[zelkor.proc] ${title}: ${question}`, e instanceof Error ? e.message : e)
  }
}
