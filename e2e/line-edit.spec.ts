import { test, expect } from '@playwright/test'
import { openOrder, storeTabletMode } from './signIn.ts'

// The line edit popup over order 81503, in the layout of each size: over the order screen on a
// tablet, in place of the lines on a phone.
test.beforeEach(async ({ page }, info) => {
  await storeTabletMode(page, info.project.name.startsWith('tablet'))
})

const ROUTE = '#/resources/html/views/maintain?NRpr=81503&YNjob=true&YNeditable=true&NRcolor-bg=%231565c0&NRcolor-fg=%23ffffff'
const LINE_SAVE = /\/rest\/genserviceService\/mb-s-pr-ln-mobile-1$/

// each size edits a line of its own: the two run at the same time on one stand-in
const CASES = {
  tablet: { card: 'Voorrijkosten', icon: 'other', rel: 'VRK', price: '45' },
  phone: { card: 'Arbeid buitendienst', icon: 'labour', rel: 'ARB-BUI', price: '78' },
} as const

test('a tapped line opens its edit popup; a change is saved into its card, once however often Save is tapped', async ({ page }, info) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  const saves: string[] = []
  page.on('request', (r) => {
    if (r.method() === 'PUT' && LINE_SAVE.test(r.url())) saves.push(r.postData() ?? '')
  })
  const tablet = info.project.name.startsWith('tablet')
  const c = CASES[tablet ? 'tablet' : 'phone']

  await openOrder(page, ROUTE)
  const view = page.locator('#maintain-view')
  // job 0 of the order opens first on a tablet; a phone opens a job's lines from the menu
  if (!tablet) await view.locator('.z-job-row').nth(1).click()
  const card = view.locator('.z-line-card').filter({ hasText: c.rel })
  await expect(card).toHaveCount(1)

  await card.locator('.z-line-body').click()
  const title = view.locator('.z-popup-title')
  await expect(title.locator('.z-icon.' + c.icon)).toHaveCount(1)
  // the line with its code, price and totals; the selection rows show its sub-order
  await expect(view.locator('.z-edit-rel')).toHaveText(c.rel)
  await expect(view.locator('.z-edit-sub .z-add-shown')).toHaveText('01')
  await expect(view.locator('#edit-v-PRout')).toHaveValue(c.price)
  await expect(view.locator('.z-oline-edit-footer .z-edit-delete')).toBeVisible()

  let shown: { locator: string; text: string }
  if (tablet) {
    const amount = view.locator('#edit-amount')
    await expect(amount).toHaveValue(/^\d+$/)
    const next = String(Number(await amount.inputValue()) + 2)
    await amount.fill(next)
    shown = { locator: '.z-amount', text: next }
  } else {
    const text = c.card + ' ' + Date.now()
    await view.locator('input.z-edit-desc').fill(text)
    shown = { locator: '.z-line-desc', text }
  }
  const answer = page.waitForResponse((r) => r.request().method() === 'PUT' && LINE_SAVE.test(r.url()))
  await view.locator('.z-popup-right').click()
  await answer
  // a second tap while the success animation shows saves nothing more and steps back once only
  await view.locator('.z-popup-right').click({ timeout: 1500 })

  await expect(title).toHaveCount(0, { timeout: 10000 })
  await expect(card.locator(shown.locator)).toHaveText(shown.text)
  expect(saves).toHaveLength(1)
  // still the order screen, with the lines the mechanic came from
  await page.waitForTimeout(500)
  await expect(view).toBeVisible()
  await expect(card).toBeVisible()
  expect(errors).toEqual([])
})

// a refused save changes nothing, so both sizes may try it on one line
test('a refused Save shows the server\'s message; once acknowledged the line shows the server\'s values again', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await openOrder(page, ROUTE)
  const view = page.locator('#maintain-view')
  await view.locator('.z-job-row').nth(1).click()
  const card = view.locator('.z-line-card').filter({ hasText: 'ARB-BUI' })
  await card.locator('.z-line-body').click()
  const discount = view.locator('#edit-v-PCdisc')
  await expect(discount).toHaveValue('0')

  await discount.fill('150')
  await view.locator('.z-popup-right').click()
  const question = page.locator('[id$="_zelkor_alert_question"]')
  await expect(question).toContainText('The discount lies between 0 and 100')
  // the typing stays while the message shows
  await expect(discount).toHaveValue('150')
  await page.locator('[id$="_zelkor_alert_ok"]').click()
  await expect(discount).toHaveValue('0')
  await expect(view.locator('.z-popup-right')).toBeVisible()

  // (no Close here: it writes the first values back, over what the other test of this line saves)
  expect(errors).toEqual([])
})
