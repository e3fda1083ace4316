// The road a mechanic walks, measured side by side in one run. Each figure is a ratio against a
// yardstick measured in the same run, so that a noisy machine still compares:
//   P1  first page (entry script, its preloads and styles, gzip) against an empty page of the
//       same widget kit
//   P2  page load → login form usable, CPU throttled 4×, against the same empty page
//       (the login view's own 500 ms wait after device-ready is taken off)
//   P3  sign-in → order list, 50 ms added to every request, against rounds × 50 ms
//   P3b open an order → line cards, the same network; both also against the rounds as the
//       network answered them (the emulated line and the stand-in add to each round's 50 ms)
//   P4  an order with 500 lines against one with 50: tap → line cards, and the longest task
//   P5  JS heap after opening and closing an order 50 times, against after 20 and against
//       once; P5b the page's objects alone, without the engine's compiled code (its optimising
//       compilers still add code for hot functions of the widget kit, the view layer and the
//       data client long after visit 20). The visits are tapped through the inspector, without
//       Playwright's page scripts; BENCH_SNAPSHOTS=<folder> keeps the heap snapshots there
//   L1  the login page until it is usable: its requests and bytes on the wire, and whether any
//       chunk of the order screen, the desktop kit or the calendar came, beside the empty page
//   L2  the login page's largest paint at 4× CPU on a slow mobile line, against the empty page's
//       (the login view's own 500 ms wait after device-ready is taken off)
// Each figure's line ends with its goal. A benchmark, not a test: `npm test` does not run it.
// PORT (default 8317) is the stand-in's port; the empty page is served on the next one, by the
// stand-in's own static serving, so that both come compressed alike.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test'
import { execSync, spawn } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { LONG_ORDER_FIRST } from '../server/data/long-orders.ts'
import { FIRST_PAGE_LIMIT_BYTES, firstPageBytes, firstPageFiles } from './release-check.ts'

const PORT = Number(process.env.PORT || 8317)
const EMPTY_PORT = PORT + 1
const APP = `http://127.0.0.1:${PORT}/`
const EMPTY = `http://127.0.0.1:${EMPTY_PORT}/`
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium'
const DELAY_MS = 50
const RUNS = Number(process.env.BENCH_RUNS || 5)
/** the two long orders of the stand-in (LONG_ORDERS), in this order */
const LONG = [50, 500]
const ORDER = '81501'
const VISITS = 50
/** the visit after which the heap is the yardstick of P5 */
const WARM_VISITS = 20
/** a slow mobile line, as page-speed audits emulate one */
const SLOW_LINE = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }
/** the source modules whose chunks the login page must not load before it is usable */
const LATER_SOURCES = { 'order screen': 'src/pages/order/index.ts', 'desktop kit': 'src/desktop/index.ts', calendar: 'src/calendar/index.ts' }
/** the login view opens 500 ms after device-ready: a wait of the design, not of the page */
const LOGIN_WAIT_MS = 500

const PHONE = { width: 390, height: 844 }
const TABLET = { width: 1024, height: 768 }

// ---- building ----------------------------------------------------------------------------

const BUILD = process.env.BENCH_BUILD ?? 'npx vite build --mode demo'
execSync(BUILD, { stdio: ['ignore', 'ignore', 'inherit'] })
const emptyDir = mkdtempSync(join(tmpdir(), 'felmo-bench-empty-'))
execSync(`npx vite build scripts/bench-empty -c vite.config.ts --mode demo --outDir ${emptyDir} --emptyOutDir`, { stdio: ['ignore', 'ignore', 'inherit'] })

// ---- helpers -----------------------------------------------------------------------------

const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : 'n/a')
/** The goal at the end of a figure's line, and whether the figure meets it. */
const goal = (text: string, met: boolean) => `  [goal ${text}: ${met ? 'met' : 'NOT met'}]`
const ms = (n: number) => `${Math.round(n)} ms`
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
const sleep = (t: number) => new Promise((r) => setTimeout(r, t))

