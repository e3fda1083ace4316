import { test, expect, type Page } from '@playwright/test'
import { openOrder, storeTabletMode } from './signIn.ts'

// The remark, labour and other popups over order 81502 (the other tests count 81501's lines),
// in the layout of each size: over the order screen on a tablet, in place of the lines on a phone.
const ROUTE = '#/resources/html/views/maintain?NRpr=81502&YNjob=true&YNeditable=true&NRcolor-bg=%231565c0&NRcolor-fg=%23ffffff'
const BOOKING = 'as-pr-ln-gen-from-barcodescan.p'

test.beforeEach(async ({ page }, info) => {
  await storeTabletMode(page, info.project.name.startsWith('tablet'))
})

/** Counts the line bookings the page sends. */
function countBookings(page: Page): { readonly count: number } {
  const seen = { count: 0 }
  page.on('request', (r) => {
    if (r.method() === 'PUT' && (r.postData() ?? '').includes(BOOKING)) seen.count += 1
  })
  return seen
}

/** The next booking's answer. */
const booked = (page: Page) => page.waitForResponse((r) => r.request().method() === 'PUT' && (r.request().postData() ?? '').includes(BOOKING))

async function openJobLines(page: Page) {
  await openOrder(page, ROUTE)
  const view = page.locator('#maintain-view')
  // job 1 of the order: on a phone its lines take the menu's place
  await view.locator('.z-job-row').nth(1).click()
  const cards = view.locator('.z-line-card')
  await expect(cards.filter({ hasText: 'APK keuring' })).toHaveCount(1)
  return { view, cards }
}

async function dismissWarehouseWarning(page: Page): Promise<void> {
  const ok = page.locator('[id$="_zelkor_alert_ok"]')
  await page.waitForTimeout(300)
  if ((await ok.count()) > 0) await ok.first().click()
}

test('adds a remark, a labour line and an other line, a result tapped from each search', async ({ page }, info) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  const { view, cards } = await openJobLines(page)
  const tablet = info.project.name.startsWith('tablet')
  const save = view.locator('.z-popup-right')
  const title = view.locator('.z-popup-title')
  const mark = info.project.name

  // a remark: Save from the first character
  await view.locator('.z-add-comment').click()
  await expect(title).toContainText('81502')
  await expect(view.locator('.z-add-code')).toHaveCount(0)
  await expect(save).toHaveCount(0)
  await view.locator('#addComment').fill('Achterlicht links vervangen ' + mark)
  await save.click()
  await expect(title).toHaveCount(0)
  await expect(cards.filter({ hasText: 'Achterlicht links vervangen ' + mark })).toHaveCount(1)

  // labour: one result is chosen at once with its default time
  await view.locator('.z-add-labour').click()
  await dismissWarehouseWarning(page)
  const labour = view.locator('#labor-input-add')
  await labour.fill('diagnose')
  await labour.press('Enter')
  await expect(view.locator('.z-code-heading')).toHaveText('DIAG')
  await expect(view.locator('.z-duration-text')).toHaveText('0:30')
  // several results: a tap on one chooses it, by touch
  await labour.fill('arb')
  await labour.press('Enter')
  const labourResults = view.locator('.z-code-option')
  await expect(labourResults).toHaveCount(2)
  await labourResults.filter({ hasText: '(ARB-BUI)' }).tap()
  await expect(labourResults).toHaveCount(0)
  await expect(view.locator('.z-code-heading')).toHaveText('ARB-BUI')
  await expect(view.locator('.z-duration-text')).toHaveText('1:00')
  await view.locator('.z-code-desc').fill('Buitendienst ' + mark)
  await save.click()
  await expect(title).toHaveCount(0)
  // back where the mechanic was: over the order screen, or on a phone in job 1's lines
  await expect(cards.filter({ hasText: 'Buitendienst ' + mark }).locator('.z-amount')).toHaveText('01:00')
  await expect(cards.filter({ hasText: 'APK keuring' })).toHaveCount(1)
  if (!tablet) await expect(view.locator('.z-add-labour')).toBeVisible()

  // other: a tap elsewhere closes the results without a choice; a click on one chooses it
  await view.locator('.z-add-other').click()
  await dismissWarehouseWarning(page)
  const other = view.locator('#other-input-add')
  await other.press('Enter')
  const otherResults = view.locator('.z-code-option')
  await expect(otherResults).toHaveCount(3)
  await title.click()
  await expect(otherResults).toHaveCount(0)
  await expect(view.locator('.z-code-heading')).toHaveCount(0)
  await other.press('Enter')
  await otherResults.filter({ hasText: '(KM)' }).click()
  await expect(view.locator('.z-code-heading')).toHaveText('KM')
  await view.locator('.z-code-desc').fill('Kilometers ' + mark)
  await view.locator('#other-amount').fill('35')
  await save.click()
  await expect(title).toHaveCount(0)
  await expect(cards.filter({ hasText: 'Kilometers ' + mark }).locator('.z-amount')).toHaveText('35')
  expect(errors).toEqual([])
})

test('a second tap on Save during the success animation books nothing more', async ({ page }, info) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  const { view, cards } = await openJobLines(page)
  const bookings = countBookings(page)
  const save = view.locator('.z-popup-right')
  const title = view.locator('.z-popup-title')
  const mark = 'twice ' + info.project.name

  /** Taps Save, waits for the booking's answer and taps again while the animation shows. */
  async function saveTwice(): Promise<void> {
    const answer = booked(page)
    await save.click()
    await answer
    await save.click({ timeout: 1500 })
    await expect(title).toHaveCount(0)
  }

  await view.locator('.z-add-comment').click()
  await view.locator('#addComment').fill('Remark ' + mark)
  await saveTwice()
  await expect(cards.filter({ hasText: 'Remark ' + mark })).toHaveCount(1)
  expect(bookings.count).toBe(1)

  // labour and other: a search with one result, then Save twice
  for (const [i, c] of [
    { add: '.z-add-labour', input: '#labor-input-add', search: 'diagnose', text: 'Labour ' + mark },
    { add: '.z-add-other', input: '#other-input-add', search: 'milieu', text: 'Other ' + mark },
  ].entries()) {
    await view.locator(c.add).click()
    await dismissWarehouseWarning(page)
    await view.locator(c.input).fill(c.search)
    await view.locator(c.input).press('Enter')
    await view.locator('.z-code-desc').fill(c.text)
    await saveTwice()
    await expect(cards.filter({ hasText: c.text })).toHaveCount(1)
    expect(bookings.count).toBe(2 + i)
  }

  // the order screen stays, with job 1's lines
  await expect(view).toBeVisible()
  await expect(cards.filter({ hasText: 'APK keuring' })).toHaveCount(1)
  expect(errors).toEqual([])
})
