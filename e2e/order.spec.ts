import { test, expect } from '@playwright/test'
import { tap } from './finger.ts'
import { openOrder } from './signIn.ts'

// The tablet mode is the device's stored choice; each project stores the one of its size.
test.beforeEach(async ({ page }, info) => {
  const tablet = info.project.name === 'tablet'
  await page.addInitScript((t) => {
    if (!sessionStorage.getItem('e2e-set')) {
      localStorage.setItem('tabletMode', t ? 'true' : 'false')
      sessionStorage.setItem('e2e-set', '1')
    }
  }, tablet)
})

const ROUTE = '#/resources/html/views/maintain?NRpr=81501&YNjob=true&YNeditable=true&NRcolor-bg=%231565c0&NRcolor-fg=%23ffffff'

test('opens an order with its header, menu and line cards', async ({ page }, info) => {
  const tablet = info.project.name === 'tablet'
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))

  await openOrder(page, ROUTE)
  const view = page.locator('#maintain-view')
  await expect(view).toBeVisible()

  // the header: order, machine with its remarks, customer
  const nav = view.locator('.z-order-nav')
  await expect(nav.locator('.z-order-title')).toContainText('250-uurs beurt en lekkage hydrauliek')
  await expect(nav.locator('.z-order-machine')).toContainText('deere 6r 145 trekker 3 JD6R145X001234')
  await expect(nav.locator('.z-mach-icon.z-has-remarks')).toBeVisible()
  await expect(nav.locator('.z-order-customer')).toContainText('loonbedrijf van dijk')
  await expect(nav.locator('.z-mach-in')).toContainText(/\d\d\/\d\d\/\d{4} 07:45/)

  // the jobs section is open, job 0 first
  const jobs = nav.locator('.z-job-row')
  await expect(jobs).toHaveCount(3)
  await expect(jobs.nth(0)).toHaveText(/00 =>/)
  await expect(jobs.nth(1)).toContainText('01 => Onderhoudsbeurt 250 uur')
  await expect(jobs.nth(2).locator('.z-claim')).toHaveCount(1)
  await expect(nav.locator('.z-menu-subs .z-count')).toHaveText('1')

  const cards = view.locator('.z-line-card')
  if (tablet) {
    // the lines of job 0 in the right pane, beside the menu (jansen reads Dutch)
    await expect(view.locator('.z-right .z-lines-title')).toHaveText('Orderregels')
    await expect(jobs.nth(0)).toHaveClass(/z-active/)
    await expect(cards).toHaveCount(1)
    await expect(cards.first()).toContainText('Milieutoeslag')
    await expect(cards.first()).toHaveClass(/other/)
  } else {
    await expect(view.locator('.z-right')).toHaveCount(0)
  }

  // the machine's remarks in the framework's dialog, each on a line of its own
  await tap(nav.locator('.z-mach-icon.z-has-remarks'))
  const remarks = page.locator('[id$="_zelkor_alert_question"]')
  await expect(remarks).toBeVisible()
  await expect(remarks).toContainText('Alleen Hy-Gard transmissieolie gebruiken')
  await expect(remarks).toContainText('Fronthef lekt licht')
  await expect(remarks.locator('br')).toHaveCount(2)
  await tap(page.locator('[id$="_zelkor_alert_ok"]'))
  await expect(page.locator('.zelkor_alert')).toHaveCount(0)

  // job 1: labour with its time, a part with its warehouse status
  await tap(jobs.nth(1).locator('.z-entry-text'))
  await expect(cards).toHaveCount(3)
  await expect(cards.nth(0)).toHaveClass(/labour/)
  await expect(cards.nth(0).locator('.z-amount')).toHaveText('02:30')
  await expect(cards.nth(0).locator('.z-line-number')).toHaveText('01.01')
  await expect(cards.nth(1)).toContainText('Oliefilter')
  await expect(cards.nth(1).locator('.z-whord-icon')).toHaveCSS('background-color', 'rgb(239, 140, 22)')
  await expect(view.locator('.z-add-buttons ion-button')).toHaveCount(4)
  if (!tablet) {
    // on a phone the lines took the menu's place; back shows the menu again
    await expect(view.locator('.z-order-nav')).toHaveCount(0)
    await tap(view.locator('.z-back').first())
    await expect(view.locator('.z-order-nav')).toBeVisible()
    // and from the menu back to the order list
    await tap(view.locator('.z-back').first())
    await expect(page.locator('#init-view')).toBeVisible()
  }
  expect(errors).toEqual([])
})
