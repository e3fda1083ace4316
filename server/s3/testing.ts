// The real S3 client pointed at the stand-in in-process: a request handler that hands each
// signed request to `app.fetch` (tests).

import { Readable } from 'node:stream'
import { S3Client } from '@aws-sdk/client-s3'
import type { Hono } from 'hono'
import { ORIGIN } from '../testing.ts'

/**
 * The part of the SDK's request that the handler reads. By the time it arrives here the request is
 * signed.
 */
interface SdkRequest {
  method: string
  protocol: string
  hostname: string
  port?: number
  path: string
  query?: Record<string, string | string[] | null>
  headers: Record<string, string>
  body?: unknown
}

/**
 * A null value gives a bare name and an array repeats the name: { a: null, b: ['1', '2'] } becomes
 * "?a&b=1&b=2". An empty or missing query gives an empty string, without a question mark.
 */
function queryText(query: SdkRequest['query'] = {}): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(query)) {
    if (v === null) parts.push(encodeURIComponent(k))
    else for (const one of Array.isArray(v) ? v : [v]) parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(one)}`)
  }
  return parts.length ? '?' + parts.join('&') : ''
}

/** What the handler saw: each request's method, URL and headers (tests may tamper with them). */
export interface Wire {
  sent: { method: string; url: string; headers: Record<string, string> }[]
  /** changes a request before it goes */
  tamper?: (url: URL, headers: Record<string, string>) => void
}

export function inProcessHandler(app: Hono, wire: Wire = { sent: [] }) {
  return {
    async handle(req: SdkRequest) {
      const url = new URL(`${req.protocol}//${req.hostname}${req.port ? ':' + req.port : ''}${req.path}${queryText(req.query)}`)
      // A copy, so tampering does not change the SDK's own request object.
      const headers = { ...req.headers }
      wire.tamper?.(url, headers)
      // Recorded after tampering, so sent shows what the application really received.
      wire.sent.push({ method: req.method, url: url.toString(), headers })
      const body = req.body === undefined || req.body === null ? undefined : typeof req.body === 'string' ? req.body : (req.body as Uint8Array)
      const res = await app.fetch(new Request(url, { method: req.method, headers, body: body as BodyInit | undefined }))
      const replyHeaders: Record<string, string> = {}
      res.headers.forEach((v, k) => (replyHeaders[k] = v))
      // The SDK reads replies in Node as streams, so a reply without a body becomes an empty
      // stream.
      const stream = res.body ? Readable.fromWeb(res.body as never) : Readable.from([])
      return { response: { statusCode: res.status, reason: res.statusText, headers: replyHeaders, body: stream } }
    },
    // This and the two members below complete the handler interface the SDK expects; there are no
    // connections to configure or close.
    updateHttpClientConfig() {},
    httpHandlerConfigs: () => ({}),
    destroy() {},
  }
}

export function testS3Client(app: Hono, credentials: { accessKeyId: string; secretAccessKey: string }, wire?: Wire, region = 'eu-west-1'): S3Client {
  // Path style keeps the bucket in the path, where the store looks for it, instead of in the host
  // name. With a single attempt, a refusal reaches the test at once and each send leaves one entry
  // in the wire.
  return new S3Client({
    region,
    endpoint: `${ORIGIN}/s3`,
    forcePathStyle: true,
    credentials,
    requestChecksumCalculation: 'WHEN_REQUIRED',
    responseChecksumValidation: 'WHEN_REQUIRED',
    maxAttempts: 1,
    requestHandler: inProcessHandler(app, wire) as never,
  })
}
