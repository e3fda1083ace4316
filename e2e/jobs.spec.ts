import { test, expect, type Page } from '@playwright/test'
import { tap } from './finger.ts'
import { openOrder, storeTabletMode } from './signIn.ts'

// The jobs of an order through the job dialog, at both sizes. The two sizes work on the same
// orders of one stand-in at the same time: each finds its own jobs by their texts.
test.beforeEach(async ({ page }, info) => storeTabletMode(page, info.project.name === 'tablet'))

const route = (NRpr: number) => `#/resources/html/views/maintain?NRpr=${NRpr}&YNjob=true&YNeditable=true&NRcolor-bg=%231565c0&NRcolor-fg=%23ffffff`

/** On a phone a job's lines take the menu's place: the back glyph brings the menu again. */
async function toMenu(page: Page): Promise<void> {
  const nav = page.locator('#maintain-view .z-order-nav')
  if (await nav.isVisible()) return
  await tap(page.locator('#maintain-view .z-back').first())
  await expect(nav).toBeVisible()
}

test('adds a job through the job dialog and lists it', async ({ page }, info) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await openOrder(page, route(81502))
  const view = page.locator('#maintain-view')
  const jobs = view.locator('.z-order-nav .z-job-row')
  await expect(jobs.first()).toHaveText(/00 =>/)

  // the add icon of job 0 opens the dialog with two empty inputs
  await tap(jobs.nth(0).locator('.plus-2'))
  const dialog = page.locator('.zelkor_alert')
  await expect(dialog).toBeVisible()
  // on a phone the tap stays on the menu
  await expect(view.locator('.z-order-nav')).toBeVisible()
  const inputs = dialog.locator('.z-job-input')
  await expect(inputs).toHaveCount(2)
  await expect(inputs.nth(0)).toHaveValue('')
  const text = `Remmen <b>afstellen</b> & "testen" ${info.project.name}`
  await tap(inputs.nth(0))
  await inputs.nth(0).fill(text)
  await inputs.nth(1).fill('REM')
  await tap(dialog.locator('[id$="_zelkor_alert_ok"]'))
  await expect(dialog).toHaveCount(0)

  // the jobs and the menu are loaded again: the new job shows its text as typed
  const mine = jobs.filter({ hasText: text })
  await expect(mine).toHaveCount(1)
  await expect(mine).toContainText(/\d\d => Remmen/)
  await expect(mine.locator('b')).toHaveCount(0)

  // its row opens on the open-edit icon and shows the edit and delete icons
  await tap(mine.locator('.open-edit'))
  await expect(mine.locator('.edit-two')).toBeVisible()
  await expect(mine.locator('.delete')).toBeVisible()
  await tap(mine.locator('.close-edit'))
  await expect(mine.locator('.edit-two')).toBeHidden()
  await expect(view.locator('.z-order-nav')).toBeVisible()
  expect(errors).toEqual([])
})

test('edits a job with straight quotes and deletes a job without lines', async ({ page }, info) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await openOrder(page, route(81503))
  const view = page.locator('#maintain-view')
  const jobs = view.locator('.z-order-nav .z-job-row')
  await expect(jobs.first()).toHaveText(/00 =>/)
  const dialog = page.locator('.zelkor_alert')
  const name = `Banden ${info.project.name}`

  // a job to work on
  await tap(jobs.nth(0).locator('.plus-2'))
  await dialog.locator('.z-job-input').nth(0).fill(name)
  await tap(dialog.locator('[id$="_zelkor_alert_ok"]'))
  const mine = jobs.filter({ hasText: name })
  await expect(mine).toHaveCount(1)

  // edit: the dialog shows the job's texts; typographic quotes are saved straight
  await tap(mine.locator('.open-edit'))
  await tap(mine.locator('.edit-two'))
  const task = dialog.locator('.z-job-input').nth(0)
  await expect(task).toHaveValue(name)
  await task.fill(`${name} \u201Cwinter\u201D`)
  await tap(dialog.locator('[id$="_zelkor_alert_ok"]'))
  await expect(dialog).toHaveCount(0)
  // the edited job's lines show: on a phone in the menu's place, and the screen is not blank
  await expect(view.locator('.z-add-buttons ion-button')).toHaveCount(4)
  await toMenu(page)
  const edited = jobs.filter({ hasText: `${name} "winter"` })
  await expect(edited).toHaveCount(1)

  // cancel of an edit chooses the job as well
  await tap(edited.locator('.open-edit'))
  await tap(edited.locator('.edit-two'))
  await tap(dialog.locator('[id$="_zelkor_alert_cancel"]'))
  await expect(dialog).toHaveCount(0)
  await expect(view.locator('.z-add-buttons ion-button')).toHaveCount(4)
  await toMenu(page)

  // delete: asked with the job's texts; OK removes it
  await tap(edited.locator('.open-edit'))
  await tap(edited.locator('.delete'))
  await expect(dialog.locator('[id$="_zelkor_alert_question"]')).toContainText(`${name} "winter"`)
  await tap(dialog.locator('[id$="_zelkor_alert_ok"]'))
  await expect(edited).toHaveCount(0)
  await expect(view.locator('.z-order-nav')).toBeVisible()

  // job 1 has a line and stays; the text says why and its lines show
  const first = jobs.filter({ hasText: /^\s*01 =>/ })
  await tap(first.locator('.open-edit'))
  await tap(first.locator('.delete'))
  await expect(dialog.locator('[id$="_zelkor_alert_question"]')).toHaveText(/./)
  await expect(dialog.locator('.z-job-input')).toHaveCount(0)
  await expect(view.locator('.z-line-card')).toHaveCount(1)
  await tap(dialog.locator('[id$="_zelkor_alert_ok"]'))
  await toMenu(page)
  await expect(first).toHaveCount(1)
  expect(errors).toEqual([])
})
