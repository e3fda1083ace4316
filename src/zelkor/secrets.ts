// Masks passwords and principals in what the framework writes to the console.

const SECRET_NAME = /pass|pwd|cprin|principal/i
const MASK = '****'

/** Whether a parameter or member name says that its value is a password or a principal. */
export function isSecretName(name: unknown): boolean {
  return typeof name === 'string' && SECRET_NAME.test(name)
}

// XML elements and JSON members with a secret name, inside a longchar text
const XML_ELEMENT = /<([A-Za-z_][\w.-]*)(\s[^>]*)?>([^<]*)<\/\1\s*>/g
const JSON_MEMBER = /("([^"\\]*)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/g
// a propertyList row: {"rprop": name, "nvalu": value}
const PROPERTY_ROW = /("rprop"\s*:\s*"([^"\\]*)"\s*,\s*"nvalu"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/g

/** A text with the values of secret XML elements and JSON members masked. */
export function maskText(text: string): string {
  return text
    .replace(XML_ELEMENT, (all, name: string, attrs: string | undefined) => (isSecretName(name) ? `<${name}${attrs ?? ''}>${MASK}</${name}>` : all))
    .replace(PROPERTY_ROW, (all, head: string, name: string) => (isSecretName(name) ? `${head}"${MASK}"` : all))
    .replace(JSON_MEMBER, (all, head: string, name: string) => (isSecretName(name) ? `${head}"${MASK}"` : all))
}

/** A copy of a value with every secret value masked, for a console dump. */
export function masked<T>(value: T, name?: string, seen = new WeakSet<object>()): T {
  if (name !== undefined && isSecretName(name) && value !== undefined && value !== null && value !== '') return MASK as T
  if (typeof value === 'string') return maskText(value) as T
  if (!value || typeof value !== 'object' || value instanceof Date) return value
  if (seen.has(value)) return '[circular]' as T
  seen.add(value)
  if (Array.isArray(value)) return value.map((v) => masked(v, undefined, seen)) as T
  // a parameter record names its value in `name` or `NMfld`, a property row in `rprop`
  const owner = (value as any).name ?? (value as any).NMfld ?? (value as any).rprop
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value)) {
    const valueMember = k === 'value' || k === 'VAfld' || k === 'nvalu' || k === 'input' || k === 'input_output'
    out[k] = valueMember && isSecretName(owner) ? masked(v, owner, seen) : masked(v, k, seen)
  }
  return out as T
}
