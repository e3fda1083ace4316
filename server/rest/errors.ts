// The REST adapter's error document and the failures that turn into one.

export interface ErrorDocument {
  _retVal: string
  _errors: { _errorMsg: string; _errorNum: number }[]
}

/** A failure with its status; the message ends with its number in parentheses. */
export class AdapterError extends Error {
  readonly status: 400 | 401 | 403 | 404 | 500
  readonly num: number

  constructor(status: AdapterError['status'], text: string, num: number) {
    super(`${text} (${num})`)
    this.status = status
    this.num = num
  }
}

export function errorDocument(message: string, num: number): ErrorDocument {
  return { _retVal: '', _errors: [{ _errorMsg: message, _errorNum: num }] }
}

export const invalidLogin = (): AdapterError => new AdapterError(401, 'Invalid user or password', 2)
export const sessionExpired = (): AdapterError => new AdapterError(401, 'Session expired', -9999)
export const badRequest = (text: string): AdapterError => new AdapterError(400, text, 400)
export const notFound = (text: string): AdapterError => new AdapterError(404, text, 404)