function median(list: number[]): number {
  const s = [...list].sort((a, b) => a - b)
  const mid = s.length >> 1
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

/** Starts a stand-in on a port, serving a built folder; gives the function that stops it. */
async function startStandIn(port: number, staticDir: string): Promise<() => void> {
  const base = `http://127.0.0.1:${port}/`
  const busy = await fetch(base + 'health').then(() => true, () => false)
  if (busy) throw new Error(`port ${port} is in use: stop what listens there or set PORT`)
  const child = spawn('npx', ['tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', STATIC_DIR: staticDir, LONG_ORDERS: LONG.join(',') },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  })
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(base + 'health')).ok) return () => process.kill(-child.pid!)
    } catch {
      // not up yet
    }
    await sleep(200)
  }
  process.kill(-child.pid!)
  throw new Error('the stand-in did not start')
}

/**
 * Rounds of requests between two moments of the page's clock, from its resource timings: how many,
 * and how long the network took for them, each as long as the page waited for its reply.
 */
async function roundsBetween(page: Page, t0: number, t1: number): Promise<{ rounds: number; network: number; lastEnd: number }> {
  const spans = (await page.evaluate(
    `performance.getEntriesByType('resource').map((e) => [e.startTime, e.responseEnd, e.name])`,
  )) as [number, number, string][]
  const list = spans.filter(([s, e]) => s >= t0 && e <= t1).sort((a, b) => a[0] - b[0])
  if (process.env.BENCH_DEBUG) for (const [s, e, u] of list) console.log(`  ${Math.round(s - t0)}–${Math.round(e - t0)} ${u.replace(APP, '')}`)
  // the rounds are the longest chain of requests of which each starts after the one before it
  // has been answered: what the network makes the mechanic wait for one after another; of the
  // longest chains, the one that took the network longest
  const chain: { depth: number; network: number }[] = []
  list.forEach(([s, e], i) => {
    let before = { depth: 0, network: 0 }
    for (let j = 0; j < i; j++) {
      const c = chain[j]
      if (list[j][1] <= s && (c.depth > before.depth || (c.depth === before.depth && c.network > before.network))) before = c
    }
    chain.push({ depth: before.depth + 1, network: before.network + (e - s) })
  })
  const longest = chain.reduce((a, c) => (c.depth > a.depth || (c.depth === a.depth && c.network > a.network) ? c : a), { depth: 0, network: 0 })
  return { rounds: longest.depth, network: longest.network, lastEnd: list.length ? Math.max(...list.map(([, e]) => e)) : t0 }
}

async function newPage(browser: Browser, viewport: { width: number; height: number }, delay = 0): Promise<[BrowserContext, Page]> {
  const context = await browser.newContext({ viewport, hasTouch: true, isMobile: viewport === PHONE })
  await context.addInitScript((tablet) => localStorage.setItem('tabletMode', tablet ? 'true' : 'false'), viewport === TABLET)
  // the page's clock at the last tap, and, where rounds are counted, room for every request's timing
  await context.addInitScript(`${delay > 0 ? 'performance.setResourceTimingBufferSize(100000)' : ''}
    addEventListener('click', () => (window.benchTap = performance.now()), true)`)
  const page = await context.newPage()
  // the network's latency, added by the browser to every request
  if (delay > 0) {
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: delay, downloadThroughput: -1, uploadThroughput: -1 })
  }
  return [context, page]
}

/** Waits in the page until the element shows, and gives the page's clock at that frame. */
function shownAt(page: Page, selector: string): Promise<number> {
  // a text, so that the script runs in the page as written
  return page.evaluate(`new Promise((resolve) => {
    const tick = () => {
      const el = document.querySelector(${JSON.stringify(selector)})
      if (el && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden') resolve(performance.now())
      else requestAnimationFrame(tick)
    }
    tick()
  })`) as Promise<number>
}

/** Waits until the page has asked for nothing new for half a second (the load state says so only once). */
async function quiet(page: Page): Promise<void> {
  const count = () => page.evaluate(`performance.getEntriesByType('resource').length`) as Promise<number>
  let last = -1
  for (let now = await count(); now !== last; now = await count()) {
    last = now
    await sleep(500)
  }
}

