import { test, expect, type Locator, type Page } from '@playwright/test'
import { tap } from './finger.ts'
import { signIn } from './signIn.ts'

// A plain browser that has kept no layout takes it from its screen: a phone's width gets the
// phone layout, where the order screen shows one column that fits, a tablet's the two columns.

/** Whether the element lies within the window's width. */
async function fitsWidth(page: Page, target: Locator): Promise<boolean> {
  const box = (await target.boundingBox())!
  return box.x >= 0 && box.x + box.width <= page.viewportSize()!.width + 0.5
}

test('a browser without a kept layout opens the order screen in the layout of its screen', async ({ page }, info) => {
  const tablet = info.project.name === 'tablet'
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))

  await signIn(page)
  await expect.poll(() => page.evaluate(() => localStorage.getItem('tabletMode'))).toBe(tablet ? 'true' : 'false')
  await tap(page.locator('#init-view .ol-row').filter({ hasText: '81501' }).first())

  const view = page.locator('#maintain-view')
  const nav = view.locator('.z-order-nav')
  await expect(nav.locator('.z-order-title')).toContainText('250-uurs beurt')
  const job = nav.locator('.z-job-row').nth(1)
  await expect(job).toBeVisible()
  expect(await fitsWidth(page, nav.locator('.z-order-title'))).toBe(true)
  expect(await fitsWidth(page, job)).toBe(true)
  // nothing reaches past the window's right edge
  expect(await page.evaluate(() => document.documentElement.scrollWidth <= innerWidth)).toBe(true)

  const cards = view.locator('.z-line-card')
  if (tablet) {
    // the lines stand beside the menu
    await expect(view.locator('.z-right .z-lines-title')).toBeVisible()
    await tap(job.locator('.z-entry-text'))
    await expect(cards).toHaveCount(3)
    await expect(nav).toBeVisible()
  } else {
    // one column: the lines take the menu's place, the back glyph brings it again
    await expect(view.locator('.z-right')).toHaveCount(0)
    await tap(job.locator('.z-entry-text'))
    await expect(cards).toHaveCount(3)
    await expect(nav).toHaveCount(0)
    expect(await fitsWidth(page, cards.first())).toBe(true)
    await tap(view.locator('.z-back').first())
    await expect(nav).toBeVisible()
  }
  expect(errors).toEqual([])
})
