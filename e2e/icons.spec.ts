/*
 * Builds one Playwright test per entry of a table of screens, plus a separate test for the status
 * picker. Each entry's reach function signs in or opens an order as needed, taps its way to the
 * screen and ends on an assertion that waits for something of that screen. Only then does
 * expectIconsDrawn look at the icons, so it does not judge the screen before. The project name
 * decides both the stored layout and the path taken where phone and tablet differ.
 */
import { test, expect, type Page } from '@playwright/test'
import { tap } from './finger.ts'
import { expectIconsDrawn } from './glyphs.ts'
import { openOrder, signIn, storeTabletMode } from './signIn.ts'

// Every icon on the screens and popups that a mechanic reaches by taps draws a glyph, at both sizes.
test.beforeEach(async ({ page }, info) => storeTabletMode(page, info.project.name === 'tablet'))

/**
 * %23 is an encoded #, so NRcolor-bg carries #1565c0; this route and the next differ only in the
 * order number.
 */
const ORDER = '#/resources/html/views/maintain?NRpr=81501&YNjob=true&YNeditable=true&NRcolor-bg=%231565c0&NRcolor-fg=%23ffffff'
const LINES = '#/resources/html/views/maintain?NRpr=81503&YNjob=true&YNeditable=true&NRcolor-bg=%231565c0&NRcolor-fg=%23ffffff'

/**
 * icons is a minimum, not an exact count: with 4, three visible icons fail and five pass.
 */
type Road = { screen: string; icons: number; reach: (page: Page, tablet: boolean) => Promise<void> }

/**
 * Serves both as the reach of the order type step and as the first leg of the two steps after it.
 */
const createOrder = async (page: Page) => {
  await signIn(page)
  await tap(page.locator('#above-footer .ol-create'))
  await expect(page.locator('.oc-type').first()).toBeVisible()
}

const ROADS: Road[] = [
  {
    screen: 'the login form',
    icons: 4,
    reach: async (page) => {
      await page.goto('./')
      await expect(page.locator('#login-view')).toBeVisible()
    },
  },
  {
    screen: 'the drawer',
    icons: 1,
    reach: async (page) => {
      await signIn(page)
      await tap(page.locator('#z-header-menu'))
      await expect(page.locator('#z-drawer-settings')).toBeVisible()
    },
  },
  {
    screen: 'the account screen',
    icons: 2,
    reach: async (page) => {
      await signIn(page)
      await tap(page.locator('#z-header-picture'))
      await expect(page.locator('#switch-view .z-switch-heading')).toBeVisible()
    },
  },
  { screen: 'the order type step', icons: 2, reach: createOrder },
  {
    screen: 'the customer step',
    icons: 3,
    reach: async (page) => {
      await createOrder(page)
      await tap(page.locator('.oc-type').filter({ hasText: 'Buitendienst' }))
      await tap(page.locator('.z-popup-right'))
      await expect(page.locator('#oc-search')).toBeEnabled()
    },
  },
  {
    screen: 'the order details step',
    icons: 3,
    reach: async (page) => {
      await createOrder(page)
      await tap(page.locator('.oc-type').filter({ hasText: 'Buitendienst' }))
      await tap(page.locator('.z-popup-right'))
      await page.locator('#oc-search').fill('Groen')
      await page.locator('#oc-search').press('Enter')
      await tap(page.locator('.oc-cust'))
      await tap(page.locator('.z-popup-right'))
      await expect(page.locator('#oc-order-description')).toBeVisible()
    },
  },
  {
    screen: 'the mail layouts',
    icons: 2,
    reach: async (page) => {
      await openOrder(page, ORDER)
      await tap(page.locator('#maintain-view .z-mail').first())
      await expect(page.locator('.z-mail-layout').first()).toBeVisible()
    },
  },
  {
    screen: 'the mail form',
    icons: 3,
    reach: async (page) => {
      await openOrder(page, ORDER)
      await tap(page.locator('#maintain-view .z-mail').first())
      await tap(page.locator('.z-mail-layout').first())
      await expect(page.locator('#mail-to')).toBeVisible()
    },
  },
  {
    // a tablet shows job 0 first, a phone opens a job's lines from the menu
    screen: 'a line editor',
    icons: 1,
    reach: async (page, tablet) => {
      await openOrder(page, LINES)
      const view = page.locator('#maintain-view')
      // nth counts from zero, so this opens the second job row.
      if (!tablet) await tap(view.locator('.z-job-row').nth(1).locator('.z-entry-text'))
      await tap(view.locator('.z-line-card').filter({ hasText: tablet ? 'VRK' : 'ARB-BUI' }).locator('.z-line-desc'))
      // The expected class follows the line tapped: VRK gives other, ARB-BUI gives labour.
      await expect(view.locator('.z-popup-title .z-icon')).toHaveClass(tablet ? /\bother\b/ : /\blabour\b/)
    },
  },
]

// The screen text becomes part of the test title, so it must stay unique: Playwright rejects
// duplicate titles in a file.
for (const road of ROADS) {
  test(`the icons of ${road.screen} draw`, async ({ page }, info) => {
    await road.reach(page, info.project.name === 'tablet')
    await expectIconsDrawn(page, road.icons)
  })
}

test('the empty status code shows a mark and a name in the status picker', async ({ page }, info) => {
  await openOrder(page, ORDER)
  const view = page.locator('#maintain-view')
  if (info.project.name !== 'tablet') await tap(view.locator('.z-job-row').nth(1).locator('.z-entry-text'))
  await tap(view.locator('.z-line-card .z-status-box').first())
  const tiles = view.locator('.z-status-row')
  // Waiting for all four tiles keeps first() from being judged on a half-filled list.
  await expect(tiles).toHaveCount(4)
  const empty = tiles.first()
  await expect(empty.locator('svg')).toBeVisible()
  // boundingBox is read once without retrying and may be null, so the visibility check has to come
  // first.
  expect((await empty.locator('svg').boundingBox())!.width).toBeGreaterThanOrEqual(12)
  await expect(empty).toContainText('Geen status')
})
