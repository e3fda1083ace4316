// An S3-compatible object store on the stand-in's origin, path-style (/s3/<bucket>/<key>), in
// memory: PutObject, GetObject, HeadObject, ListObjectsV2 and DeleteObject. Every request must
// carry a valid Signature V4 of a key pair that the storage service handed out.

import { createHash, randomBytes } from 'node:crypto'
import { Hono, type Context } from 'hono'
import type { StorageSettings } from '../settings.ts'
import { lookupKey } from './credentials.ts'
import { S3Error, verifySignature } from './sigv4.ts'

/**
 * Requests must be signed for this region. testS3Client repeats the value as its default, so the
 * two have to change together.
 */
export const STORE_REGION = 'eu-west-1'
/** the largest object the store takes */
export const MAX_OBJECT_BYTES = 25 * 1024 * 1024

export interface StoredObject {
  body: Uint8Array<ArrayBuffer>
  contentType: string
  /**
   * Kept with its surrounding quotes, so that it can go into headers and listings as it is.
   */
  etag: string
  lastModified: Date
  /**
   * Names are stored without the x-amz-meta- prefix, which objectHeaders puts back.
   */
  metadata: Record<string, string>
}

/**
 * Keyed by the owner object, so applications in one process do not see each other's objects, and
 * weakly, so the map does not keep a discarded application and its buckets in memory.
 */
const buckets = new WeakMap<object, Map<string, Map<string, StoredObject>>>()

/** The objects of a bucket of one application (the bucket of the settings always exists). */
export function bucketOf(owner: object, storage: StorageSettings, name: string): Map<string, StoredObject> | undefined {
  // The first call for an owner creates its map with one empty bucket, named by the settings
  // passed in that call. Any name not in the map gives undefined, which handle answers with
  // NoSuchBucket.
  let all = buckets.get(owner)
  if (!all) buckets.set(owner, (all = new Map([[storage.bucket, new Map()]])))
  return all.get(name)
}

export interface ObjectStoreDeps {
  /** where the store is mounted, such as "/s3" */
  base: string
  /**
   * A function, so the settings are read anew for each request.
   */
  storage: () => StorageSettings
  /** the application whose keys and objects these are */
  owner: object
  /**
   * Milliseconds since the epoch: the value becomes an object's lastModified and is the time
   * against which keys and signatures are judged.
   */
  now: () => number
}

/**
 * All five characters are replaced in one pass, so the ampersands of inserted entities are not
 * escaped a second time.
 */
const xmlEscape = (t: string) => t.replace(/[<>&'"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c]!)
const XML_HEAD = '<?xml version="1.0" encoding="UTF-8"?>\n'

/**
 * A browser shows scripts only a few response headers unless the others are named here; without
 * this a web view could not read the ETag of its upload.
 */
const CORS_EXPOSED = 'ETag, Content-Length, Content-Type, Last-Modified, x-amz-request-id, x-amz-version-id'

function corsHeaders(c: Context): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Expose-Headers': CORS_EXPOSED,
    ...(c.req.method === 'OPTIONS'
      ? {
          'Access-Control-Allow-Methods': 'GET, HEAD, PUT, DELETE, OPTIONS',
          // the signature, not the origin, decides; any request header may be signed
          'Access-Control-Allow-Headers': c.req.header('access-control-request-headers') ?? 'authorization, content-type, x-amz-date, x-amz-content-sha256',
          'Access-Control-Max-Age': '600',
        }
      : {}),
  }
}

/**
 * The resource is the path of the request and so comes from the caller, which is why it is
 * escaped. HEAD gets the status and headers alone, as its replies may not carry a body.
 */
function errorReply(c: Context, e: S3Error, resource: string, requestId: string): Response {
  const headers = { ...corsHeaders(c), 'x-amz-request-id': requestId, 'Content-Type': 'application/xml' }
  if (c.req.method === 'HEAD') return new Response(null, { status: e.status, headers })
  const body = `${XML_HEAD}<Error><Code>${e.code}</Code><Message>${xmlEscape(e.message)}</Message><Resource>${xmlEscape(resource)}</Resource><RequestId>${requestId}</RequestId></Error>`
  return new Response(body, { status: e.status, headers })
}

/**
 * A malformed escape such as "%zz" makes decodeURIComponent throw a URIError. Turning that into an
 * S3Error gives the client a 400 instead of letting the error escape the route.
 */
function decodeSegment(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    throw new S3Error(400, 'InvalidURI', 'Could not parse the specified URI.')
  }
}

function objectHeaders(o: StoredObject): Record<string, string> {
  const h: Record<string, string> = {
    'Content-Type': o.contentType,
    'Content-Length': String(o.body.byteLength),
    ETag: o.etag,
    'Last-Modified': o.lastModified.toUTCString(),
  }
  for (const [k, v] of Object.entries(o.metadata)) h[`x-amz-meta-${k}`] = v
  return h
}

