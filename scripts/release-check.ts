// Finds the demo mode's development values in a build's output: a release build must carry none.
// Also weighs a build's first page.

import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

export interface EnvEntry {
  key: string
  value: string
}

/** The KEY=VALUE lines of an env file, without comments and blank lines; quotes are taken off. */
export function envEntries(text: string): EnvEntry[] {
  const out: EnvEntry[] = []
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim()
    if (line === '' || line.startsWith('#')) continue
    const m = /^(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)$/.exec(line)
    if (!m) continue
    let value = m[2].trim()
    const q = /^(['"`])(.*)\1$/.exec(value)
    if (q) value = q[2]
    else value = value.replace(/\s+#.*$/, '')
    out.push({ key: m[1], value })
  }
  return out
}

const FLAGS = new Set(['true', 'false'])
const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/**
 * What of the entries the text carries: a key inlined as a member of the build's environment
 * record (`KEY:"…"`), a value as a whole string literal, or a value without "/" anywhere (a key or
 * password inside a longer text). A flag ("true") counts only in the first form and an address only
 * in the first two, since the code and its libraries hold such words and paths of their own.
 */
export function leaksIn(text: string, entries: readonly EnvEntry[]): string[] {
  const found: string[] = []
  for (const { key, value } of entries) {
    if (new RegExp(`(^|[^A-Za-z0-9_])["'\`]?${escape(key)}["'\`]?\\s*:\\s*["'\`]`).test(text)) {
      found.push(`${key} is inlined`)
      continue
    }
    if (value === '' || FLAGS.has(value.toLowerCase())) continue
    const literal = new RegExp(`(["'\`])${escape(value)}\\1`)
    if (literal.test(text) || (!value.includes('/') && text.includes(value))) found.push(`the value of ${key}`)
  }
  return found
}

const LOOPBACK_SOURCE = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:|\/|$)/i

/** The content security policy's sources without the loopback ones (the stand-in's). */
export function withoutLoopbackSources(html: string): string {
  return html.replace(/(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/i, (_m, open: string, policy: string, close: string) => {
    const kept = policy.split(';').map((directive) => directive.trim().split(/\s+/).filter((source) => !LOOPBACK_SOURCE.test(source)).join(' '))
    return open + kept.join('; ') + close
  })
}

/** What a phone may download before the login shows: the first page's scripts and styles, gzip. */
export const FIRST_PAGE_LIMIT_BYTES = 124 * 1024

/** The gzip bytes of what a built page loads first, by file: its entry script, preloads and styles. */
export function firstPageFiles(dir: string): Map<string, number> {
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  const files = new Map<string, number>()
  for (const m of html.matchAll(/<(?:script|link)[^>]+(?:src|href)="([^"]+\.(?:js|css))"/g)) {
    files.set(m[1], gzipSync(readFileSync(join(dir, m[1].replace(/^\.\//, '')))).length)
  }
  return files
}

export function firstPageBytes(dir: string): number {
  return [...firstPageFiles(dir).values()].reduce((a, b) => a + b, 0)
}
