import { test, expect } from '@playwright/test'
import { swipeLeft, tap } from './finger.ts'
import { openOrder, storeTabletMode } from './signIn.ts'

// The success mark after a popup has saved, in the popup area of a tablet and over the module on
// a phone. Order 81503, job 0: the other tests count the lines of other orders and jobs.
test.beforeEach(async ({ page }, info) => storeTabletMode(page, info.project.name === 'tablet'))

const ROUTE = '#/resources/html/views/maintain?NRpr=81503&YNjob=true&YNeditable=true&NRcolor-bg=%231565c0&NRcolor-fg=%23ffffff'

test('a saved remark shows the success mark, which then goes; a swipe deletes the remark again', async ({ page }, info) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  const missing: string[] = []
  page.on('response', (r) => {
    if (r.status() === 404) missing.push(r.url())
  })
  await openOrder(page, ROUTE)
  const view = page.locator('#maintain-view')
  await expect(view.locator('.z-job-row').first()).toBeVisible()
  if (info.project.name === 'phone') await tap(view.locator('.z-job-row').first().locator('.z-entry-text'))
  await tap(view.locator('.z-add-comment'))
  const text = `Lekkage gecontroleerd ${info.project.name}`
  await tap(page.locator('#addComment'))
  await page.locator('#addComment').fill(text)
  await tap(page.locator('.z-popup-right'))

  const mark = page.locator('.z-success')
  await expect(mark).toBeVisible()
  // a drawn mark: an image of its own, no address to fetch
  await expect(mark.locator('svg circle')).toHaveCount(1)
  await expect(mark).toHaveCount(0, { timeout: 5000 })
  const card = view.locator('.z-line-card').filter({ hasText: text })
  await expect(card).toHaveCount(1)

  // the remark goes again: a swipe to the left shows the card's delete icon
  await expect(card.locator('.z-line-delete')).toBeHidden()
  await swipeLeft(page, card.locator('.z-line-body'))
  await tap(card.locator('.z-line-delete'))
  await expect(card).toHaveCount(0)
  expect(missing).toEqual([])
  expect(errors).toEqual([])
})