/**
 * Builds one page of a listing: narrow the keys to the prefix and the starting point, sort them,
 * then walk them until the page is full. Keys with the delimiter after the prefix become common
 * prefixes; the others become full entries.
 */
function listV2(bucket: string, objects: Map<string, StoredObject>, q: URLSearchParams): string {
  const prefix = q.get('prefix') ?? ''
  const delimiter = q.get('delimiter') ?? ''
  const asked = Number(q.get('max-keys') ?? 1000)
  // A missing, negative, fractional or non-numeric value falls back to 1000, and larger values are
  // cut to it: 5000 gives 1000, "abc" gives 1000, 2 stays 2.
  const max = Number.isInteger(asked) && asked >= 0 ? Math.min(asked, 1000) : 1000
  const token = q.get('continuation-token')
  let after = q.get('start-after') ?? ''
  if (token) {
    // The token is the base64url form of a key, so no paging state is kept between requests. It
    // takes precedence over start-after.
    after = Buffer.from(token, 'base64url').toString('utf8')
  }
  const urlEncoded = q.get('encoding-type') === 'url'
  // With url encoding, slashes are restored after escaping so that folders stay readable: "o/foto
  // 1.jpg" becomes "o/foto%201.jpg".
  const enc = (t: string) => xmlEscape(urlEncoded ? encodeURIComponent(t).replace(/%2F/g, '/') : t)

  // A Map keeps insertion order, hence the sort. Filter and sort compare strings in the same way,
  // which paging by "greater than the last key" depends on; the strict comparison keeps that last
  // key from appearing twice.
  const keys = [...objects.keys()].filter((k) => k.startsWith(prefix) && k > after).sort()
  const contents: string[] = []
  const prefixes = new Set<string>()
  let last = ''
  let truncated = false
  for (const k of keys) {
    // Tested before a key is added, so a page counts as truncated only if another key is waiting.
    // Folders count towards the limit as well as objects.
    if (contents.length + prefixes.size >= max) {
      truncated = true
      break
    }
    const rest = k.slice(prefix.length)
    // The search starts after the prefix. With prefix "o/" and delimiter "/", the key
    // o/81501/werkbon.pdf leaves "81501/werkbon.pdf", the cut is at 5 and the common prefix is
    // "o/81501/".
    const cut = delimiter ? rest.indexOf(delimiter) : -1
    if (cut >= 0) {
      const p = prefix + rest.slice(0, cut + delimiter.length)
      if (!prefixes.has(p)) prefixes.add(p)
      last = k
      continue
    }
    const o = objects.get(k)!
    contents.push(
      `<Contents><Key>${enc(k)}</Key><LastModified>${o.lastModified.toISOString()}</LastModified><ETag>${xmlEscape(o.etag)}</ETag><Size>${o.body.byteLength}</Size><StorageClass>STANDARD</StorageClass></Contents>`,
    )
    last = k
  }
  return (
    `${XML_HEAD}<ListBucketResult xmlns="http://s3.amazonaws.com/doc/2006-03-01/">` +
    `<Name>${xmlEscape(bucket)}</Name><Prefix>${enc(prefix)}</Prefix>` +
    (delimiter ? `<Delimiter>${enc(delimiter)}</Delimiter>` : '') +
    `<KeyCount>${contents.length + prefixes.size}</KeyCount><MaxKeys>${max}</MaxKeys>` +
    (urlEncoded ? '<EncodingType>url</EncodingType>' : '') +
    `<IsTruncated>${truncated}</IsTruncated>` +
    (token ? `<ContinuationToken>${xmlEscape(token)}</ContinuationToken>` : '') +
    (truncated ? `<NextContinuationToken>${Buffer.from(last).toString('base64url')}</NextContinuationToken>` : '') +
    contents.join('') +
    [...prefixes].map((p) => `<CommonPrefixes><Prefix>${enc(p)}</Prefix></CommonPrefixes>`).join('') +
    '</ListBucketResult>'
  )
}

/**
 * Works in a fixed order: split the path, read the body, verify the signature, check the bucket,
 * and only then touch objects. Refusals are thrown as S3Error and turned into replies by the route
 * in objectStore.
 */
