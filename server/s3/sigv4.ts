// AWS Signature Version 4 of an S3 request, checked against the key pairs the store handed out:
// the Authorization header, the request date, the signed headers and the payload hash.

import { createHash, createHmac, timingSafeEqual } from 'node:crypto'

export const ALGORITHM = 'AWS4-HMAC-SHA256'
export const UNSIGNED = 'UNSIGNED-PAYLOAD'
/** how far a request's date may lie from the store's clock */
export const MAX_SKEW_MS = 15 * 60 * 1000

export class S3Error extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message)
  }
}

export interface SignedRequest {
  method: string
  url: URL
  headers: Headers
  body: Uint8Array
}

export interface Verified {
  accessKeyId: string
}

/** The secret of an access key id, or an S3Error when the store does not know it. */
export type SecretOf = (accessKeyId: string) => string

const sha256hex = (data: string | Uint8Array) => createHash('sha256').update(data).digest('hex')
const hmac = (key: string | Buffer, data: string) => createHmac('sha256', key).update(data).digest()

/** URI encoding as the signature needs it: everything but A-Z a-z 0-9 - . _ ~ */
export function awsEscape(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    throw new S3Error(400, 'InvalidURI', 'Could not parse the specified URI.')
  }
}

export function canonicalPath(rawPath: string): string {
  return rawPath
    .split('/')
    .map((s) => awsEscape(decode(s)))
    .join('/')
}

export function canonicalQuery(rawSearch: string): string {
  const q = rawSearch.startsWith('?') ? rawSearch.slice(1) : rawSearch
  if (q === '') return ''
  return q
    .split('&')
    .filter((p) => p !== '')
    .map((p) => {
      const i = p.indexOf('=')
      const k = i < 0 ? p : p.slice(0, i)
      const v = i < 0 ? '' : p.slice(i + 1)
      return [awsEscape(decode(k)), awsEscape(decode(v))] as const
    })
    .sort(([a, x], [b, y]) => (a < b ? -1 : a > b ? 1 : x < y ? -1 : x > y ? 1 : 0))
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
}

// A web view's fetch (and an in-process Request) may leave out the host and the length, which it
// sets itself on the wire; they follow from the address and the body.
function headerValue(req: SignedRequest, name: string): string | undefined {
  const v = req.headers.get(name) ?? (name === 'host' ? req.url.host : name === 'content-length' ? String(req.body.byteLength) : null)
  return v === null ? undefined : v.trim().replace(/\s+/g, ' ')
}

export function signingKey(secret: string, date: string, region: string, service: string): Buffer {
  return hmac(hmac(hmac(hmac('AWS4' + secret, date), region), service), 'aws4_request')
}

/** The date of an x-amz-date value (yyyymmddThhmmssZ), or nothing. */
function amzTime(v: string): number | undefined {
  const m = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/.exec(v)
  return m ? Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]) : undefined
}

const malformed = (message: string) => new S3Error(400, 'AuthorizationHeaderMalformed', message)

/**
 * Checks the request's signature; returns the access key id or throws an S3Error: AccessDenied
 * for an unsigned request, InvalidAccessKeyId, SignatureDoesNotMatch, RequestTimeTooSkewed, or
 * XAmzContentSHA256Mismatch for a body that is not the one signed.
 */
export function verifySignature(req: SignedRequest, region: string, secretOf: SecretOf, now: number): Verified {
  if (req.url.searchParams.has('X-Amz-Algorithm') || req.url.searchParams.has('X-Amz-Signature')) {
    throw new S3Error(403, 'AccessDenied', 'Query-string authentication is not supported.')
  }
  const auth = req.headers.get('authorization')
  if (!auth) throw new S3Error(403, 'AccessDenied', 'Access Denied')
  if (!auth.startsWith(ALGORITHM + ' ')) throw new S3Error(400, 'InvalidArgument', 'Unsupported Authorization Type')
  const parts = new Map<string, string>()
  for (const p of auth.slice(ALGORITHM.length + 1).split(',')) {
    const i = p.indexOf('=')
    if (i > 0) parts.set(p.slice(0, i).trim(), p.slice(i + 1).trim())
  }
  const credential = parts.get('Credential')
  const signedHeaders = parts.get('SignedHeaders')
  const signature = parts.get('Signature')
  if (!credential || !signedHeaders || !signature) throw malformed('The authorization header is malformed.')
  const scope = credential.split('/')
  if (scope.length !== 5) throw malformed('The authorization header is malformed; the Credential is mal-formed.')
  const [accessKeyId, date, keyRegion, service, terminal] = scope
  if (keyRegion !== region) throw malformed(`The authorization header is malformed; the region '${keyRegion}' is wrong; expecting '${region}'.`)
  if (service !== 's3' || terminal !== 'aws4_request') throw malformed('The authorization header is malformed; incorrect service or terminal.')

  const amzDate = req.headers.get('x-amz-date') ?? ''
  const at = amzTime(amzDate)
  if (at === undefined || amzDate.slice(0, 8) !== date) throw new S3Error(403, 'AccessDenied', 'AWS authentication requires a valid Date or x-amz-date header')
  if (Math.abs(at - now) > MAX_SKEW_MS) throw new S3Error(403, 'RequestTimeTooSkewed', 'The difference between the request time and the current time is too large.')

  const names = signedHeaders.split(';')
  for (const required of ['host', 'x-amz-date', 'x-amz-content-sha256']) {
    if (!names.includes(required)) throw malformed(`The authorization header is malformed; ${required} must be signed.`)
  }
  const payload = req.headers.get('x-amz-content-sha256') ?? ''
  if (payload !== UNSIGNED) {
    if (!/^[0-9a-f]{64}$/.test(payload)) throw new S3Error(501, 'NotImplemented', 'This payload signing mode is not supported.')
    if (payload !== sha256hex(req.body)) throw new S3Error(400, 'XAmzContentSHA256Mismatch', "The provided 'x-amz-content-sha256' header does not match what was computed.")
  }

  const secret = secretOf(accessKeyId)
  const canonical = [
    req.method.toUpperCase(),
    canonicalPath(req.url.pathname),
    canonicalQuery(req.url.search),
    names.map((n) => `${n}:${headerValue(req, n) ?? ''}\n`).join(''),
    signedHeaders,
    payload,
  ].join('\n')
  const toSign = [ALGORITHM, amzDate, `${date}/${region}/s3/aws4_request`, sha256hex(canonical)].join('\n')
  const expected = createHmac('sha256', signingKey(secret, date, region, 's3')).update(toSign).digest()
  const given = /^[0-9a-f]{64}$/.test(signature) ? Buffer.from(signature, 'hex') : Buffer.alloc(0)
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    throw new S3Error(403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.')
  }
  return { accessKeyId }
}
