// A release build (`vite build`, production mode) carries none of the demo mode's values.

import { execFileSync } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { envEntries, FIRST_PAGE_LIMIT_BYTES, firstPageBytes, firstPageFiles, leaksIn, withoutLoopbackSources } from './release-check.ts'

describe('the demo values in a build output', () => {
  // The sample has the shapes envEntries must cope with: a comment line, a blank line, a quoted
  // value and a comment after a value.
  const entries = envEntries('# demo\nVITE_Z_PWD=tqlxa\nVITE_ALLOW_LOOPBACK=true\n\nVITE_TRANSLATE_URI="/translate"\nVITE_STORAGE_KEY=QKZVXRTLPMWA # key\n')

  it('reads the entries of an env file', () => {
    expect(entries).toEqual([
      { key: 'VITE_Z_PWD', value: 'tqlxa' },
      { key: 'VITE_ALLOW_LOOPBACK', value: 'true' },
      { key: 'VITE_TRANSLATE_URI', value: '/translate' },
      { key: 'VITE_STORAGE_KEY', value: 'QKZVXRTLPMWA' },
    ])
  })

  // The last row must find nothing: its names are followed by a comma, not a colon, its flag
  // values are skipped, and the longer path contains /translate but not as a whole literal.
  it.each([
    ['an inlined environment record', 'let n={BASE_URL:`./`,VITE_ALLOW_LOOPBACK:`true`}[e]', ['VITE_ALLOW_LOOPBACK is inlined']],
    ['a quoted key in a record', '{"VITE_TRANSLATE_URI": "/x"}', ['VITE_TRANSLATE_URI is inlined']],
    ['a password as a literal', 'f(`VITE_Z_PWD`,`tqlxa`)', ['the value of VITE_Z_PWD']],
    ['a key inside a longer text', '"Basic QKZVXRTLPMWA:"', ['the value of VITE_STORAGE_KEY']],
    ['an address as a literal', "u='/translate'", ['the value of VITE_TRANSLATE_URI']],
    ['the setting names and the code own words and paths', 'f(`VITE_Z_PWD`,``);f(`VITE_ALLOW_LOOPBACK`,`false`)===`true`;p=`language/translate/v2`', []],
  ])('finds %s', (_what, text, found) => {
    expect(leaksIn(text, entries)).toEqual(found)
  })
})

describe('the content security policy of a build without the loopback allowance', () => {
  const page = (policy: string) => `<head><meta http-equiv="Content-Security-Policy" content="${policy}" /></head>`
  // A source is dropped only when its host is exactly a loopback one, so a longer host name that
  // merely begins with localhost stays, as does the bare https: scheme.
  it.each([
    ["connect-src 'self' http://127.0.0.1:* http://localhost:* https:; img-src 'self'", "connect-src 'self' https:; img-src 'self'"],
    ["connect-src 'self' http://[::1]:8100 https://localhost https://dealer.example", "connect-src 'self' https://dealer.example"],
    ["connect-src 'self' http://localhost.dealer.example https:", "connect-src 'self' http://localhost.dealer.example https:"],
    ["default-src 'self'", "default-src 'self'"],
  ])('%s keeps %s', (policy, kept) => {
    expect(withoutLoopbackSources(page(policy))).toBe(page(kept))
  })

  it('leaves a page without a policy as it is', () => {
    expect(withoutLoopbackSources('<head></head>')).toBe('<head></head>')
  })
})

/**
 * Goes down into subdirectories and returns paths that still begin with dir, which lets the caller
 * cut that part off again.
 */
function filesOf(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? filesOf(path) : [path]
  })
}

describe('a release build', () => {
  // Made while the tests are being collected, because the build, both tests and the clean-up share
  // this path. The build runs once for both tests.
  const out = mkdtempSync(join(tmpdir(), 'felmo-release-'))
  beforeAll(() => {
    // the build sees the repository's files only, not the demo values this test run was given,
    // nor the test run's NODE_ENV, which would make it a development build of the view layer
    const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_') && k !== 'NODE_ENV'))
    // Runs Vite's own script with the current Node, so no shell is needed, but the working
    // directory must be the repository root. A failing build exits non-zero, which makes
    // execFileSync throw and the set-up fail.
    execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'production', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], {
      env,
      stdio: 'pipe',
    })
  }, 180_000)
  afterAll(() => rmSync(out, { recursive: true, force: true }))

  it('holds none of the demo values and leaves the loopback allowance off', () => {
    const entries = envEntries(readFileSync('.env.demo', 'utf8'))
    // Without entries leaksIn would find nothing in whatever build, so this keeps the test from
    // passing on an empty list; the check for a .js file does the same for the files.
    expect(entries.map((e) => e.key)).toContain('VITE_Z_PWD')
    const files = filesOf(out).filter((f) => /\.(js|css|html|json|txt|webmanifest)$/.test(f))
    expect(files.some((f) => f.endsWith('.js'))).toBe(true)
    const found = files.flatMap((f) => leaksIn(readFileSync(f, 'utf8'), entries).map((what) => `${what} in ${f.slice(out.length + 1)}`))
    expect(found).toEqual([])
    // nor the stand-in's address, nor a loopback source in the page's policy
    expect(files.filter((f) => readFileSync(f, 'utf8').includes('127.0.0.1:8100'))).toEqual([])
    // Stays undefined when the page has no such meta element; the first toMatch below then fails,
    // so a lost policy cannot pass as one without loopback sources.
    const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(readFileSync(join(out, 'index.html'), 'utf8'))?.[1]
    expect(policy).toMatch(/connect-src 'self'/)
    expect(policy).not.toMatch(/127\.0\.0\.1|localhost|\[::1\]/)
  })

  it(`keeps its first page within ${FIRST_PAGE_LIMIT_BYTES / 1024} KB gzip`, () => {
    const files = firstPageFiles(out)
    expect([...files.keys()].some((f) => f.endsWith('.js'))).toBe(true)
    // The second argument is the message of a failure: the gzip size of each file, which shows
    // where the weight is.
    expect(firstPageBytes(out), JSON.stringify(Object.fromEntries(files))).toBeLessThanOrEqual(FIRST_PAGE_LIMIT_BYTES)
  })
})
