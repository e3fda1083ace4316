import { test, expect, type Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { readFileSync } from 'node:fs'
import { tap } from './finger.ts'
import { storeTabletMode } from './signIn.ts'

// The login page loads the login only (with its drawer): the screens behind it come once the
// mechanic has the form in hand, and the stand-in sends the page's text compressed, its hashed
// assets to keep for a year.
test.beforeEach(async ({ page }, info) => storeTabletMode(page, info.project.name === 'tablet'))

/** The demo build's chunks (scripts and styles) of a source module, from its manifest. */
function chunksOf(source: string): string[] {
  const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8')) as Record<string, { file: string; css?: string[] }>
  const entry = manifest[source]
  expect(entry, `${source} is a chunk of its own`).toBeDefined()
  return [entry.file, ...(entry.css ?? [])]
}

/** The widget kit's own start-up pieces (tap feedback, focus ring, back button, keyboard), as its root widget imports them. */
function kitStartUpChunks(): string[] {
  const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8')) as Record<string, { file: string }>
  const root = readFileSync('node_modules/@ionic/core/components/ion-app.js', 'utf8')
  const sources = [...root.matchAll(/import\("\.\/(p-[\w-]+\.js)"\)/g)].map((m) => `node_modules/@ionic/core/components/${m[1]}`)
  return sources.map((source) => manifest[source]?.file).filter((file): file is string => file !== undefined)
}

const LATER = {
  'the order screen': 'src/pages/order/index.ts',
  'the start view': 'src/pages/orderlist/index.ts',
  'the desktop kit': 'src/desktop/index.ts',
  'the calendar': 'src/calendar/index.ts',
}

function recordRequests(page: Page): string[] {
  const asked: string[] = []
  page.on('request', (r) => asked.push(new URL(r.url()).pathname.replace(/^\//, '')))
  return asked
}

test('the login page asks for no chunk of the screens behind it until the mechanic touches the form', async ({ page }) => {
  const asked = recordRequests(page)
  const entry = page.waitForResponse((r) => /\/assets\/index-[^/]+\.js$/.test(r.url()))
  await page.goto('./')
  await expect(page.locator('#login-btn')).toBeVisible()
  // the page's own script comes compressed and may be kept
  const headers = (await entry).headers()
  expect(headers['content-encoding']).toMatch(/^(br|gzip)$/)
  expect(headers['cache-control']).toBe('public, max-age=31536000, immutable')

  // the drawer's button comes with the login, at idle
  await expect(page.locator('ion-menu-button:visible')).toBeVisible()
  // a while with the form untouched: still nothing of the other screens
  await page.waitForTimeout(1500)
  for (const [screen, source] of Object.entries(LATER)) {
    for (const chunk of chunksOf(source)) expect(asked, `${screen} (${chunk}) before the form was touched`).not.toContain(chunk)
  }
  const findings = (await new AxeBuilder({ page }).analyze()).violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
  expect(findings.map((v) => v.id)).toEqual([])

  // the first touch brings the start view and the calendar, while the mechanic types
  await tap(page.locator('#zuser-name'))
  const [startView] = chunksOf(LATER['the start view'])
  const [calendar] = chunksOf(LATER['the calendar'])
  await expect.poll(() => asked.includes(startView) && asked.includes(calendar)).toBe(true)
  const [order] = chunksOf(LATER['the order screen'])
  const [desktop] = chunksOf(LATER['the desktop kit'])
  expect(asked).not.toContain(order)
  expect(asked).not.toContain(desktop)
})

test("the page reads its version file, its template page and the widget kit's start-up pieces only once the login form is on the screen, and loads no script of the app or device plugin", async ({ page }) => {
  const asked = recordRequests(page)
  // the page's clock at the first frame that shows the form (a view built ahead stands hidden)
  await page.addInitScript(() => {
    const look = () => {
      const button = document.querySelector('#login-btn')
      if (button?.checkVisibility({ visibilityProperty: true })) (globalThis as { formShownAt?: number }).formShownAt = performance.now()
      else requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })
  await page.goto('./')
  await expect(page.locator('#login-btn')).toBeVisible()
  // of the kit's pieces, those its platform asks for (the status bar tap and the input shims are not
  // for every browser)
  const kit = kitStartUpChunks()
  await expect.poll(() => ['version.txt', 'vendors/zelkor/zelkor.prt'].every((file) => asked.includes(file)) && kit.some((file) => asked.includes(file))).toBe(true)
  const files = ['version.txt', 'vendors/zelkor/zelkor.prt', ...kit.filter((file) => asked.includes(file))]
  const [shown, painted, started] = await page.evaluate((names) => {
    const start = (file: string) => performance.getEntriesByType('resource').find((e) => new URL(e.name).pathname.endsWith(file))?.startTime
    const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime
    return [(globalThis as { formShownAt?: number }).formShownAt, paint, names.map(start)] as const
  }, files)
  expect(shown, 'the frame that shows the form').toBeDefined()
  // the first view is empty: the first contentful paint is the form on the screen
  expect(painted, 'the paint that shows the form').toBeGreaterThanOrEqual(shown!)
  started.forEach((start, i) => expect(start, files[i]).toBeGreaterThan(painted!))
  // in a plain browser the page takes its events and the device's language without the plugins' web sides
  for (const plugin of ['app', 'device']) {
    const [script] = chunksOf(`node_modules/@capacitor/${plugin}/dist/esm/web.js`)
    expect(asked, `the ${plugin} plugin's script`).not.toContain(script)
  }
  const findings = (await new AxeBuilder({ page }).analyze()).violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
  expect(findings.map((v) => v.id)).toEqual([])
})
