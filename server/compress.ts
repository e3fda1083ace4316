// Text replies go compressed to a client that accepts it: brotli, else gzip. A reply that may be
// kept for good (immutable) is served from memory once compressed: first at a quick level, then,
// once the strongest level has run in the background, at that.
import type { MiddlewareHandler } from 'hono'
import { parseAccept } from 'hono/utils/accept'
import { COMPRESSIBLE_CONTENT_TYPE_REGEX } from 'hono/utils/compress'
import { promisify } from 'node:util'
import { brotliCompress, brotliCompressSync, constants, gzipSync } from 'node:zlib'

export type Encoding = 'br' | 'gzip'

/** Below this a reply gains nothing from compression. */
export const COMPRESS_FROM_BYTES = 1024

const brotli = promisify(brotliCompress)

/** The encoding to send for an Accept-Encoding header; brotli wins a tie. */
export function chooseEncoding(accepted: string | undefined): Encoding | undefined {
  if (!accepted) return undefined
  const accepts = parseAccept(accepted)
  const q = (name: string) => accepts.find((a) => a.type.toLowerCase() === name)?.q ?? accepts.find((a) => a.type === '*')?.q ?? 0
  const [br, gz] = [q('br'), q('gzip')]
  if (br > 0 && br >= gz) return 'br'
  return gz > 0 ? 'gzip' : undefined
}

/** The quick level, at once: a few milliseconds even for the largest script. */
function encodeNow(body: Uint8Array, encoding: Encoding): Uint8Array {
  if (encoding === 'gzip') return gzipSync(body, { level: 6 })
  return brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: body.byteLength } })
}

/** The strongest level, off the event loop (it takes up to a second for the largest script). */
function encodeStrongest(body: Uint8Array): Promise<Uint8Array> {
  return brotli(body, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: body.byteLength } })
}

export function compressReplies(): MiddlewareHandler {
  const kept = new Map<string, Uint8Array>()
  let upgrades: Promise<unknown> = Promise.resolve()
  return async (c, next) => {
    await next()
    const res = c.res
    const type = res.headers.get('Content-Type') ?? ''
    const cache = res.headers.get('Cache-Control') ?? ''
    if (c.req.method === 'HEAD' || !res.body || res.status === 206 || res.headers.has('Content-Encoding')) return
    if (!COMPRESSIBLE_CONTENT_TYPE_REGEX.test(type) || /no-transform/i.test(cache)) return
    const vary = res.headers.get('Vary')
    if (!vary?.toLowerCase().includes('accept-encoding')) res.headers.append('Vary', 'Accept-Encoding')
    const encoding = chooseEncoding(c.req.header('Accept-Encoding'))
    const length = Number(res.headers.get('Content-Length') ?? Infinity)
    if (!encoding || length < COMPRESS_FROM_BYTES) return
    const body = new Uint8Array(await res.arrayBuffer())
    let packed: Uint8Array = body
    if (body.byteLength >= COMPRESS_FROM_BYTES) {
      const key = `${encoding} ${c.req.path}`
      const immutable = /immutable/i.test(cache)
      const found = immutable ? kept.get(key) : undefined
      packed = found ?? encodeNow(body, encoding)
      if (immutable && !found) {
        kept.set(key, packed)
        // one at a time, so that the strongest level never holds up the replies of the moment
        if (encoding === 'br') upgrades = upgrades.then(() => encodeStrongest(body).then((strongest) => void kept.set(key, strongest), () => undefined))
      }
    }
    // the context carries the old reply's headers over to the new one: its length goes after
    c.res = new Response(packed as Uint8Array<ArrayBuffer>, res)
    c.res.headers.set('Content-Length', String(packed.byteLength))
    if (packed !== body) c.res.headers.set('Content-Encoding', encoding)
  }
}
