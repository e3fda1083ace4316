import { test, expect } from '@playwright/test'
import { openOrder, storeTabletMode } from './signIn.ts'

test.beforeEach(async ({ page }, info) => storeTabletMode(page, info.project.name === 'tablet'))

const ROUTE = '#/resources/html/views/maintain?NRpr=81502&YNjob=true&YNeditable=true&NRcolor-bg=%231565c0&NRcolor-fg=%23ffffff'

test('uploads a document of the page to the order, lists it and opens it again', async ({ page }, info) => {
  // both sizes run against one stand-in: each uploads its own file
  const name = `bandenspanning-${info.project.name}.txt`
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await openOrder(page, ROUTE)
  const view = page.locator('#maintain-view')
  await expect(view.locator('.z-order-title')).toContainText('apk en verlichting')

  // the image icon shows once the storage credentials are there
  await view.locator('.z-upload').first().click()
  const popup = page.locator('.z-doc-upload')
  await expect(popup).toBeVisible()
  await expect(page.locator('.z-doc-title')).toHaveText('Document type')
  await expect(popup.locator('[data-kind="D_I"]')).toHaveClass(/z-doc-kind-selected/)
  await popup.locator('[data-kind="D_E"]').click()
  await expect(popup.locator('[data-kind="D_E"]')).toHaveClass(/z-doc-kind-selected/)

  await page.locator('#document-file-input').setInputFiles({ name: `Bandenspanning-${info.project.name}.TXT`, mimeType: 'text/plain', buffer: Buffer.from('2,1 bar achter') })
  const question = page.locator('[id$="_zelkor_alert_question"]')
  await expect(question).toHaveText('File has been successfully uploaded')
  await page.locator('[id$="_zelkor_alert_ok"]').click()
  await expect(popup).toHaveCount(0)

  // the document list shows it beside the order's other document; a tap opens it
  await view.locator('.z-docs').click()
  const rows = page.locator('.z-doc-row')
  await expect(rows.filter({ hasText: name })).toHaveCount(1)
  await expect(rows.filter({ hasText: 'keuringsrapport-81502.txt' })).toHaveCount(1)
  const download = page.waitForEvent('download')
  await rows.filter({ hasText: name }).click()
  const file = await download
  expect(file.suggestedFilename()).toBe(name)
  const stream = await file.createReadStream()
  let text = ''
  for await (const chunk of stream) text += chunk
  expect(text).toBe('2,1 bar achter')
  await page.locator('.z-doc-close').click()
  await expect(rows).toHaveCount(0)
  expect(errors).toEqual([])
})
