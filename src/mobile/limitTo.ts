// `limitTo`: the first (or, for a negative count, last) entries of a list, or of a map's values
// in key order; a text is cut likewise.

export function limitTo(input: unknown, limit: unknown, begin?: unknown): unknown {
  const n = Number(limit)
  if (input === null || input === undefined) return input
  let items: unknown[] | string
  if (typeof input === 'string' || Array.isArray(input)) items = input
  else if (typeof input === 'number') items = String(input)
  else if (typeof input === 'object') items = Object.values(input as object)
  else return input
  if (Number.isNaN(n)) return items
  const len = items.length
  let start = Number(begin) || 0
  if (start < 0) start = Math.max(0, len + start)
  if (Math.abs(n) >= len && start === 0) return items.slice(0)
  return n >= 0 ? items.slice(start, start + n) : items.slice(Math.max(0, len + n), len)
}
