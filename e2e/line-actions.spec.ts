import { test, expect, type Page } from '@playwright/test'
import { tap } from './finger.ts'
import { openOrder, storeTabletMode } from './signIn.ts'

// The actions on the line cards of order 81504: a line's status code through its picker at both
// sizes, and the edit mode, which the tablet layout offers and the phone layout does not.
test.beforeEach(async ({ page }, info) => storeTabletMode(page, info.project.name === 'tablet'))

const ROUTE = '#/resources/html/views/maintain?NRpr=81504&YNjob=true&YNeditable=true&NRcolor-bg=%231565c0&NRcolor-fg=%23ffffff'

/** The order's line cards: beside the menu on a tablet; on a phone after a tap on the job. */
async function showLines(page: Page, tablet: boolean): Promise<void> {
  await openOrder(page, ROUTE)
  const view = page.locator('#maintain-view')
  await expect(view.locator('.z-job-row').first()).toBeVisible()
  if (!tablet) await tap(view.locator('.z-job-row').first().locator('.z-entry-text'))
  await expect(view.locator('.z-line-card')).toHaveCount(1)
}

test('sets a line\'s status code through its picker', async ({ page }, info) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await showLines(page, info.project.name === 'tablet')
  const card = page.locator('#maintain-view .z-line-card')

  await tap(card.locator('.z-status-box'))
  const rows = card.locator('.z-status-row')
  await expect(rows.filter({ hasText: 'Waiting' })).toBeVisible()
  await tap(rows.filter({ hasText: 'Waiting' }))
  // the lines are read again: the picker is closed and the box has the code's colour
  await expect(card.locator('.z-status-picker')).toHaveCount(0)
  await expect(card.locator('.z-status-box')).toHaveCSS('background-color', 'rgb(255, 165, 0)')
  expect(errors).toEqual([])
})

test('chooses a line in edit mode and confirms it, where edit mode is offered', async ({ page }, info) => {
  const tablet = info.project.name === 'tablet'
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await showLines(page, tablet)
  const view = page.locator('#maintain-view')
  const card = view.locator('.z-line-card')
  if (!tablet) {
    // the phone layout offers no edit mode: no switch, no selection marks
    await expect(view.locator('.z-lines-edit')).toHaveCount(0)
    await expect(card.locator('.z-select-mark')).toHaveCount(0)
    return
  }
  await expect(card.locator('.z-ok-edge')).toHaveClass(/z-nok/)

  await tap(view.locator('.z-lines-edit'))
  await expect(view.locator('.z-lines-edit')).toHaveText('Cancel')
  await expect(view.locator('.z-lines-confirm')).toHaveCount(0)
  await tap(card.locator('.z-select-mark'))
  await expect(card.locator('.z-select-mark')).toHaveClass(/z-selected/)
  await tap(view.locator('.z-lines-confirm'))

  // edit mode ends and the reload shows the line done
  await expect(view.locator('.z-lines-edit')).toHaveText('Edit')
  await expect(card.locator('.z-ok-edge')).toHaveClass(/z-ok\b/)
  expect(errors).toEqual([])
})
