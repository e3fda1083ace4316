// Reading a query value out of an address without a pattern: the text after the first "?"
// or "&" that is directly followed by the name and "=", up to the next "&" or "#" or the end.

/** Where the parameter's name starts and its value starts and ends, or null. */
export function findQueryValue(name: string, url: string): { name: number; start: number; end: number } | null {
  const text = String(url ?? '')
  const needle = String(name) + '='
  for (let i = text.indexOf(needle); i >= 0; i = text.indexOf(needle, i + 1)) {
    const before = text.charAt(i - 1)
    if (i > 0 && (before === '?' || before === '&')) {
      const start = i + needle.length
      let end = text.length
      const amp = text.indexOf('&', start)
      const hash = text.indexOf('#', start)
      if (amp >= 0) end = Math.min(end, amp)
      if (hash >= 0) end = Math.min(end, hash)
      return { name: i, start, end }
    }
  }
  return null
}

/** The raw (not decoded) value, the empty text for a present empty value, or null. */
export function readQueryValue(name: string, url: string): string | null {
  const at = findQueryValue(name, url)
  return at ? String(url).slice(at.start, at.end) : null
}