async function signIn(page: Page): Promise<void> {
  await page.goto(APP)
  await page.locator('#login-view').waitFor()
  await page.locator('#zuser-name').fill('jansen')
  await page.locator('#zuser-pass').fill('werkplaats1')
  await page.locator('#zuser-host').fill('demo')
  await page.locator('#zuser-env').fill('live')
}

const orderRow = (page: Page, NRpr: string) => page.locator('#assigned-list .ol-row', { hasText: NRpr }).first()

/** Taps what the locator finds and gives the page's clock at the tap and when the selector shows. */
async function tap(page: Page, target: ReturnType<Page['locator']>, selector: string): Promise<[number, number]> {
  await target.waitFor()
  const shown = shownAt(page, selector)
  await target.click()
  const t1 = await shown
  return [(await page.evaluate('window.benchTap')) as number, t1]
}

/** Taps an order of the start view and gives the time until its first line card shows. */
async function openOrder(page: Page, NRpr: string): Promise<number> {
  const [t0, t1] = await tap(page, orderRow(page, NRpr), '#maintain-view .z-line-card')
  return t1 - t0
}

async function backToList(page: Page): Promise<void> {
  await page.locator('#maintain-view .z-left .z-back').click()
  await page.locator('#init-view #assigned-list .ol-row').first().waitFor()
}

// ---- the figures -------------------------------------------------------------------------

/** Page load → the selector shows, CPU throttled 4×: the application and the empty page in turn. */
async function p2(browser: Browser): Promise<[number, number]> {
  const once = async (url: string, selector: string) => {
    const [context, page] = await newPage(browser, PHONE)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(url, { waitUntil: 'commit' })
    const t = await shownAt(page, selector)
    await context.close()
    return t
  }
  const app: number[] = []
  const empty: number[] = []
  // in turn, so that a machine's load weighs on both alike
  for (let i = 0; i < RUNS; i++) {
    app.push(await once(APP, '#login-btn'))
    empty.push(await once(EMPTY, '#zuser-name'))
  }
  return [median(app), median(empty)]
}

async function p3(browser: Browser): Promise<void> {
  const figures = { signIn: [] as number[][], open: [] as number[][] }
  for (let i = 0; i < RUNS; i++) {
    const [context, page] = await newPage(browser, TABLET, DELAY_MS)
    await signIn(page)
    // the start view's chunk comes while the mechanic types
    await quiet(page)
    let [t0, t1] = await tap(page, page.locator('#login-btn'), '#init-view #assigned-list .ol-row')
    let r = await roundsBetween(page, t0, t1)
    figures.signIn.push([t1 - t0, r.rounds, t1 - r.lastEnd, r.network])
    // the order screen's chunk comes while the list shows
    await quiet(page)
    ;[t0, t1] = await tap(page, orderRow(page, ORDER), '#maintain-view .z-line-card')
    r = await roundsBetween(page, t0, t1)
    figures.open.push([t1 - t0, r.rounds, t1 - r.lastEnd, r.network])
    await context.close()
  }
  const report = (name: string, list: number[][], most: number) => {
    const [time, rounds, idle, network] = [0, 1, 2, 3].map((k) => median(list.map((f) => f[k])))
    const r = time / (rounds * DELAY_MS)
    console.log(
      `${name}: ${ms(time)}, ${rounds} rounds × ${DELAY_MS} ms = ${ms(rounds * DELAY_MS)}, ratio ${ratio(time, rounds * DELAY_MS)} (after the last reply: ${ms(idle)})` +
        goal(`≤ ${most.toFixed(2)} × its rounds`, r <= most),
    )
    // the browser's emulated line and the stand-in add a few ms to each round's 50: against the
    // rounds as they were answered, what is left is the page's own work and idle
    console.log(
      `${name}-against-answered-rounds: ${ms(time)} / ${ms(network)}, ratio ${ratio(time, network)}` + goal(`≤ ${most.toFixed(2)}`, time <= most * network),
    )
  }
  report('P3 sign-in-to-order-list', figures.signIn, 1.3)
  report('P3b open-order-to-line-cards', figures.open, 1.1)
}

