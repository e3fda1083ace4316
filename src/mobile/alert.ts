// The framework's alert dialog when it is loaded, else the platform's plain alert box.
import { zelkor } from '../zelkor/base.ts'

export interface AlertOptions {
  title?: string
  question?: string
  [more: string]: unknown
}

export function alertMsg(options: AlertOptions): void {
  const member = (zelkor as any).alert
  if (member && typeof member.msg === 'function') {
    member.msg(options)
    return
  }
  const text = [options.title, options.question].filter((t) => typeof t === 'string' && t !== '').join('\n')
  if (typeof globalThis.alert === 'function') globalThis.alert(text)
}
