// Request headers as the session's hook sets them. Header values travel as ASCII: every
// character outside printable ASCII goes as a \uXXXX escape, which a JSON text reads the same.

import type { OutgoingRequest } from './types.ts'

const TOKEN = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/

/** Writes every character outside 0x20-0x7E (line breaks included) as a \uXXXX escape. */
export function escapeHeaderValue(value: string): string {
  let out = ''
  for (let i = 0; i < value.length; i++) {
    const code = value.charCodeAt(i)
    out += code >= 0x20 && code <= 0x7e ? value[i] : '\\u' + code.toString(16).padStart(4, '0')
  }
  return out
}

/** Reads \uXXXX escapes back; for plain-text reply headers (a JSON text is read by JSON.parse). */
export function unescapeHeaderValue(value: string): string {
  return value.replace(/\\u([0-9a-fA-F]{4})/g, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16)))
}

/** The request being opened; the hook sees and changes its headers. */
export class OutgoingRequestImpl implements OutgoingRequest {
  readonly method: string
  readonly url: string
  readonly #headers = new Map<string, [name: string, value: string]>()

  constructor(method: string, url: string) {
    this.method = method
    this.url = url
  }

  setRequestHeader(name: string, value: string): void {
    if (typeof name !== 'string' || !TOKEN.test(name)) throw new TypeError('Invalid request header name')
    this.#headers.set(name.toLowerCase(), [name, escapeHeaderValue(String(value))])
  }

  getRequestHeader(name: string): string | undefined {
    return this.#headers.get(String(name).toLowerCase())?.[1]
  }

  /** the headers to send, under the names as they were set */
  toRecord(): Record<string, string> {
    const out: Record<string, string> = {}
    for (const [name, value] of this.#headers.values()) out[name] = value
    return out
  }
}
