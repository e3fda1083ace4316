// The filter `search`: the items whose formatted name holds the text (plain, case-sensitive).

export function search<T extends { name?: { formatted?: unknown } }>(items: readonly T[] | null | undefined, text: string): T[] | undefined {
  if (!items) return undefined
  const needle = String(text ?? '')
  return items.filter((item) => {
    const f = item?.name?.formatted
    return typeof f === 'string' && f.includes(needle)
  })
}
