// The clipboard: the native bridge's on a device, the asynchronous clipboard service in a browser
// (only in a secure context), and the page's copy command as the fallback.
import { Capacitor } from '@capacitor/core'
import { Clipboard } from '@capacitor/clipboard'
import { NotAvailableError } from './installedApps.ts'

/** Whether an asynchronous clipboard service can be written here. */
export function clipboardAvailable(): boolean {
  if (Capacitor.isNativePlatform()) return true
  const nav = globalThis.navigator as Navigator | undefined
  return globalThis.isSecureContext === true && typeof nav?.clipboard?.writeText === 'function'
}

/** Writes a text to the clipboard service; fails when there is none or the write is refused. */
export async function writeClipboard(text: string): Promise<void> {
  if (!clipboardAvailable()) throw new NotAvailableError('The clipboard is not available here.')
  await Clipboard.write({ string: text })
}

/**
 * Copies through the page's copy command: a hidden, read-only field holds the text while it is
 * selected; the field goes again also when the command fails. Answers the command's result.
 */
export function copyWithCommand(text: string, doc: Document | undefined = globalThis.document): boolean {
  if (!doc?.body) return false
  const field = doc.createElement('textarea')
  field.value = text
  field.readOnly = true
  field.setAttribute('aria-hidden', 'true')
  field.style.position = 'fixed'
  field.style.top = '-1000px'
  field.style.opacity = '0'
  doc.body.appendChild(field)
  try {
    field.select()
    field.setSelectionRange?.(0, text.length)
    return typeof doc.execCommand === 'function' ? doc.execCommand('copy') : false
  } catch {
    return false
  } finally {
    field.remove()
  }
}
