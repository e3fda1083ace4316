import { test, expect, type Locator, type Page } from '@playwright/test'
import { showsGlyph, tap } from './finger.ts'
import { openOrder, storeTabletMode } from './signIn.ts'

// The order screen's header bar as a person sees it: a back glyph, and icons that stand out from
// the bar, measured on the pixels drawn.
test.beforeEach(async ({ page }, info) => storeTabletMode(page, info.project.name === 'tablet'))

const ROUTE = '#/resources/html/views/maintain?NRpr=81501&YNjob=true&YNeditable=true&NRcolor-bg=%231565c0&NRcolor-fg=%23ffffff'

/**
 * The contrast ratio between a control's commonest pixel (its bar) and the pixel that differs
 * from it most (its glyph), from a picture of the control as drawn.
 */
async function contrastOf(page: Page, control: Locator): Promise<number> {
  const png = (await control.screenshot()).toString('base64')
  return page.evaluate(async (data) => {
    const img = new Image()
    img.src = 'data:image/png;base64,' + data
    await img.decode()
    const c = document.createElement('canvas')
    c.width = img.naturalWidth
    c.height = img.naturalHeight
    const ctx = c.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    const d = ctx.getImageData(0, 0, c.width, c.height).data
    const channel = (v: number) => {
      const s = v / 255
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
    }
    const lum = (r: number, g: number, b: number) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b)
    const counts = new Map<string, number>()
    for (let i = 0; i < d.length; i += 4) {
      const key = `${d[i]},${d[i + 1]},${d[i + 2]}`
      counts.set(key, (counts.get(key) ?? 0) + 1)
    }
    const [r, g, b] = [...counts.entries()].sort((x, y) => y[1] - x[1])[0]![0].split(',').map(Number) as [number, number, number]
    const barLum = lum(r, g, b)
    let best = 1
    for (let i = 0; i < d.length; i += 4) {
      const l = lum(d[i]!, d[i + 1]!, d[i + 2]!)
      best = Math.max(best, (Math.max(l, barLum) + 0.05) / (Math.min(l, barLum) + 0.05))
    }
    return best
  }, png)
}

test('the header bar shows a back glyph and icons that stand out from the bar', async ({ page }, info) => {
  await openOrder(page, ROUTE)
  const view = page.locator('#maintain-view')
  await expect(view.locator('.z-order-title')).toContainText('250-uurs beurt')
  // the image icon shows once the storage credentials are there
  const bar = view.locator('.z-header-two').first()
  await expect(bar.locator('.z-upload')).toBeVisible()

  const back = bar.locator('.z-back')
  expect(await back.evaluate(showsGlyph)).toBe(true)
  // named in the mechanic's language
  await expect(bar.getByRole('button', { name: 'Vorige' })).toBeVisible()
  const controls = ['.z-back', '.z-status', '.z-pdf', '.z-upload', '.z-signature', '.z-finish', '.z-mail']
  for (const name of controls) {
    const ratio = await contrastOf(page, bar.locator(name))
    expect(ratio, `${name} against its bar (${info.project.name})`).toBeGreaterThanOrEqual(3)
  }

  // on a phone the back glyph is the way from the lines to the menu, and from the menu to the list
  if (info.project.name === 'phone') {
    await tap(view.locator('.z-job-row').nth(1).locator('.z-entry-text'))
    await expect(view.locator('.z-line-card')).toHaveCount(3)
    const linesBar = view.locator('.z-header-two').first()
    expect(await contrastOf(page, linesBar.locator('.z-back'))).toBeGreaterThanOrEqual(3)
    await tap(linesBar.locator('.z-back'))
    await expect(view.locator('.z-order-nav')).toBeVisible()
  }
})

test('an order without document layouts says so in the header banner, with its drawn cross, for a while', async ({ page }) => {
  // the dealer has set up no layouts: the layouts' read comes back empty
  await page.route(/\/genserviceService\/mb-s-pr-mail(\?|$)/, (route) =>
    route.request().method() === 'GET' ? route.fulfill({ json: { ProDataSet: {} } }) : route.fallback(),
  )
  await openOrder(page, ROUTE)
  const view = page.locator('#maintain-view')
  await expect(view.locator('.z-order-title')).toContainText('250-uurs beurt')
  await tap(view.locator('.z-header-two .z-pdf').first())

  const banner = view.locator('.z-banner')
  await expect(banner).toHaveText('Geen documenten beschikbaar')
  await expect(banner).toHaveCSS('background-color', 'rgb(255, 0, 0)')
  const cross = banner.locator('.z-icon.ex')
  expect(await cross.evaluate(showsGlyph)).toBe(true)
  expect(await contrastOf(page, banner)).toBeGreaterThanOrEqual(3)
  // no layout to choose from
  await expect(view.locator('.z-pdf-layout')).toHaveCount(0)
  await expect(banner).toHaveCount(0, { timeout: 8000 })
})
