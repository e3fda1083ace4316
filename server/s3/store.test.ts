// The object store with the real S3 client: put, get, head, list, delete, each signed, and the
// refusal of unsigned, wrongly signed or foreign requests.
import { DeleteObjectCommand, GetObjectCommand, HeadObjectCommand, ListObjectsV2Command, PutObjectCommand } from '@aws-sdk/client-s3'
import { describe, expect, it } from 'vitest'
import { loadSettings } from '../settings.ts'
import { ORIGIN, testApp } from '../testing.ts'
import { issueKey } from './credentials.ts'
import { testS3Client, type Wire } from './testing.ts'

const storage = loadSettings().storage
const BUCKET = storage.bucket

/**
 * The optional clock goes to the application alone: the key is issued at the real time and the
 * client signs with the real time. A test can therefore move the server's clock away from the
 * client's without touching either of them.
 */
function setUp(now?: () => number) {
  const app = testApp({}, now ? { now } : {})
  const key = issueKey(app.dealer, storage, 'jansen', Date.now())
  const wire: Wire = { sent: [] }
  const s3 = testS3Client(app, key, wire)
  return { app, key, wire, s3 }
}

/**
 * Turns a refused request into a plain name and status that toEqual can compare. The throw after
 * the try block makes a request that unexpectedly succeeds fail the test, and standing outside the
 * try it cannot be caught here as if it were a refusal.
 */
const errorOf = async (p: Promise<unknown>) => {
  try {
    await p
  } catch (e) {
    const err = e as { name: string; $metadata?: { httpStatusCode?: number } }
    return { name: err.name, status: err.$metadata?.httpStatusCode }
  }
  throw new Error('the request was not refused')
}

