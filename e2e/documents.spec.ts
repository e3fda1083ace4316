import { test, expect, type Page } from '@playwright/test'
import { tap } from './finger.ts'
import { openOrder, storeTabletMode } from './signIn.ts'

// The documents of order 81502 at both sizes: a file of the device through "Document Library",
// a picture through "Photo Library", each stored, listed and opened again.
test.beforeEach(async ({ page }, info) => storeTabletMode(page, info.project.name === 'tablet'))

const ROUTE = '#/resources/html/views/maintain?NRpr=81502&YNjob=true&YNeditable=true&NRcolor-bg=%231565c0&NRcolor-fg=%23ffffff'

// a picture of 2 × 2 pixels
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64')

async function openUpload(page: Page): Promise<void> {
  await openOrder(page, ROUTE)
  const view = page.locator('#maintain-view')
  await expect(view.locator('.z-order-title')).toContainText('apk en verlichting')
  // the image icon shows once the storage credentials are there
  await tap(view.locator('.z-upload').first())
  await expect(page.locator('.z-doc-upload')).toBeVisible()
}

/** Taps a row of the document list and reads what the browser is handed. */
async function download(page: Page, name: string): Promise<{ name: string; bytes: Buffer }> {
  const rows = page.locator('.z-doc-row')
  const file = page.waitForEvent('download')
  await tap(rows.filter({ hasText: name }))
  const d = await file
  const chunks: Buffer[] = []
  for await (const chunk of await d.createReadStream()) chunks.push(chunk as Buffer)
  return { name: d.suggestedFilename(), bytes: Buffer.concat(chunks) }
}

test('uploads a document of the device to the order, lists it and opens it again', async ({ page }, info) => {
  // both sizes run against one stand-in: each uploads its own file
  const name = `bandenspanning-${info.project.name}.txt`
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await openUpload(page)
  const popup = page.locator('.z-doc-upload')
  await expect(page.locator('.z-doc-title')).toHaveText('Document type')
  await expect(popup.locator('[data-kind="D_I"]')).toHaveClass(/z-doc-kind-selected/)
  await tap(popup.locator('[data-kind="D_E"]'))
  await expect(popup.locator('[data-kind="D_E"]')).toHaveClass(/z-doc-kind-selected/)

  const chooser = page.waitForEvent('filechooser')
  await tap(page.getByRole('button', { name: 'Document Library' }))
  await (await chooser).setFiles({ name: `Bandenspanning-${info.project.name}.TXT`, mimeType: 'text/plain', buffer: Buffer.from('2,1 bar achter') })
  const question = page.locator('[id$="_zelkor_alert_question"]')
  await expect(question).toHaveText('File has been successfully uploaded')
  await tap(page.locator('[id$="_zelkor_alert_ok"]'))
  await expect(popup).toHaveCount(0)

  // the document list shows it beside the order's other document; a tap opens it
  await tap(page.locator('#maintain-view .z-docs'))
  const rows = page.locator('.z-doc-row')
  await expect(rows.filter({ hasText: name })).toHaveCount(1)
  await expect(rows.filter({ hasText: 'keuringsrapport-81502.txt' })).toHaveCount(1)
  const file = await download(page, name)
  expect(file.name).toBe(name)
  expect(file.bytes.toString()).toBe('2,1 bar achter')
  await tap(page.locator('.z-doc-close'))
  await expect(rows).toHaveCount(0)
  expect(errors).toEqual([])
})

test('uploads a picture of the photo library to the store and opens it again', async ({ page }, info) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  const puts: string[] = []
  page.on('request', (r) => {
    if (r.method() === 'PUT' && r.url().includes('/s3/')) puts.push(decodeURIComponent(new URL(r.url()).pathname))
  })
  await openUpload(page)

  const chooser = page.waitForEvent('filechooser')
  await tap(page.getByRole('button', { name: 'Photo Library' }))
  const picker = await chooser
  expect(picker.isMultiple()).toBe(true)
  await picker.setFiles({ name: `Kenteken-${info.project.name}.PNG`, mimeType: 'image/png', buffer: PNG })
  await expect(page.locator('[id$="_zelkor_alert_question"]')).toHaveText('File has been successfully uploaded')
  await tap(page.locator('[id$="_zelkor_alert_ok"]'))
  await expect(page.locator('.z-doc-upload')).toHaveCount(0)

  // the picture went into the store under the job's relation, named by the picked file
  const name = `kenteken-${info.project.name}.png`
  expect(puts.some((p) => p.endsWith('_' + name))).toBe(true)
  await tap(page.locator('#maintain-view .z-docs'))
  await expect(page.locator('.z-doc-row').filter({ hasText: name })).toHaveCount(1)
  const file = await download(page, name)
  expect(file.bytes.equals(PNG)).toBe(true)
  expect(errors).toEqual([])
})
