// Mail addresses as the mail form sends them: several in one field separated by ",". The server
// decides what a valid address is; the form holds back only what could change the mail's
// headers: a line break (it would start another header) and a part that holds more than one
// address.

/** A line break or another control character. */
// eslint-disable-next-line no-control-regex -- the control characters are what is looked for
const CONTROL = /[\u0000-\u001f\u007f\u2028\u2029]/
/** A quoted name: its commas, semicolons and "@" belong to the name. */
const QUOTED = /"(?:[^"\\]|\\.)*"/g

/**
 * Whether the text is at most one addressee and cannot change the mail's headers: no control
 * character, and, outside a quoted name, no "," or ";" and at most one "@". A name with the
 * address in "<…>" and any other form pass: the server decides.
 */
export function isSingleAddress(text: unknown): text is string {
  if (typeof text !== 'string' || text.trim() === '' || CONTROL.test(text)) return false
  const bare = text.replace(QUOTED, '""')
  return !/[,;]/.test(bare) && (bare.match(/@/g) ?? []).length <= 1
}

/** The addresses of a field split at the "," outside quoted names, trimmed, empty places dropped. */
export function addressesOf(field: unknown): string[] {
  if (field === undefined || field === null) return []
  const text = String(field)
  const out: string[] = []
  let part = ''
  let quoted = false
  for (let i = 0; i < text.length; i++) {
    const c = text[i]!
    if (c === '\\' && quoted && i + 1 < text.length) {
      part += c + text[++i]
      continue
    }
    if (c === '"') quoted = !quoted
    if (c === ',' && !quoted) {
      out.push(part)
      part = ''
    } else part += c
  }
  out.push(part)
  return out.map((a) => a.trim()).filter((a) => a !== '')
}

export type AddressCheck = { ok: true; text: string } | { ok: false; wrong: string }

/**
 * The field as it is sent: its addresses joined by ",". An empty field passes (the server
 * decides whether it may be empty); the first part that could change the headers fails the
 * whole field.
 */
export function checkAddressField(field: unknown): AddressCheck {
  const list = addressesOf(field)
  const wrong = list.find((a) => !isSingleAddress(a))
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
