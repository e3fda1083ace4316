/*
 * Profiles the start of the page in a slowed-down, phone-sized Chromium, from the navigation until
 * the login button is visible. It prints that time, the load times of the resources, and the CPU
 * time per script and per function up to shortly after DOMContentLoaded. The profiler must be
 * running before the navigation, or the first scripts would be missed.
 */
import { chromium } from '@playwright/test'
const APP = process.argv[2] ?? 'http://127.0.0.1:8317/'
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
const page = await context.newPage()
const cdp = await context.newCDPSession(page)
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
await cdp.send('Profiler.enable')
await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
await cdp.send('Profiler.start')
await page.goto(APP, { waitUntil: 'commit' })
/**
 * Looks once per frame. An element that is not displayed has no client rects, so being in the
 * document is not enough.
 */
const t = await page.evaluate(`new Promise((resolve) => { const tick = () => { const el = document.querySelector('#login-btn'); if (el && el.getClientRects().length) resolve(performance.now()); else requestAnimationFrame(tick) }; tick() })`)
const marks = await page.evaluate(`({ dcl: performance.getEntriesByType('navigation')[0].domContentLoadedEventStart, res: performance.getEntriesByType('resource').map((e) => [e.name.replace(/.*\\//, ''), Math.round(e.startTime), Math.round(e.responseEnd)]) })`)
console.log('usable', t, 'dcl', (marks as any).dcl, JSON.stringify(await page.evaluate(`performance.getEntriesByType('mark').map((m) => [m.name, Math.round(m.startTime)])`)))
for (const r of (marks as any).res) console.log('  ', r.join(' '))
const { profile } = await cdp.send('Profiler.stop')
const self = new Map<string, number>()
const byUrl = new Map<string, number>()
const dt = profile.timeDeltas!
const byId = new Map(profile.nodes.map((n: any) => [n.id, n]))
/**
 * The running sum turns the gaps between samples into offsets from the profile's start: 200, 200,
 * 250 become 200, 400, 650.
 */
const cum: number[] = []; let acc = 0; for (const d of dt) { acc += d; cum.push(acc) }
/**
 * Page times are milliseconds and profile times microseconds: a dcl of 500 puts the cut 530,000
 * after startTime.
 */
const dclAbs = profile.startTime + ((marks as any).dcl + 30) * 1000
profile.samples!.forEach((id: number, i: number) => {
  const n: any = byId.get(id)
  const url = n.callFrame.url.replace(/.*\//, '') || n.callFrame.functionName
  const key = `${n.callFrame.functionName || '(anon)'} ${url}:${n.callFrame.lineNumber}`
  if (profile.startTime + (cum[i] ?? 0) > dclAbs) return
  self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000)
  byUrl.set(url, (byUrl.get(url) ?? 0) + (dt[i] ?? 0) / 1000)
})
for (const [k, v] of [...byUrl].sort((a, b) => b[1] - a[1]).slice(0, 12)) console.log('URL', v.toFixed(1).padStart(7), k)
for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(v.toFixed(1).padStart(7), k)
await browser.close()
