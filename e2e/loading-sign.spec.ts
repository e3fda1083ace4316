import { test, expect, type Page } from '@playwright/test'
import { tap } from './finger.ts'
import { submitLogin, storeTabletMode } from './signIn.ts'

// A layer that blocks taps always shows the loading picture, also during a sign-in before the
// login is through; once nothing loads, nothing blocks.
test.beforeEach(async ({ page }, info) => storeTabletMode(page, info.project.name === 'tablet'))

/**
 * What the tap-blocking layer shows now: absent, or whether its picture shows; `stood` tells
 * whether it is the same layer that an earlier look marked.
 */
function sample(page: Page) {
  return page.evaluate(() => {
    const layer = document.getElementById('block-screen') as (HTMLElement & { seen?: boolean }) | null
    if (!layer) return null
    const stood = layer.seen === true
    layer.seen = true
    const sign = layer.querySelector('.z-block-sign .z-preloader')
    const shown = sign !== null && sign.checkVisibility({ opacityProperty: true }) && Number(getComputedStyle(sign.parentElement!).opacity) > 0.9
    return { stood, shown, loggedIn: (window as unknown as { zelkor: { YNlogged: boolean } }).zelkor.YNlogged }
  })
}

test('a sign-in on a slow line shows the loading picture while taps are blocked, and leaves nothing that blocks', async ({ page }) => {
  // every request of the business server takes a while
  await page.route('**/rest/**', async (route) => {
    await new Promise((r) => setTimeout(r, 700))
    await route.fallback()
  })
  await submitLogin(page)
  const seen: { shown: boolean; loggedIn: boolean }[] = []
  await expect(async () => {
    const s = await sample(page)
    if (s) {
      // the picture fades in a moment after the layer comes: look again a little later
      await page.waitForTimeout(350)
      const later = await sample(page)
      if (later?.stood) seen.push(later)
    }
    await expect(page.locator('#init-view .ol-row').first()).toBeVisible({ timeout: 100 })
  }).toPass({ timeout: 25000, intervals: [50] })
  await page.unroute('**/rest/**')

  expect(seen.length, 'the slow sign-in blocked taps for a while').toBeGreaterThan(0)
  expect(seen.filter((s) => !s.shown), 'a blocking layer without its picture').toEqual([])
  expect(seen.some((s) => !s.loggedIn), 'taps were blocked before the login was through').toBe(true)

  // nothing loads: nothing covers the screen, and a tap reaches the search field
  await expect(page.locator('#block-screen')).toHaveCount(0)
  await expect(page.locator('#z-loading-screen')).toHaveCount(0)
  const input = page.locator('#init-view #order-input')
  await tap(input)
  await expect(input).toBeFocused()
})
