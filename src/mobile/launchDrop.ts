// A launch that cannot open is dropped with a word to the mechanic (kept apart from the launch
// itself, which the page takes in before the framework loads).
import { zelkor } from '../zelkor/base.ts'
import { clearPendingLaunch, type Launch } from './launch.ts'

/**
 * Drops the pending launch and tells the mechanic why it does not open (after the sign-in's own
 * message, when there is one), so that no later sign-in tries it again.
 */
export function dropLaunch(launch: Launch, why: string, detail?: string): void {
  clearPendingLaunch()
  zelkor.alert.close()
  zelkor.alert.msg({ question: `The link for ${String(launch.launch?.record.user ?? '')} is not opened: ${why}${detail ? '\n' + detail : ''}` })
}

