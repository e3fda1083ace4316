// Builds the application and reports what the first page loads, gzipped.
import { execSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

execSync('npx vite build', { stdio: 'inherit' })

const dist = 'dist'
const html = readFileSync(join(dist, 'index.html'), 'utf8')
// The first page loads the entry script, its modulepreloads and its style sheets.
const refs = new Set<string>()
for (const m of html.matchAll(/<(?:script|link)[^>]+(?:src|href)="([^"]+\.(?:js|css))"/g)) refs.add(m[1])
let total = 0
for (const ref of refs) {
  const bytes = gzipSync(readFileSync(join(dist, ref.replace(/^\.\//, '')))).length
  console.log(`${ref}: ${bytes}`)
  total += bytes
}
console.log(`initial-js-css-gzip-bytes: ${total}`)