async function p4(browser: Browser): Promise<void> {
  const [context, page] = await newPage(browser, TABLET)
  await signIn(page)
  await page.locator('#login-btn').click()
  await orderRow(page, String(LONG_ORDER_FIRST)).waitFor()
  await page.evaluate(`window.benchLongest = 0
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.benchLongest = Math.max(window.benchLongest, e.duration)
    }).observe({ type: 'longtask' })`)
  const times: number[][] = [[], []]
  const longest = [0, 0]
  // one visit of each first, so that both find the screen's chunk and catalogs loaded
  for (let i = 0; i <= RUNS; i++) {
    for (const k of [0, 1]) {
      await page.evaluate('window.benchLongest = 0')
      const t = await openOrder(page, String(LONG_ORDER_FIRST + k))
      await sleep(200)
      const task = (await page.evaluate('window.benchLongest')) as number
      if (i > 0) {
        times[k].push(t)
        longest[k] = Math.max(longest[k], task)
      }
      await backToList(page)
    }
  }
  await context.close()
  const [a, b] = times.map(median)
  console.log(
    `P4 ${LONG[1]}-lines-vs-${LONG[0]}-lines-tap-to-cards: ${ms(b)} / ${ms(a)}, ratio ${ratio(b, a)}; longest task ${ms(longest[1])} / ${ms(longest[0])}` +
      goal('≤ 2, no task over 50 ms', b <= 2 * a && longest[1] <= 50),
  )
}

/**
 * The self sizes of a heap snapshot's nodes, without the script engine's compiled code and
 * feedback (which grow as the engine optimises the code it runs often) and without the network
 * records that the inspector keeps only while it watches the page.
 */
function pageObjectBytes(snapshot: string): number {
  const { snapshot: head, nodes, strings } = JSON.parse(snapshot) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }
    nodes: number[]
    strings: string[]
  }
  const fields = head.meta.node_fields
  const [type, name, size] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f))
  const types = head.meta.node_types[0]
  let total = 0
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (types[nodes[i + type]] === 'code' || strings[nodes[i + name]].startsWith('blink::NetworkResourcesData')) continue
    total += nodes[i + size]
  }
  return total
}

/**
 * Finds an element in the page, once it shows, holds still and is the one a finger would hit,
 * and gives its centre. Defined once in the page, so that the visits of P5 run no new script:
 * Playwright's own page scripts (its locators' checks, its wrapped evaluations) are code that the
 * engine compiles and optimises in the page's heap, beside the application's, more the more
 * they run.
 */
const SPOT = `window.benchSpot = (selector, text) => new Promise((resolve) => {
  let last = ''
  const tick = () => {
    const el = [...document.querySelectorAll(selector)].find((e) => !text || e.textContent.includes(text))
    const box = el && el.getBoundingClientRect()
    const at = box ? [box.x + box.width / 2, box.y + box.height / 2] : []
    const still = box && box.width > 0 && JSON.stringify(at) === last
    if (still && getComputedStyle(el).visibility !== 'hidden' && el.contains(document.elementFromPoint(at[0], at[1]))) resolve(at)
    else {
      last = JSON.stringify(at)
      requestAnimationFrame(tick)
    }
  }
  tick()
})`

/** One order visit of P5 by the inspector alone: the row tapped, its line cards, back, the list. */
async function visitByInspector(cdp: CDPSession): Promise<void> {
  const spot = async (selector: string, text = '') =>
    (await cdp.send('Runtime.evaluate', { expression: `benchSpot(${JSON.stringify(selector)}, ${JSON.stringify(text)})`, awaitPromise: true, returnByValue: true })).result.value as [number, number]
  const tapAt = async ([x, y]: [number, number]) => {
    await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y })
    await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', x, y, button: 'left', clickCount: 1 })
    await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', x, y, button: 'left', clickCount: 1 })
  }
  await tapAt(await spot('#init-view #assigned-list .ol-row', ORDER))
  await spot('#maintain-view .z-line-card')
  await tapAt(await spot('#maintain-view .z-left .z-back'))
  await spot('#init-view #assigned-list .ol-row')
}

