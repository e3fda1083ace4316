// Masks passwords and principals in what the framework writes to the console.

import { zelkor } from './core.ts'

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

/** The secret values in force: the customer's password and principal, the admin password, those of a bag. */
export function knownSecrets(shared?: ReadonlyMap<string, unknown>): Set<string> {
  const out = new Set<string>()
  const add = (v: unknown) => {
    if (typeof v === 'string' && v !== '' && v !== '?') out.add(v)
  }
  add(zelkor.OBcust_setting?.password)
  add(zelkor.OBcust_setting?.cprin)
  add(zelkor.z_pwd)
  add(shared?.get('npass'))
  add(shared?.get('cprin'))
  return out
}

/** `masked`, and besides every known secret value hidden wherever a text holds it. */
export function maskedWith<T>(value: T, secrets: ReadonlySet<string>): T {
  const hide = (v: unknown): unknown => {
    if (typeof v === 'string') {
      let s = v
      for (const secret of secrets) if (s.includes(secret)) s = s.split(secret).join(MASK)
      return s
    }
    if (Array.isArray(v)) return v.map(hide)
    if (v && typeof v === 'object' && !(v instanceof Date)) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, hide(x)]))
    return v
  }
  return hide(masked(value)) as T
}