describe('object store', () => {
  it('puts, heads, gets, lists and deletes objects of the bucket', async () => {
    const { s3, wire } = setUp()
    const body = new TextEncoder().encode('%PDF-1.4 werkbon 81501')
    const put = await s3.send(new PutObjectCommand({ Bucket: BUCKET, Key: 'o/81501/werkbon.pdf', Body: body, ContentType: 'application/pdf', Metadata: { nrpr: '81501' } }))
    // The quotes belong to the ETag value; inside them are the 32 hex digits of the body's MD5.
    expect(put.ETag).toMatch(/^"[0-9a-f]{32}"$/)
    // The space and parentheses check that client and store agree on how a key is encoded in the
    // path: a difference would show up as a signature failure or as an object stored under another
    // name.
    await s3.send(new PutObjectCommand({ Bucket: BUCKET, Key: 'o/81501/foto 1 (achter).jpg', Body: 'jpeg', ContentType: 'image/jpeg' }))
    await s3.send(new PutObjectCommand({ Bucket: BUCKET, Key: 'o/81502/keuring.txt', Body: 'ok' }))
    // path-style on the stand-in's origin, signed
    expect(new URL(wire.sent[0].url).pathname).toBe(`/s3/${BUCKET}/o/81501/werkbon.pdf`)
    // The credential scope carries the key id, an eight-digit day, the region and the service, so
    // this also pins the shape of the ids that issueKey hands out.
    expect(wire.sent[0].headers.authorization).toMatch(/^AWS4-HMAC-SHA256 Credential=AKST[A-Z2-7]{16}\/\d{8}\/eu-west-1\/s3\/aws4_request/)

    const head = await s3.send(new HeadObjectCommand({ Bucket: BUCKET, Key: 'o/81501/werkbon.pdf' }))
    // The body is 22 bytes long. The metadata name comes back as nrpr because it travels as
    // x-amz-meta-nrpr and the prefix is taken off again on both sides.
    expect([head.ContentLength, head.ContentType, head.ETag, head.Metadata]).toEqual([body.byteLength, 'application/pdf', put.ETag, { nrpr: '81501' }])

    const got = await s3.send(new GetObjectCommand({ Bucket: BUCKET, Key: 'o/81501/werkbon.pdf' }))
    expect(await got.Body!.transformToString()).toBe('%PDF-1.4 werkbon 81501')
    const spaced = await s3.send(new GetObjectCommand({ Bucket: BUCKET, Key: 'o/81501/foto 1 (achter).jpg' }))
    expect(await spaced.Body!.transformToString()).toBe('jpeg')

    const list = await s3.send(new ListObjectsV2Command({ Bucket: BUCKET, Prefix: 'o/81501/' }))
    // Keys come back sorted, not in the order they were put: the photo was stored second but "f"
    // sorts before "w". Its size of 4 is the length of the text "jpeg".
    expect(list.Contents?.map((c) => [c.Key, c.Size])).toEqual([['o/81501/foto 1 (achter).jpg', 4], ['o/81501/werkbon.pdf', body.byteLength]])
    const folders = await s3.send(new ListObjectsV2Command({ Bucket: BUCKET, Prefix: 'o/', Delimiter: '/' }))
    // Three stored keys fold into two folders, because both keys under o/81501/ share one common
    // prefix.
    expect(folders.CommonPrefixes?.map((p) => p.Prefix)).toEqual(['o/81501/', 'o/81502/'])
    const page = await s3.send(new ListObjectsV2Command({ Bucket: BUCKET, MaxKeys: 2 }))
    // Three objects exist, so a page of two is truncated. Its token stands for the last key given,
    // o/81501/werkbon.pdf, and the next page starts strictly after that, which leaves only
    // keuring.txt.
    expect([page.IsTruncated, page.KeyCount]).toEqual([true, 2])
    const next = await s3.send(new ListObjectsV2Command({ Bucket: BUCKET, MaxKeys: 2, ContinuationToken: page.NextContinuationToken }))
    expect(next.Contents?.map((c) => c.Key)).toEqual(['o/81502/keuring.txt'])

    await s3.send(new DeleteObjectCommand({ Bucket: BUCKET, Key: 'o/81502/keuring.txt' }))
    expect(await errorOf(s3.send(new GetObjectCommand({ Bucket: BUCKET, Key: 'o/81502/keuring.txt' })))).toEqual({ name: 'NoSuchKey', status: 404 })
    // Only the status is compared here: a reply to HEAD has no body, so the error code that the
    // GET above reads from the XML document is not sent.
    expect((await errorOf(s3.send(new HeadObjectCommand({ Bucket: BUCKET, Key: 'o/81502/keuring.txt' })))).status).toBe(404)
  })

  // Each row gives a label, a function that makes credentials from a validly issued key, and the
  // expected error. The first row keeps the real key id and spoils only the secret; the second
  // uses an id that has the usual prefix but was never issued.
  it.each([
    ['a wrong secret', (k: { accessKeyId: string }) => ({ accessKeyId: k.accessKeyId, secretAccessKey: 'x'.repeat(40) }), 'SignatureDoesNotMatch', 403],
    ['a key id the store never handed out', () => ({ accessKeyId: 'AKSTAAAAAAAAAAAAAAAA', secretAccessKey: 'x'.repeat(40) }), 'InvalidAccessKeyId', 403],
  ])('refuses %s', async (_label, credentials, name, status) => {
    const { app, key } = setUp()
    const s3 = testS3Client(app, credentials(key))
    expect(await errorOf(s3.send(new PutObjectCommand({ Bucket: BUCKET, Key: 'x.txt', Body: 'x' })))).toEqual({ name, status })
    // A listing must fail in the same way as an upload, since the signature is checked before the
    // store looks at the operation.
    expect(await errorOf(s3.send(new ListObjectsV2Command({ Bucket: BUCKET })))).toEqual({ name, status })
  })

  // Each row alters a request that the SDK has already signed. The functions change the URL or the
  // headers in place, and void discards the value of the assignment. The payload row leaves the
  // body alone and replaces the digest header, so the two no longer agree.
  it.each([
    ['a changed key after signing', (u: URL) => void (u.pathname = u.pathname.replace('a.txt', 'b.txt')), 'SignatureDoesNotMatch', 403],
    ['a changed query after signing', (u: URL) => u.searchParams.set('prefix', 'o/'), 'SignatureDoesNotMatch', 403],
    ['a body other than the signed one', (_u: URL, h: Record<string, string>) => void (h['x-amz-content-sha256'] = '0'.repeat(64)), 'XAmzContentSHA256Mismatch', 400],
    ['an old request date', (_u: URL, h: Record<string, string>) => void (h['x-amz-date'] = '20200101T000000Z'), 'AccessDenied', 403],
  ])('refuses a request with %s', async (_label, tamper, name, status) => {
    const { s3, wire } = setUp()
    // Setting this after the client was made still works, because the handler holds the same wire
    // object and reads tamper anew for each request.
    wire.tamper = tamper
    expect(await errorOf(s3.send(new PutObjectCommand({ Bucket: BUCKET, Key: 'a.txt', Body: 'signed' })))).toEqual({ name, status })
  })

  it('refuses a request whose clock is off by more than 15 minutes', async () => {
    // The server's clock runs 20 minutes ahead, or 1,200,000 ms, which is beyond the 15 minutes
    // allowed. The request itself is correctly signed, so only the time difference can cause the
    // refusal.
    const { s3 } = setUp(() => Date.now() + 20 * 60_000)
    expect(await errorOf(s3.send(new PutObjectCommand({ Bucket: BUCKET, Key: 'a.txt', Body: 'x' })))).toEqual({ name: 'RequestTimeTooSkewed', status: 403 })
  })

  it('refuses another region, another bucket and expired keys', async () => {
    const { app, key } = setUp()
    // The undefined takes the place of the wire, so that the region can be given as fourth
    // argument. The client then signs for us-east-1 while the store verifies for eu-west-1.
    expect((await errorOf(testS3Client(app, key, undefined, 'us-east-1').send(new GetObjectCommand({ Bucket: BUCKET, Key: 'a' })))).status).toBe(400)
    // The key is valid but the bucket does not exist, so the answer is 404; the comparison with
    // the key's own bucket comes later in the store.
    expect(await errorOf(testS3Client(app, key).send(new GetObjectCommand({ Bucket: 'other', Key: 'a' })))).toEqual({ name: 'NoSuchBucket', status: 404 })
    // keyLifetime is in seconds and the issue time in milliseconds. Issuing the key one second
    // more than a lifetime ago makes it just expired: a lifetime of 3600 would put the issue
    // 3,601,000 ms back.
    const old = issueKey(app.dealer, storage, 'jansen', Date.now() - (storage.keyLifetime + 1) * 1000)
    expect(await errorOf(testS3Client(app, old).send(new GetObjectCommand({ Bucket: BUCKET, Key: 'a' })))).toEqual({ name: 'ExpiredToken', status: 400 })
  })

  it('answers an unsigned request with the S3 error document', async () => {
    const app = testApp()
    // The request bypasses the SDK, which would sign it and parse the error, so that the raw
    // document can be compared.
    const res = await app.fetch(new Request(`${ORIGIN}/s3/${BUCKET}/o/81501/werkbon.pdf`))
    expect(res.status).toBe(403)
    expect(res.headers.get('content-type')).toBe('application/xml')
    // The bucket name is written out here instead of taken from BUCKET, so a change of the default
    // bucket in the settings has to be repeated in this pattern.
    expect(await res.text()).toMatch(/^<\?xml version="1.0" encoding="UTF-8"\?>\n<Error><Code>AccessDenied<\/Code><Message>Access Denied<\/Message><Resource>\/s3\/felmo-demo\/o\/81501\/werkbon.pdf<\/Resource><RequestId>[0-9A-F]{16}<\/RequestId><\/Error>$/)
    const put = await app.fetch(new Request(`${ORIGIN}/s3/${BUCKET}/x`, { method: 'PUT', body: 'x', headers: { authorization: 'AWS4-HMAC-SHA256 Credential=AKSTAAAAAAAAAAAAAAAA/20250101/eu-west-1/s3/aws4_request, SignedHeaders=host, Signature=00' } }))
    expect(put.status).toBe(403)
  })

  it('answers the preflight of a web view', async () => {
    const app = testApp()
    // Browsers send a preflight without credentials or signature, so it must be answered before
    // any signature check or a web view could never upload.
    const res = await app.fetch(new Request(`${ORIGIN}/s3/${BUCKET}/x`, { method: 'OPTIONS', headers: { origin: 'http://localhost', 'access-control-request-method': 'PUT', 'access-control-request-headers': 'authorization,x-amz-date,x-amz-content-sha256,content-type' } }))
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-headers')).toContain('x-amz-content-sha256')
    expect(res.headers.get('access-control-allow-methods')).toContain('PUT')
  })
})