async function p5(browser: Browser): Promise<void> {
  const [context, page] = await newPage(browser, TABLET)
  const cdp = await context.newCDPSession(page)
  await signIn(page)
  await page.locator('#login-btn').click()
  await orderRow(page, ORDER).waitFor()
  await cdp.send('Runtime.evaluate', { expression: SPOT })
  const heap = async () => {
    await sleep(300)
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('HeapProfiler.collectGarbage')
    return (await cdp.send('Runtime.getHeapUsage')).usedSize
  }
  // BENCH_SNAPSHOTS=<folder> keeps the three snapshots there, to compare what the visits leave
  const objects = async (visits: number) => {
    const chunks: string[] = []
    const take = (e: { chunk: string }) => chunks.push(e.chunk)
    cdp.on('HeapProfiler.addHeapSnapshotChunk', take)
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take)
    const snapshot = chunks.join('')
    if (process.env.BENCH_SNAPSHOTS) writeFileSync(join(process.env.BENCH_SNAPSHOTS, `after-${visits}-visits.heapsnapshot`), snapshot)
    return pageObjectBytes(snapshot)
  }
  await visitByInspector(cdp)
  const once = await heap()
  const onceObjects = await objects(1)
  let warm = once
  let warmObjects = onceObjects
  for (let i = 1; i < VISITS; i++) {
    await visitByInspector(cdp)
    if (i + 1 === WARM_VISITS) {
      warm = await heap()
      warmObjects = await objects(WARM_VISITS)
    }
  }
  const many = await heap()
  const manyObjects = await objects(VISITS)
  await context.close()
  // the early visits also warm the script engine's compiled code; the later ones show what stays
  const later = VISITS - WARM_VISITS
  console.log(
    `P5 heap-after-${VISITS}-orders-vs-${WARM_VISITS}: ${kb(many)} / ${kb(warm)}, ratio ${ratio(many, warm)} (${kb((many - warm) / later)} per visit over the last ${later})` +
      goal('≤ 1.03', many <= 1.03 * warm),
  )
  console.log(`P5 heap-after-${VISITS}-orders-vs-one: ${kb(many)} / ${kb(once)}, ratio ${ratio(many, once)} (${kb((many - once) / (VISITS - 1))} per visit)`)
  console.log(
    `P5b page-objects-after-${VISITS}-orders-vs-${WARM_VISITS} (without compiled code and the inspector's network records): ${kb(manyObjects)} / ${kb(warmObjects)}, ratio ${ratio(manyObjects, warmObjects)} (${kb((manyObjects - warmObjects) / later)} per visit; against one: ratio ${ratio(manyObjects, onceObjects)})`,
  )
}

interface LoginLoad {
  /** the page's clock when the selector showed */
  usable: number
  requests: number
  /** bytes on the wire, headers included */
  bytes: number
  files: string[]
  /** the largest paint's time on the page's clock */
  largest: number
}

/** Loads a page at 4× CPU on a slow mobile line and takes what came before the selector showed. */
async function loadUntil(browser: Browser, url: string, selector: string): Promise<LoginLoad> {
  const [context, page] = await newPage(browser, PHONE)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', SLOW_LINE)
  await context.addInitScript(`window.benchLargest = 0
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.benchLargest = e.startTime
    }).observe({ type: 'largest-contentful-paint', buffered: true })`)
  await page.goto(url, { waitUntil: 'commit' })
  const usable = await shownAt(page, selector)
  await sleep(500)
  const [spans, largest] = (await page.evaluate(`[
    performance.getEntriesByType('navigation').concat(performance.getEntriesByType('resource'))
      .map((e) => [e.startTime, e.transferSize, new URL(e.name).pathname.slice(1)]),
    window.benchLargest,
  ]`)) as [[number, number, string][], number]
  await context.close()
  const before = spans.filter(([start]) => start <= usable)
  return { usable, requests: before.length, bytes: before.reduce((a, [, size]) => a + size, 0), files: before.map(([, , f]) => f), largest }
}

