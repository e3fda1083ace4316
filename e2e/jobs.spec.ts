import { test, expect } from '@playwright/test'
import { signIn } from './signIn.ts'

// The jobs of an order at tablet size: a job added through the job dialog shows in the menu.
test.beforeEach(async ({ page }, info) => {
  test.skip(info.project.name !== 'tablet', 'the job dialog is tried at tablet size')
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('e2e-set')) {
      localStorage.setItem('tabletMode', 'true')
      sessionStorage.setItem('e2e-set', '1')
    }
  })
})

// each test works on an order of its own: the tests share one stand-in
const route = (NRpr: number) => `#/resources/html/views/maintain?NRpr=${NRpr}&YNjob=true&YNeditable=true&NRcolor-bg=%231565c0&NRcolor-fg=%23ffffff`

test('adds a job through the job dialog and lists it', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await signIn(page)
  await page.evaluate((r) => {
    location.hash = r
  }, route(81502))
  const view = page.locator('#maintain-view')
  const jobs = view.locator('.z-order-nav .z-job-row')
  await expect(jobs).toHaveCount(2)

  // the add icon of job 0 opens the dialog with two empty inputs
  await jobs.nth(0).locator('.plus-2').click()
  const dialog = page.locator('.zelkor_alert')
  await expect(dialog).toBeVisible()
  const inputs = dialog.locator('.z-job-input')
  await expect(inputs).toHaveCount(2)
  await expect(inputs.nth(0)).toHaveValue('')
  await inputs.nth(0).fill('Remmen <b>afstellen</b> & "testen"')
  await inputs.nth(1).fill('REM')
  await dialog.locator('[id$="_zelkor_alert_ok"]').click()
  await expect(dialog).toHaveCount(0)

  // the jobs and the menu are loaded again: the new job is job 2, its text shown as typed
  await expect(jobs).toHaveCount(3)
  await expect(jobs.nth(2)).toContainText('02 => Remmen <b>afstellen</b> & "testen"')
  await expect(jobs.nth(2).locator('b')).toHaveCount(0)

  // its row opens on the open-edit icon and shows the edit and delete icons
  await jobs.nth(2).locator('.open-edit').click()
  await expect(jobs.nth(2).locator('.edit-two')).toBeVisible()
  await expect(jobs.nth(2).locator('.delete')).toBeVisible()
  await jobs.nth(2).locator('.close-edit').click()
  await expect(jobs.nth(2).locator('.edit-two')).toBeHidden()
  expect(errors).toEqual([])
})

test('edits a job with straight quotes and deletes a job without lines', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await signIn(page)
  await page.evaluate((r) => {
    location.hash = r
  }, route(81503))
  const jobs = page.locator('#maintain-view .z-order-nav .z-job-row')
  await expect(jobs).toHaveCount(2)
  const dialog = page.locator('.zelkor_alert')

  // a job to work on
  await jobs.nth(0).locator('.plus-2').click()
  await dialog.locator('.z-job-input').nth(0).fill('Banden')
  await dialog.locator('[id$="_zelkor_alert_ok"]').click()
  await expect(jobs).toHaveCount(3)

  // edit: the dialog shows the job's texts; typographic quotes are saved straight
  await jobs.nth(2).locator('.open-edit').click()
  await jobs.nth(2).locator('.edit-two').click()
  const task = dialog.locator('.z-job-input').nth(0)
  await expect(task).toHaveValue('Banden')
  await task.fill('Banden \u201Cwinter\u201D')
  await dialog.locator('[id$="_zelkor_alert_ok"]').click()
  await expect(jobs.nth(2)).toContainText('02 => Banden "winter"')

  // delete: asked with the job's texts; OK removes it
  await jobs.nth(2).locator('.open-edit').click()
  await jobs.nth(2).locator('.delete').click()
  await expect(dialog.locator('[id$="_zelkor_alert_question"]')).toContainText('Banden "winter"')
  await dialog.locator('[id$="_zelkor_alert_ok"]').click()
  await expect(jobs).toHaveCount(2)

  // job 1 has a line and stays; its lines show
  await jobs.nth(1).locator('.open-edit').click()
  await jobs.nth(1).locator('.delete').click()
  await expect(dialog.locator('[id$="_zelkor_alert_question"]')).toHaveText(/./)
  await expect(dialog.locator('.z-job-input')).toHaveCount(0)
  await expect(page.locator('#maintain-view .z-line-card')).toHaveCount(1)
  expect(errors).toEqual([])
})
