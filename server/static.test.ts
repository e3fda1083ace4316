// What the stand-in sends of the built application: compressed text, and a year's lifetime for
// hashed assets only.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, describe, expect, it } from 'vitest'
import { chooseEncoding } from './compress.ts'
import { IMMUTABLE, REVALIDATE } from './static.ts'
import { call, jansen, ORIGIN, rest, testApp } from './testing.ts'

// served from a folder below the working directory, as the stand-in's own `dist`
const dir = mkdtempSync(join(tmpdir(), 'felmo-static-'))
const root = relative(process.cwd(), dir)
const script = 'export const rows = [' + Array.from({ length: 400 }, (_, i) => `{ id: ${i}, text: "row ${i}" }`).join(', ') + ']\n'
mkdirSync(join(dir, 'assets'))
writeFileSync(join(dir, 'index.html'), '<!doctype html><title>felmo</title>' + '<!-- filler -->'.repeat(100))
writeFileSync(join(dir, 'assets', 'index-Ce9WkXGP.js'), script)
writeFileSync(join(dir, 'assets', 'tiny-BLXQ4ufn.js'), 'export {}\n')
writeFileSync(join(dir, 'assets', 'logo-D1LffHYJ.png'), Buffer.alloc(4096, 7))
writeFileSync(join(dir, 'version.txt'), '1767139200000')
afterAll(() => rmSync(dir, { recursive: true, force: true }))

const app = testApp({ staticDir: root })
const get = (path: string, encoding?: string) => app.fetch(new Request(ORIGIN + path, { headers: encoding ? { 'Accept-Encoding': encoding } : {} }))

function decode(body: Buffer, encoding: string | null): string {
  if (encoding === 'br') return brotliDecompressSync(body).toString()
  if (encoding === 'gzip') return gunzipSync(body).toString()
  return body.toString()
}

describe('the built application', () => {
  it.each([
    ['a hashed script, brotli accepted', '/assets/index-Ce9WkXGP.js', 'gzip, deflate, br, zstd', 'br', IMMUTABLE],
    ['a hashed script, gzip only', '/assets/index-Ce9WkXGP.js', 'gzip', 'gzip', IMMUTABLE],
    ['a hashed script, brotli weighed lower', '/assets/index-Ce9WkXGP.js', 'br;q=0.5, gzip', 'gzip', IMMUTABLE],
    ['a hashed script, no encoding accepted', '/assets/index-Ce9WkXGP.js', undefined, null, IMMUTABLE],
    ['a hashed script, brotli refused', '/assets/index-Ce9WkXGP.js', 'br;q=0, gzip;q=0', null, IMMUTABLE],
    ['a script too small to gain', '/assets/tiny-BLXQ4ufn.js', 'br', null, IMMUTABLE],
    ['an image', '/assets/logo-D1LffHYJ.png', 'br', null, IMMUTABLE],
    ['the page, asked again at every load', '/', 'br', 'br', REVALIDATE],
    ['the version file, asked again at every load', '/version.txt', 'br', null, REVALIDATE],
  ])('%s', async (_what, path, accepted, encoding, cache) => {
    const res = await get(path, accepted)
    expect(res.status).toBe(200)
    expect(res.headers.get('Content-Encoding')).toBe(encoding)
    expect(res.headers.get('Cache-Control')).toBe(cache)
    const body = Buffer.from(await res.arrayBuffer())
    expect(res.headers.get('Content-Length')).toBe(String(body.length))
    if (path.endsWith('.js') && path.includes('index')) {
      expect(decode(body, encoding)).toBe(script)
      if (encoding) expect(body.length).toBeLessThan(script.length / 4)
      expect(res.headers.get('Vary')).toMatch(/Accept-Encoding/)
    }
  })

  it('sends the same compressed script again, and a missing file as not found', async () => {
    const [a, b] = await Promise.all([get('/assets/index-Ce9WkXGP.js', 'br'), get('/assets/index-Ce9WkXGP.js', 'br')])
    expect(Buffer.from(await a.arrayBuffer()).equals(Buffer.from(await b.arrayBuffer()))).toBe(true)
    expect((await get('/assets/gone-AAAAAAAA.js', 'br')).status).toBe(404)
  })

  it('answers a HEAD without a body or an encoding', async () => {
    const res = await app.fetch(new Request(ORIGIN + '/assets/index-Ce9WkXGP.js', { method: 'HEAD', headers: { 'Accept-Encoding': 'br' } }))
    expect(res.headers.get('Content-Encoding')).toBeNull()
  })
})

describe('the business server replies', () => {
  it('go compressed to a client that accepts it, and plain to one that does not', async () => {
    const catalog = rest('catalog/pr-s-pr-header-1')
    const plain = await call(app, 'GET', catalog, { shared: jansen() })
    const packed = await call(app, 'GET', catalog, { shared: jansen(), headers: { 'Accept-Encoding': 'gzip' } })
    expect(plain.headers.get('Content-Encoding')).toBeNull()
    expect(plain.status).toBe(200)
    expect(JSON.stringify(plain.body).length).toBeGreaterThan(1024)
    expect(packed.headers.get('Content-Encoding')).toBe('gzip')
    expect(packed.headers.get('Access-Control-Expose-Headers')).toBe(plain.headers.get('Access-Control-Expose-Headers'))
  })
})

describe('the encoding chosen', () => {
  it.each([
    [undefined, undefined],
    ['identity', undefined],
    ['*', 'br'],
    ['gzip;q=0.8, *;q=0.1', 'gzip'],
    ['BR', 'br'],
    ['deflate', undefined],
  ])('for %s is %s', (header, encoding) => {
    expect(chooseEncoding(header)).toBe(encoding)
  })
})
