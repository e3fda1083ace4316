/*
 * Measures how the page's heap grows while one order is opened and closed again and again in
 * Chromium. After signing in it prints the used heap at rising visit counts, then compares two
 * heap snapshots taken 30 visits apart. The steps share one page and one debugging session and run
 * strictly in turn, and the application must already be answering at APP.
 */
import { chromium } from '@playwright/test'
const APP = 'http://127.0.0.1:8317/'
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const context = await browser.newContext({ viewport: { width: 1024, height: 768 }, hasTouch: true })
await context.addInitScript(() => localStorage.setItem('tabletMode', 'true'))
const page = await context.newPage()
const cdp = await context.newCDPSession(page)
await page.goto(APP)
await page.locator('#zuser-name').fill('jansen')
await page.locator('#zuser-pass').fill('werkplaats1')
await page.locator('#zuser-host').fill('demo')
await page.locator('#zuser-env').fill('live')
await page.locator('#login-btn').click()
const visit = async () => {
  await page.locator('#assigned-list .ol-row', { hasText: '81501' }).first().click()
  await page.locator('#maintain-view .z-line-card').first().waitFor()
  await page.waitForTimeout(100)
  await page.locator('#maintain-view .z-left .z-back').click()
  await page.locator('#init-view #assigned-list .ol-row').first().waitFor()
}
async function snapshot(): Promise<Map<string, number>> {
  await page.waitForTimeout(300)
  await cdp.send('HeapProfiler.collectGarbage')
  const chunks: string[] = []
  const on = (e: any) => chunks.push(e.chunk)
  // The snapshot arrives as pieces of text in events while the next call runs, so the listener has
  // to be on before it.
  cdp.on('HeapProfiler.addHeapSnapshotChunk', on)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', on)
  const snap = JSON.parse(chunks.join(''))
  const f = snap.snapshot.meta.node_fields as string[]
  const types = snap.snapshot.meta.node_types[0] as string[]
  const n = f.length
  const counts = new Map<string, number>()
  // nodes is one flat array with n numbers per node; type and name are indexes into lookup tables.
  for (let i = 0; i < snap.nodes.length; i += n) {
    const type = types[snap.nodes[i + f.indexOf('type')]]
    const name = snap.strings[snap.nodes[i + f.indexOf('name')]]
    const size = snap.nodes[i + f.indexOf('self_size')]
    const key = type + ':' + (type === 'string' || type === 'concatenated string' ? '' : name).slice(0, 60)
    counts.set(key, (counts.get(key) ?? 0) + 1)
  }
  return counts
}
const used = async () => { await page.waitForTimeout(300); await cdp.send('HeapProfiler.collectGarbage'); await cdp.send('HeapProfiler.collectGarbage'); return Math.round((await cdp.send('Runtime.getHeapUsage')).usedSize / 1024) }
let n = 0
for (const upto of [1, 5, 10, 25, 50, 75, 100]) { while (n < upto) { await visit(); n++ } console.log(n, await used(), 'KB') }
const a = await snapshot()
for (let i = 0; i < 30; i++) await visit()
const b = await snapshot()
/**
 * A kind missing from the first snapshot counts from 0. One object kept per visit gives 30 and is
 * listed; growth of 14 is dropped.
 */
const diff = [...b].map(([k, v]) => [k, v - (a.get(k) ?? 0)] as const).filter(([, d]) => d >= 15).sort((x, y) => y[1] - x[1])
for (const [k, d] of diff.slice(0, 30)) console.log(String(d).padStart(6), k)
await browser.close()
