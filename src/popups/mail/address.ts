// Mail addresses as the mail form sends them: each one a single plain address, several in one
// field separated by ",". Nothing that could start another mail header (a line break) or
// another addressee (";", a quoted name, "<…>") gets through.

/** One plain address: local part, "@", a domain with a dot; no blanks or separators. */
const PLAIN = /^[^\s@<>,;:"'()[\]\\]+@[^\s@<>,;:"'()[\]\\]+\.[^\s@<>,;:"'()[\]\\.]+$/

/** Whether the text is one plain mail address. */
export function isPlainAddress(text: unknown): text is string {
  return typeof text === 'string' && PLAIN.test(text)
}

/** The addresses of a field, the blanks around them and empty places dropped. */
export function addressesOf(field: unknown): string[] {
  if (field === undefined || field === null) return []
  return String(field)
    .split(',')
    .map((a) => a.trim())
    .filter((a) => a !== '')
}

export type AddressCheck = { ok: true; text: string } | { ok: false; wrong: string }

/**
 * The field as it is sent: its addresses joined by ",". An empty field passes (the server
 * decides whether it may be empty); the first address that is none fails the whole field.
 */
export function checkAddressField(field: unknown): AddressCheck {
  const list = addressesOf(field)
  const wrong = list.find((a) => !isPlainAddress(a))
  if (wrong !== undefined) return { ok: false, wrong }
  return { ok: true, text: list.join(',') }
}

/** A subject on one line: a line break in it would start another mail header. */
export function oneLine(text: unknown): string {
  if (text === undefined || text === null) return ''
  return String(text).replace(/[\r\n]+/g, ' ')
}

/**
 * The field with the address added behind a ",", or unchanged (`added` false) when the
 * field's text already contains it.
 */
export function withAddress(field: unknown, address: string): { text: string; added: boolean } {
  const current = field === undefined || field === null ? '' : String(field)
  if (current.includes(address)) return { text: current, added: false }
  return { text: current === '' ? address : current + ',' + address, added: true }
}
