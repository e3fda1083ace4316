// Reordering a date text between five-character patterns ("d/m/y", "y-m-d"): the letters d, m
// and y at the first, third and fifth place, a separator at the second and fourth.

const pad = (part: string) => (part.length === 1 ? '0' + part : part)

function letters(pattern: string): string[] {
  return [pattern.charAt(0), pattern.charAt(2), pattern.charAt(4)]
}

export function formatDigit(value: number | string, length: number): string {
  return String(value).padStart(length, '0')
}

export function formatDate(value: Date | string, from?: string, to?: string, list?: boolean): string | Date | string[] {
  let text: string
  let F = from
  if (!F) {
    const d = value as Date
    text = `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`
    F = 'd/m/y'
  } else {
    text = String(value)
  }
  const asDate = !to
  const T = to || 'y-m-d'
  const parts = text.split(F.charAt(1))
  const target = letters(T)
  const out = ['', '', '']
  letters(F).forEach((letter, i) => {
    const j = target.indexOf(letter)
    if (j >= 0) out[j] = parts[i] ?? ''
  })
  if (!asDate) return out.map(pad).join(T.charAt(1))

  // a date: months counted from 0
  out[1] = String(Number(out[1]) - 1)
  const [year, month, day] = out.map(pad)
  if (list) return [year, month, day]
  return new Date(Number(year), Number(month), Number(day))
}
