// What travels in headers: `propertyList` texts, JSON with non-ASCII characters as `\u` escapes,
// and plain texts whose `\uXXXX` escapes the client added.

export interface PropertyItem {
  rprop: string
  nvalu: unknown
}

/** JSON text that is plain ASCII: every character above 0x7e goes as its `\uXXXX` escape. */
export function asciiJson(value: unknown): string {
  return JSON.stringify(value).replace(/[\u007f-\uffff]/g, (ch) => '\\u' + ch.charCodeAt(0).toString(16).padStart(4, '0'))
}

/** A plain text as a header value: every character outside printable ASCII as its `\uXXXX` escape. */
export function escapeText(value: string): string {
  return value.replace(/[^\x20-\x7e]/g, (ch) => '\\u' + ch.charCodeAt(0).toString(16).padStart(4, '0'))
}

/** A plain-text header value with the client's `\uXXXX` escapes turned back into characters. */
export function decodeEscapes(value: string): string {
  return value.replace(/\\u([0-9a-fA-F]{4})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)))
}

/** A JSON header value, or undefined when it is absent, empty or no JSON. */
export function parseJsonHeader(value: string | undefined): unknown {
  if (value === undefined || value.trim() === '') return undefined
  try {
    return JSON.parse(value) as unknown
  } catch {
    return undefined
  }
}

/**
 * A `propertyList` header as a list of items; absent or empty gives an empty list, and anything
 * that is not a list of `{rprop, nvalu}` gives undefined.
 */
export function parsePropertyList(value: string | undefined): PropertyItem[] | undefined {
  if (value === undefined || value.trim() === '') return []
  const parsed = parseJsonHeader(value)
  if (!Array.isArray(parsed)) return undefined
  const items: PropertyItem[] = []
  for (const entry of parsed) {
    if (entry === null || typeof entry !== 'object') return undefined
    const { rprop, nvalu } = entry as Record<string, unknown>
    if (typeof rprop !== 'string') return undefined
    items.push({ rprop, nvalu })
  }
  return items
}

/** The value of a name in a property list (first match), or undefined. */
export function propertyValue(items: readonly PropertyItem[], name: string): unknown {
  return items.find((i) => i.rprop === name)?.nvalu
}

/** A property value as text; numbers count by their text, anything else is the empty text. */
export function propertyText(items: readonly PropertyItem[], name: string): string {
  const v = propertyValue(items, name)
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** Sets a name in a property list, keeping its place when it is there already. */
export function setProperty(items: PropertyItem[], name: string, value: unknown): void {
  const found = items.find((i) => i.rprop === name)
  if (found) found.nvalu = value
  else items.push({ rprop: name, nvalu: value })
}
