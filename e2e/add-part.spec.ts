import { test, expect } from '@playwright/test'
import { pick } from './pick.ts'
import { openOrder, storeTabletMode } from './signIn.ts'

// The popups belong to the tablet layout: the device stores the tablet mode.
test.beforeEach(async ({ page }) => {
  await storeTabletMode(page, true)
})

const ROUTE = '#/resources/html/views/maintain?NRpr=81501&YNjob=true&YNeditable=true&NRcolor-bg=%231565c0&NRcolor-fg=%23ffffff'

test('adds a part by its typed code and sees its line card', async ({ page }, info) => {
  test.skip(info.project.name !== 'tablet', 'the popups belong to the tablet layout')
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))

  await openOrder(page, ROUTE)
  const view = page.locator('#maintain-view')
  const cards = view.locator('.z-right .z-line-card')
  // job 2's lines: the new line goes to the job chosen (the stand-in's lines are shared by the
  // tests that run beside this one, so the test looks for its own line only)
  await view.locator('.z-job-row').nth(2).click()
  await expect(cards.filter({ hasText: 'Slang achteras' })).toHaveCount(1)
  const mine = cards.filter({ hasText: 'Oliefilter' })

  await view.locator('.z-add-parts').click()
  const popup = view.locator('.z-popup-area .popup-parts-add')
  await expect(popup).toBeVisible()
  await expect(popup.locator('.z-popup-title')).toContainText('81501')
  // the warehouse row of the popup: its list loads, and the choice is made there (an account
  // without a warehouse is warned at once when the popup opens)
  await expect(popup.locator('#select-whap option')).toHaveCount(4)
  const ok = page.locator('[id$="_zelkor_alert_ok"]')
  if ((await ok.count()) > 0) await ok.first().click()
  await pick(popup.locator('.z-wh-row'), 'HQ')
  await expect(popup.locator('.z-wh-row .z-setting-shown')).toHaveText('hq')

  // a typed code, Enter: the part with its stock in HQ, amount 1, Save offered
  const input = popup.locator('#part-input-add')
  await input.fill('RE504836')
  await input.press('Enter')
  await expect(popup.locator('.z-part-name')).toHaveText('Oliefilter')
  await expect(popup.locator('.z-part-present')).toHaveText('24')
  await expect(popup.locator('#part-amount')).toHaveValue('1')
  // the same code again counts up
  await input.press('Enter')
  await expect(popup.locator('#part-amount')).toHaveValue('2')

  const save = popup.locator('.z-popup-right')
  await expect(save).toBeVisible()
  await save.click()
  // booked: the popup stays open for the next code, the previous booking in its footer
  await expect(popup.locator('.z-previous-amount')).toHaveText('2')
  await expect(input).toHaveValue('')
  await expect(save).toHaveCount(0)
  await expect(mine.last().locator('.z-amount')).toHaveText('2')
  await expect(mine.last()).toContainText('01.02')

  // Close redraws the lines and closes the popup
  await popup.locator('.z-popup-left').click()
  await expect(view.locator('.z-popup-area')).toHaveCount(0)
  await expect(mine.last().locator('.z-amount')).toHaveText('2')
  expect(errors).toEqual([])
})

test('on a phone the add-part popup takes the module slot and books as well', async ({ page }, info) => {
  test.skip(info.project.name !== 'phone', 'the phone layout')
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.addInitScript(() => localStorage.setItem('tabletMode', 'false'))

  await openOrder(page, ROUTE)
  const view = page.locator('#maintain-view')
  // job 2's lines take the menu's place
  await view.locator('.z-job-row').nth(2).click()
  const cards = view.locator('.z-line-card')
  await expect(cards.filter({ hasText: 'Slang achteras' })).toHaveCount(1)
  await view.locator('.z-add-parts').click()

  const input = view.locator('#part-input-add')
  await expect(input).toBeVisible()
  await expect(view.locator('.z-popup-title')).toContainText('81501')
  await expect(view.locator('#select-whap option')).toHaveCount(4)
  const ok = page.locator('[id$="_zelkor_alert_ok"]')
  if ((await ok.count()) > 0) await ok.first().click()
  await pick(view.locator('.z-wh-row'), 'ZW')
  await input.fill('LMP-H4-12V')
  await input.press('Enter')
  await expect(view.locator('.z-part-present')).toHaveText('12')
  await view.locator('.z-popup-right').click()
  await expect(view.locator('.z-previous-amount')).toHaveText('1')

  // Close: back to the lines, with the new card
  await view.locator('.z-popup-left').click()
  await expect(input).toHaveCount(0)
  await expect(cards.filter({ hasText: 'Lamp H4' }).last().locator('.z-amount')).toHaveText('1')
  expect(errors).toEqual([])
})

// each size scans parts of its own: the two run at the same time on one stand-in
const SCANS = {
  tablet: { first: ['AL221146', 'Luchtfilter element'], second: ['4031234500012', 'Brandstoffilter'] },
  phone: { first: ['8712345000048', 'Motorolie 15W-40, 20 l'], second: ['V836862245', 'V-snaar'] },
} as const

test('a code scanned while a booking runs is looked up once it is done: both parts are booked', async ({ page }, info) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  const tablet = info.project.name.startsWith('tablet')
  if (!tablet) await page.addInitScript(() => localStorage.setItem('tabletMode', 'false'))
  const scans = SCANS[tablet ? 'tablet' : 'phone']

  await openOrder(page, ROUTE)
  const view = page.locator('#maintain-view')
  await view.locator('.z-job-row').nth(2).click()
  const cards = view.locator('.z-line-card')
  await expect(cards.filter({ hasText: 'Slang achteras' })).toHaveCount(1)
  const before = await Promise.all([scans.first, scans.second].map(([, name]) => cards.filter({ hasText: name }).count()))
  await view.locator('.z-add-parts').click()
  const input = view.locator('#part-input-add')
  await expect(input).toBeVisible()
  const ok = page.locator('[id$="_zelkor_alert_ok"]')
  await page.waitForTimeout(300)
  if ((await ok.count()) > 0) await ok.first().click()

  await input.fill(scans.first[0])
  await input.press('Enter')
  await expect(view.locator('.z-part-name')).toHaveText(scans.first[1])

  // the server is slow to answer the booking: the next code comes while it runs
  let release: () => void = () => {}
  const held = new Promise<void>((r) => (release = r))
  await page.route('**/rest/**', async (route) => {
    if ((route.request().postData() ?? '').includes('as-pr-ln-gen-from-barcodescan.p')) await held
    await route.continue()
  })
  await view.locator('.z-popup-right').click()
  await input.fill(scans.second[0])
  await input.press('Enter')
  await page.waitForTimeout(300)
  release()

  // the first part booked, the second looked up and pending, its code still in the input
  await expect(view.locator('.z-previous')).toContainText(scans.first[1])
  await expect(view.locator('.z-part-name')).toHaveText(scans.second[1])
  await expect(input).toHaveValue(scans.second[0])
  await view.locator('.z-popup-right').click()
  await expect(view.locator('.z-previous')).toContainText(scans.second[1])
  await expect(view.locator('.z-popup-right')).toHaveCount(0)

  await view.locator('.z-popup-left').click()
  await expect(input).toHaveCount(0)
  for (const [i, [, name]] of [scans.first, scans.second].entries()) await expect(cards.filter({ hasText: name })).toHaveCount(before[i]! + 1)
  expect(errors).toEqual([])
})