async function handle(c: Context, deps: ObjectStoreDeps, requestId: string): Promise<Response> {
  const url = new URL(c.req.url)
  const method = c.req.method.toUpperCase()
  const rest = url.pathname.slice(deps.base.length).replace(/^\//, '')
  // The path is split while still percent-encoded, so an escaped slash cannot move the border
  // between bucket and key. For "felmo-demo/o/81501/werkbon.pdf" the slash is at 10 and the key is
  // "o/81501/werkbon.pdf".
  const slash = rest.indexOf('/')
  const bucketName = decodeSegment(slash < 0 ? rest : rest.slice(0, slash))
  // An empty key means the bucket itself, with or without a trailing slash.
  const key = slash < 0 ? '' : decodeSegment(rest.slice(slash + 1))

  const length = Number(c.req.header('content-length') ?? 0)
  // Refuses a declared oversize before the body is read into memory. A missing header counts as 0
  // and an unreadable one as NaN, which both pass, so the real length is tested again below.
  if (length > MAX_OBJECT_BYTES) throw new S3Error(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.')
  const body = method === 'PUT' || method === 'POST' ? new Uint8Array(await c.req.arrayBuffer()) : new Uint8Array(0)
  if (body.byteLength > MAX_OBJECT_BYTES) throw new S3Error(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.')

  const storage = deps.storage()
  const now = deps.now()
  // Filled in by the callback below while the signature is being verified; the bucket comparison
  // further down relies on that having happened.
  let keyBucket = ''
  verifySignature({ method, url, headers: c.req.raw.headers, body }, STORE_REGION, (id) => {
    const found = lookupKey(deps.owner, storage, id, now)
    if (!found.ok) {
      // A key that was issued but has run out gets its own code, so a client can tell that it
      // needs new credentials rather than that its key id is wrong.
      throw found.reason === 'expired'
        ? new S3Error(400, 'ExpiredToken', 'The provided token has expired.')
        : new S3Error(403, 'InvalidAccessKeyId', 'The AWS Access Key Id you provided does not exist in our records.')
    }
    keyBucket = found.key.bucket
    return found.key.secretAccessKey
  }, now)

  if (bucketName === '') throw new S3Error(501, 'NotImplemented', 'Listing buckets is not supported.')
  const objects = bucketOf(deps.owner, storage, bucketName)
  if (!objects) throw new S3Error(404, 'NoSuchBucket', 'The specified bucket does not exist')
  // A key pair is good for one bucket only, even when the other bucket exists.
  if (bucketName !== keyBucket) throw new S3Error(403, 'AccessDenied', 'Access Denied')
  const headers = { ...corsHeaders(c), 'x-amz-request-id': requestId }

  if (key === '') {
    // Only the second version of the listing is served; a GET on the bucket without list-type=2
    // ends in the 501 below.
    if (method === 'GET' && url.searchParams.get('list-type') === '2') {
      return new Response(listV2(bucketName, objects, url.searchParams), { status: 200, headers: { ...headers, 'Content-Type': 'application/xml' } })
    }
    if (method === 'HEAD') return new Response(null, { status: 200, headers })
    throw new S3Error(501, 'NotImplemented', 'A header or query you provided implies functionality that is not implemented.')
  }
  if (key.length > 1024) throw new S3Error(400, 'KeyTooLongError', 'Your key is too long')

  switch (method) {
    case 'PUT': {
      // A copy also arrives as a PUT, normally with an empty body. Without this refusal it would
      // store an empty object under the target key.
      if (c.req.header('x-amz-copy-source')) throw new S3Error(501, 'NotImplemented', 'Copying objects is not supported.')
      const metadata: Record<string, string> = {}
      // Headers hands out names in lower case, so the prefix test needs no conversion and metadata
      // names are always stored in lower case.
      c.req.raw.headers.forEach((v, k) => {
        if (k.startsWith('x-amz-meta-')) metadata[k.slice('x-amz-meta-'.length)] = v
      })
      const etag = `"${createHash('md5').update(body).digest('hex')}"`
      // Replaces any object under the same key as a whole; type and metadata of the earlier one
      // are not merged.
      objects.set(key, { body, contentType: c.req.header('content-type') ?? 'binary/octet-stream', etag, lastModified: new Date(now), metadata })
      return new Response(null, { status: 200, headers: { ...headers, ETag: etag } })
    }
    case 'GET':
    case 'HEAD': {
      const o = objects.get(key)
      if (!o) throw new S3Error(404, 'NoSuchKey', 'The specified key does not exist.')
      return new Response(method === 'HEAD' ? null : o.body, { status: 200, headers: { ...headers, ...objectHeaders(o) } })
    }
    case 'DELETE':
      // Deleting a key that does not exist also gives 204, as S3 does, so a client may safely
      // repeat a delete.
      objects.delete(key)
      return new Response(null, { status: 204, headers })
    default:
      throw new S3Error(405, 'MethodNotAllowed', 'The specified method is not allowed against this resource.')
  }
}

export function objectStore(deps: ObjectStoreDeps): Hono {
  const app = new Hono()
  // Registered before the general route, so a preflight is answered here and never reaches the
  // signature check.
  app.options('*', (c) => new Response(null, { status: 204, headers: corsHeaders(c) }))
  app.all('*', async (c) => {
    const requestId = randomBytes(8).toString('hex').toUpperCase()
    try {
      return await handle(c, deps, requestId)
    } catch (e) {
      if (e instanceof S3Error) return errorReply(c, e, new URL(c.req.url).pathname, requestId)
      // Anything other than an S3Error is a failure of the program rather than a refusal, and is
      // left to Hono's own error handling.
      throw e
    }
  })
  return app
}