async function loginPage(browser: Browser): Promise<void> {
  const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8')) as Record<string, { file: string; css?: string[] }>
  const later = Object.entries(LATER_SOURCES).flatMap(([screen, source]) =>
    [manifest[source]?.file, ...(manifest[source]?.css ?? [])].filter(Boolean).map((file) => [screen, file!] as const),
  )
  const app: LoginLoad[] = []
  const empty: LoginLoad[] = []
  for (let i = 0; i < RUNS; i++) {
    app.push(await loadUntil(browser, APP, '#login-btn'))
    empty.push(await loadUntil(browser, EMPTY, '#zuser-name'))
  }
  const mid = (list: LoginLoad[], key: 'requests' | 'bytes' | 'largest') => median(list.map((l) => l[key]))
  const came = [...new Set(later.filter(([, file]) => app.some((l) => l.files.includes(file))).map(([screen]) => screen))]
  console.log(
    `L1 login-page-until-usable: ${mid(app, 'requests')} requests, ${kb(mid(app, 'bytes'))} on the wire / empty page ${mid(empty, 'requests')} requests, ${kb(mid(empty, 'bytes'))}; ` +
      `chunks of the ${Object.keys(LATER_SOURCES).join(', ')}: ${came.length ? came.join(', ') : 'none'}` +
      goal('no chunk of the order screen, desktop kit or calendar', came.length === 0),
  )
  // the login view shows 500 ms after device-ready by design: the wait is taken off its paint
  const [a, b] = [median(app.map((l) => l.largest - LOGIN_WAIT_MS)), mid(empty, 'largest')]
  console.log(`L2 login-page-largest-paint-4x-cpu-slow-line: ${ms(a)} (without the ${LOGIN_WAIT_MS} ms wait) / empty page ${ms(b)}, ratio ${ratio(a, b)}` + goal('≤ 1.2', a <= 1.2 * b))
}

// ---- the run -----------------------------------------------------------------------------

for (const [file, bytes] of firstPageFiles('dist')) console.log(`${file}: ${bytes}`)
const appBytes = firstPageBytes('dist')
const emptyBytes = firstPageBytes(emptyDir)
console.log(`initial-js-css-gzip-bytes: ${appBytes}`)
console.log(
  `P1 first-page-gzip: ${kb(appBytes)} / empty page ${kb(emptyBytes)}, ratio ${ratio(appBytes, emptyBytes)}` +
    goal(`≤ ${kb(FIRST_PAGE_LIMIT_BYTES)}`, appBytes <= FIRST_PAGE_LIMIT_BYTES),
)

const stop = await startStandIn(PORT, 'dist')
const stopEmpty = await startStandIn(EMPTY_PORT, emptyDir)
const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
// BENCH_ONLY="P2,P4" measures only those figures
const only = (process.env.BENCH_ONLY ?? '').split(',').map((f) => f.trim().toUpperCase()).filter(Boolean)
const wanted = (figure: string) => only.length === 0 || only.includes(figure)
try {
  if (wanted('P2')) {
    const [app, base] = await p2(browser)
    console.log(
      `P2 load-to-login-usable-4x-cpu: ${ms(app)} (${ms(app - LOGIN_WAIT_MS)} without the ${LOGIN_WAIT_MS} ms wait) / empty page ${ms(base)}, ratio ${ratio(app - LOGIN_WAIT_MS, base)}` +
        goal('≤ 1.3', app - LOGIN_WAIT_MS <= 1.3 * base),
    )
  }
  if (wanted('L1') || wanted('L2')) await loginPage(browser)
  if (wanted('P3')) await p3(browser)
  if (wanted('P4')) await p4(browser)
  if (wanted('P5')) await p5(browser)
} finally {
  await browser.close()
  stopEmpty()
  stop()
  rmSync(emptyDir, { recursive: true, force: true })
}
