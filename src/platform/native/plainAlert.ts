// The platform's plain alert box, for the few device, file and update errors that don't use the
// framework's dialogs. Shows text only.
export function plainAlert(text: string): void {
  try {
    if (typeof globalThis.alert === 'function') globalThis.alert(text)
    else console.warn('[alert]', text)
  } catch {
    console.warn('[alert]', text)
  }
}
