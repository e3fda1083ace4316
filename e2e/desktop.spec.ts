import { test, expect, type Locator, type Page } from '@playwright/test'
import ExcelJS from 'exceljs'
import { readFile } from 'node:fs/promises'
import AxeBuilder from '@axe-core/playwright'
import { tap } from './finger.ts'
import { signIn } from './signIn.ts'

// The walks that scroll a grid with a mouse wheel and edit its cells run at the tablet size; the
// kit's roads a finger takes run at both sizes.
const tabletOnly = (isMobile: boolean) => test.skip(isMobile, 'scrolls with a mouse wheel and edits grid cells')

// No screen of the application opens a desktop screen: the test builds one in an element of its
// own through the framework, which loads the kit (and its styles) as the application does.
// a desktop screen is the resource `<app>-<screen>-0`; its objects are `<app>-<screen>-<n>`
const JOBS_SCREEN = 'pr-s-nrjob-of-pr-0'
const JOBS = 'pr-s-nrjob-of-pr-1'
const JOB = 'pr-s-nrjob-of-pr-2'
const LINES_SCREEN = 'pr-s-pr-ln-0'
const LINES = 'pr-s-pr-ln-1'
const ORDER_LINES_SCREEN = 'pr-s-pr-ln-of-pr-0'
const ORDERS = 'pr-s-pr-ln-of-pr-1'
const ORDER_LINES = 'pr-s-pr-ln-of-pr-2'
const EXTRA_JOBS = 55

type Row = Record<string, unknown>

/** Signs in and waits for the start view's reads: each reply replaces the shared properties. */
async function ready(page: Page): Promise<void> {
  await signIn(page)
  await expect(page.getByText('81501(WO)')).toBeVisible()
  await page.waitForLoadState('networkidle')
}

/** A new order of jansen's, which no other test knows: the tests share one stand-in. */
async function newOrder(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const z = (window as any).zelkor
    const named = (name: string, input: unknown) => ({ name, input })
    const out = await z.proc('sv-pr-create-external.p', [
      named('v-CDpr', 'WO'), named('v-CDrel', 'K'), named('v-NRrel', '10024'), named('v-NRcust-dlv', 0), named('v-NRcust-inv', 0),
      named('v-NRref', ''), named('v-CDsrc', 'test'), named('v-INin', 'Werkplaatsscherm'), named('v-INjob', ''), named('v-CDxtra', ''),
      named('USuser', ''), named('CDlang', ''), { output: 'NRpr', type: 'integer' }, { output: 'NRerr', type: 'integer' }, { output: 'INerr' },
    ])
    return Number(out.NRpr)
  })
}

/** Adds records to an object of the stand-in, as test data. */
async function store(page: Page, resource: string, records: Row[]): Promise<void> {
  await page.evaluate(async ({ resource, records }) => {
    const z = (window as any).zelkor
    const jsdo = await z.jsdo({ session: z._session, resource })
    for (const r of records) jsdo.add(r)
    await jsdo.saveChanges()
  }, { resource, records })
}

/** What the stand-in holds: the records of an object read afresh through the REST adapter. */
async function held(page: Page, resource: string, order: number): Promise<Row[]> {
  return page.evaluate(async ({ resource, order }) => {
    const z = (window as any).zelkor
    const jsdo = await z.jsdo({ session: z._session, resource })
    await jsdo.fill(JSON.stringify({ mapping: [{ nfiel: 'NRpr', nvalu: order }] }))
    return jsdo.getData().map(({ _id, ...r }: Row) => r)
  }, { resource, order })
}

/** Builds a screen of that resource in a page element of its own. */
async function buildScreen(page: Page, resource: string, host: string): Promise<void> {
  await page.evaluate(async ({ resource, host }) => {
    const z = (window as any).zelkor
    const element = document.createElement('div')
    element.id = host
    element.style.cssText = 'position:fixed;inset:0;z-index:1;background:#fff;overflow:auto;padding:8px'
    document.body.append(element)
    const jsdo = await z.jsdo({ session: z._session, resource })
    jsdo.zelkor.screen.build({ id_parent: host })
  }, { resource, host })
}

/** What the accessibility checker finds serious or critical on the page as it stands. */
async function seriousFindings(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze()
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
}

/** The alert's text; it is closed with its OK. */
async function dismissAlert(page: Page): Promise<string> {
  const box = page.locator('.zelkor_alert').last()
  await expect(box).toBeVisible()
  const text = (await box.locator('.z-alert-question').textContent()) ?? ''
  await box.getByRole('button', { name: 'OK' }).click()
  await expect(box).toBeHidden()
  return text
}

const toolbar = (page: Page, buffer: string) => page.locator(`#T_${buffer}`)
const button = (page: Page, buffer: string, name: string) => toolbar(page, buffer).getByRole('button', { name, exact: true })
const field = (page: Page, name: string): Locator => page.locator(`#${JOB}_${name}`)

/** Types into a form field and leaves it, as a person does. */
async function type(page: Page, name: string, text: string): Promise<void> {
  await field(page, name).fill(text)
  await field(page, name).press('Tab')
}

/** OK, then the form read-only again and the toolbar in its browse state. */
async function saved(page: Page): Promise<void> {
  await button(page, JOB, 'OK').click()
  await expect(button(page, JOB, 'Update')).toBeEnabled()
  await expect(button(page, JOB, 'OK')).toBeDisabled()
  await expect(field(page, 'intask')).toHaveAttribute('readonly', '')
}

/** The page's errors, on a ready page with a new order. */
async function orderPage(page: Page): Promise<{ errors: string[]; order: number }> {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await ready(page)
  return { errors, order: await newOrder(page) }
}

/** The page's errors and the jobs screen's page reads, on a ready page with a new order. */
async function jobsPage(page: Page): Promise<{ errors: string[]; reads: string[]; order: number }> {
  const reads: string[] = []
  page.on('request', (r) => {
    if (r.method() === 'GET' && r.url().includes(`/${JOBS_SCREEN}?filter=`)) reads.push(decodeURIComponent(r.url()))
  })
  return { ...(await orderPage(page)), reads }
}

test('a desktop screen: paging, row change, saves that neither duplicate nor lose, cancel, cell edits and export', async ({ page, isMobile }) => {
  tabletOnly(isMobile)
  test.setTimeout(90_000)
  const { errors, reads, order } = await jobsPage(page)
  const tasks = async (page: Page) => (await held(page, JOBS, order)).map((j) => j.INtask)

  // more jobs than one page of the grid holds
  await store(page, JOBS, [
    { NRpr: order, NRsub: 1, INtask: 'APK keuring', CDtask: 'APK' },
    ...Array.from({ length: EXTRA_JOBS }, (_, i) => ({ NRpr: order, NRsub: 1, INtask: `Inspectie ${i + 1}` })),
  ])
  await page.evaluate((order) => (window as any).zelkor._session.zlkproperty.setSharedProperty('NRPR-JOB', String(order)), order)
  const before = await held(page, JOBS, order)
  expect(before.length).toBeGreaterThan(50)

  await buildScreen(page, JOBS_SCREEN, 'jobs-host')
  const grid = page.locator(`#BN_${JOBS}`)
  await expect(grid.locator('.tabulator-row').first()).toBeVisible()
  // the kit's styles came with it: the grid is drawn, the export's progress button stays hidden
  await expect(grid).toHaveCSS('overflow', 'hidden')
  await expect(button(page, JOBS, 'Export')).toHaveCount(1)
  await expect(page.locator(`#${JOBS}_ZLKINTERNAL`)).toBeHidden()
  // titles as text, the form readable: every label stands left of its input, inside the window
  await expect(grid.locator('.tabulator-col-title').filter({ hasText: 'Job Description' })).toBeVisible()
  for (const name of ['nrsub', 'intask', 'cdtask']) {
    const label = await page.locator(`#lbl_${JOB}_${name}`).boundingBox()
    const input = await field(page, name).boundingBox()
    expect(label!.x).toBeGreaterThan(0)
    expect(label!.x + label!.width).toBeLessThanOrEqual(input!.x)
    expect(Math.abs(label!.y - input!.y)).toBeLessThan(12)
  }
  await page.screenshot({ path: test.info().outputPath('jobs-screen.png'), fullPage: true })

  // paging: scrolling to the end of the first page reads the next one
  const last = grid.locator('.tabulator-row', { hasText: `Inspectie ${EXTRA_JOBS}` })
  await grid.locator('.tabulator-tableholder').hover()
  for (let i = 0; i < 30 && !(await last.isVisible()); i++) await page.mouse.wheel(0, 600)
  await expect(last).toBeVisible()
  expect(reads.some((u) => u.includes('"skip":50'))).toBe(true)

  // a row change shows the job in the form below
  for (let i = 0; i < 30 && !(await grid.locator('.tabulator-row', { hasText: 'APK keuring' }).isVisible()); i++) await page.mouse.wheel(0, -600)
  await grid.locator('.tabulator-row', { hasText: 'APK keuring' }).click()
  await expect(field(page, 'intask')).toHaveValue('APK keuring')
  await expect(grid.locator('.tabulator-row.tabulator-selected')).toHaveCount(1)

  // edit and save in the form
  await button(page, JOB, 'Update').click()
  await type(page, 'intask', 'APK keuring en verlichting')
  await saved(page)
  expect((await held(page, JOBS, order)).find((j) => j.NRjob === 1)?.INtask).toBe('APK keuring en verlichting')
  await expect(field(page, 'intask')).toHaveValue('APK keuring en verlichting')

  // a refused create, put right and sent again: one job
  await button(page, JOB, 'Add').click()
  await type(page, 'intask', 'Remmen controleren')
  await type(page, 'nrsub', '1.5')
  await button(page, JOB, 'OK').click()
  expect(await dismissAlert(page)).toContain('Suborder must be a whole number')
  expect(await tasks(page)).not.toContain('Remmen controleren')
  await expect(field(page, 'intask')).toHaveValue('Remmen controleren')
  await type(page, 'nrsub', '1')
  await saved(page)
  expect((await tasks(page)).filter((t) => t === 'Remmen controleren')).toHaveLength(1)

  // a create whose request fails in transit, sent again with what the form now holds: one job
  await page.route(`**/${JOBS_SCREEN}`, (route) => (route.request().method() === 'POST' ? route.abort('connectionfailed') : route.fallback()))
  await button(page, JOB, 'Add').click()
  await type(page, 'intask', 'Verlichting afstellen')
  await button(page, JOB, 'OK').click()
  await dismissAlert(page)
  await page.unroute(`**/${JOBS_SCREEN}`)
  expect(await tasks(page)).not.toContain('Verlichting afstellen')
  await type(page, 'intask', 'Verlichting links afstellen')
  await saved(page)
  const now = await tasks(page)
  expect(now.filter((t) => t === 'Verlichting links afstellen')).toHaveLength(1)
  expect(now).not.toContain('Verlichting afstellen')
  // the job just added is current: the form shows it
  await expect(field(page, 'intask')).toHaveValue('Verlichting links afstellen')

  // Cancel after a refusal shows what the server holds; the next save sends nothing of the refusal
  const apk = grid.locator('.tabulator-row', { hasText: 'APK keuring en verlichting' })
  await grid.locator('.tabulator-tableholder').hover()
  for (let i = 0; i < 30 && !(await apk.isVisible()); i++) await page.mouse.wheel(0, -600)
  await apk.click()
  await expect(field(page, 'intask')).toHaveValue('APK keuring en verlichting')
  await button(page, JOB, 'Add').click()
  await type(page, 'intask', 'Ruitenwissers')
  await type(page, 'nrsub', '2.5')
  await button(page, JOB, 'OK').click()
  await dismissAlert(page)
  await button(page, JOB, 'Cancel').click()
  await expect(field(page, 'intask')).toHaveValue('APK keuring en verlichting')
  await expect(field(page, 'intask')).toHaveAttribute('readonly', '')
  await button(page, JOB, 'Update').click()
  await type(page, 'cdtask', 'APK2')
  await saved(page)
  await expect(page.locator('.zelkor_alert')).toHaveCount(0)
  const jobs = await held(page, JOBS, order)
  expect(jobs.find((j) => j.NRjob === 1)).toMatchObject({ INtask: 'APK keuring en verlichting', CDtask: 'APK2' })
  expect(jobs.map((j) => j.INtask)).not.toContain('Ruitenwissers')
  expect(jobs).toHaveLength(before.length + 2)

  // export: the stand-in's workbook of every job, the buttons back as they were
  const download = page.waitForEvent('download')
  await button(page, JOBS, 'Export').click()
  const file = await download
  expect(file.suggestedFilename()).toBe('report-jsdo.xlsx')
  const book = new ExcelJS.Workbook()
  await book.xlsx.load((await readFile(await file.path())) as unknown as ArrayBuffer)
  const sheet = book.worksheets[0]
  expect(sheet.getRow(1).values).toContain('Job Description')
  expect(sheet.rowCount).toBe(jobs.length + 1)
  expect(sheet.getColumn(4).values).toContain('Remmen controleren')
  await expect(button(page, JOBS, 'Export')).toBeVisible()
  await expect(button(page, JOBS, 'Export')).toBeEnabled()
  await expect(page.locator(`#${JOBS}_ZLKINTERNAL`)).toBeHidden()
  expect(errors).toEqual([])
})

test('a freshly opened desktop screen adds from its form before any row is clicked', async ({ page, isMobile }) => {
  tabletOnly(isMobile)
  const { errors, order } = await orderPage(page)
  await store(page, JOBS, [{ NRpr: order, NRsub: 1, INtask: 'APK keuring', CDtask: 'APK' }])
  await page.evaluate((order) => (window as any).zelkor._session.zlkproperty.setSharedProperty('NRPR-JOB', String(order)), order)
  const before = await held(page, JOBS, order)
  await buildScreen(page, JOBS_SCREEN, 'jobs-host')
  const grid = page.locator(`#BN_${JOBS}`)
  await expect(grid.locator('.tabulator-row', { hasText: 'APK keuring' })).toBeVisible()
  await expect(grid.locator('.tabulator-row').first()).toHaveClass(/tabulator-selected/)
  // the grid's first row is current: the form's Add is there at once
  await expect(button(page, JOB, 'Add')).toBeEnabled()
  await button(page, JOB, 'Add').click()
  await type(page, 'intask', 'Bandenspanning')
  await saved(page)
  const jobs = await held(page, JOBS, order)
  expect(jobs).toHaveLength(before.length + 1)
  expect(jobs.filter((j) => j.INtask === 'Bandenspanning')).toEqual([expect.objectContaining({ NRpr: order, NRsub: 1 })])
  await expect(page.locator('.zelkor_alert')).toHaveCount(0)
  expect(errors).toEqual([])
})

test('an editable grid edits its cells by the field type, and a refused row edit cancelled is sent no more', async ({ page, isMobile }) => {
  tabletOnly(isMobile)
  const { errors, order } = await orderPage(page)
  await store(page, LINES, [
    { NRpr: order, NRjob: 0, CDrel: 'A', NRrel: 'LMP-H4-12V', CNneed: 2 },
    { NRpr: order, NRjob: 0, CDrel: '', INln: 'Koplamp afgesteld' },
  ])
  await page.evaluate((order) => (window as any).zelkor._session.zlkproperty.setSharedProperty('pr-ln-map', `NRpr = ${order}`), order)
  const line = async (text: string) => (await held(page, LINES, order)).find((l) => String(l.INln).startsWith(text))
  await buildScreen(page, LINES_SCREEN, 'lines-host')
  const grid = page.locator(`#BS_${LINES}`)
  const row = grid.locator('.tabulator-row', { hasText: 'Lamp H4' })
  const cell = (name: string) => row.locator(`.tabulator-cell[tabulator-field="${name}"]`)
  await expect(row).toBeVisible()
  await expect(grid.locator('.tabulator-col-title').filter({ hasText: 'Amount' })).toBeVisible()
  const suborder = (await cell('NRsub').textContent())!.trim()

  // in the browse state a click selects the row and opens no editor
  await cell('INln').click()
  await expect(row.locator('input')).toHaveCount(0)
  await expect(row).toHaveClass(/tabulator-selected/)
  await button(page, LINES, 'Update').click()
  const amount = cell('CNneed')
  await amount.click()
  await expect(amount.locator('input[type="number"]')).toBeVisible()
  await amount.locator('input').fill('3.5')
  await amount.locator('input').press('Enter')
  const done = cell('YNok')
  await done.click()
  await done.locator('input[type="checkbox"]').click()
  await expect(done.locator('input[type="checkbox"]')).toHaveCount(0)
  await button(page, LINES, 'OK').click()
  await expect(button(page, LINES, 'Update')).toBeEnabled()
  await expect.poll(() => line('Lamp H4')).toMatchObject({ CNneed: 3.5, YNok: true })
  await expect(amount).toHaveText('3.5')
  await expect(done.locator('svg')).toBeVisible()

  // a suborder that is no whole number is refused; Cancel shows what the server holds
  await cell('INln').click()
  await button(page, LINES, 'Update').click()
  await cell('NRsub').click()
  await cell('NRsub').locator('input').fill('1.5')
  await cell('NRsub').locator('input').press('Enter')
  await button(page, LINES, 'OK').click()
  expect(await dismissAlert(page)).toContain('Suborder must be a whole number')
  await button(page, LINES, 'Cancel').click()
  await expect(cell('NRsub')).toHaveText(suborder)
  await expect(button(page, LINES, 'Update')).toBeEnabled()

  // a valid edit of another row goes through alone
  // the row by its place: a cell under edit holds its text in an input
  const other = grid.locator('.tabulator-row').nth(1)
  await expect(other).toContainText('Koplamp afgesteld')
  await other.locator('.tabulator-cell[tabulator-field="INln"]').click()
  await button(page, LINES, 'Update').click()
  const text = other.locator('.tabulator-cell[tabulator-field="INln"]')
  await text.click()
  await text.locator('input').fill('Koplampen afgesteld')
  await text.locator('input').press('Enter')
  await button(page, LINES, 'OK').click()
  await expect(button(page, LINES, 'Update')).toBeEnabled()
  await expect(page.locator('.zelkor_alert')).toHaveCount(0)
  await expect.poll(() => line('Koplampen afgesteld')).toBeTruthy()
  expect(await line('Lamp H4')).toMatchObject({ NRsub: Number(suborder), CNneed: 3.5, YNok: true })
  await expect(grid.locator('.tabulator-row.tabulator-selected')).toHaveCount(1)
  expect(errors).toEqual([])
})

test('a job added from the form shows once in the grid, and scrolling after the save reads no page twice', async ({ page, isMobile }) => {
  tabletOnly(isMobile)
  test.setTimeout(60_000)
  const { errors, reads, order } = await jobsPage(page)
  await store(page, JOBS, Array.from({ length: EXTRA_JOBS }, (_, i) => ({ NRpr: order, NRsub: 1, INtask: `Inspectie ${i + 1}` })))
  await page.evaluate((order) => (window as any).zelkor._session.zlkproperty.setSharedProperty('NRPR-JOB', String(order)), order)
  const before = await held(page, JOBS, order)
  expect(before.length).toBeGreaterThan(50)
  await buildScreen(page, JOBS_SCREEN, 'jobs-host')
  const grid = page.locator(`#BN_${JOBS}`)
  await expect(grid.locator('.tabulator-row').first()).toHaveClass(/tabulator-selected/)

  await button(page, JOB, 'Add').click()
  await type(page, 'intask', 'Uitlijnen')
  await saved(page)
  const jobs = await held(page, JOBS, order)
  expect(jobs).toHaveLength(before.length + 1)
  expect(jobs.filter((j) => j.INtask === 'Uitlijnen')).toHaveLength(1)
  await page.waitForLoadState('networkidle')
  const readsBefore = reads.length

  // the refresh brought every job: the grid's end is the new job, shown once, marked as the new row
  const task = (text: string) => grid.locator('.tabulator-row').filter({ has: page.getByRole('gridcell', { name: text, exact: true }) })
  await grid.locator('.tabulator-tableholder').hover()
  for (let i = 0; i < 20; i++) await page.mouse.wheel(0, 600)
  await page.waitForLoadState('networkidle')
  await expect(task('Uitlijnen')).toHaveCount(1)
  await expect(task('Uitlijnen')).toBeVisible()
  await expect(task(`Inspectie ${EXTRA_JOBS}`)).toHaveCount(1)
  await expect(grid.locator('.tabulator-row').last()).toContainText('Uitlijnen')
  await expect(task('Uitlijnen')).toHaveClass(/tabulator-selected/)
  expect(reads.slice(readsBefore)).toEqual([])
  await page.screenshot({ path: test.info().outputPath('after-add-scrolled.png') })
  expect(errors).toEqual([])
})

test.describe('the form follows its grid', () => {
  test('after a delete the form shows the next job, at the end the one before; after an add the new one; a save then succeeds', async ({ page }) => {
    const { errors, order } = await orderPage(page)
    await store(page, JOBS, ['Banden', 'Remmen', 'Olie'].map((INtask) => ({ NRpr: order, NRsub: 1, INtask })))
    await page.evaluate((order) => (window as any).zelkor._session.zlkproperty.setSharedProperty('NRPR-JOB', String(order)), order)
    await buildScreen(page, JOBS_SCREEN, 'jobs-host')
    const grid = page.locator(`#BN_${JOBS}`)
    const row = (text: string) => grid.locator('.tabulator-row').filter({ has: page.getByRole('gridcell', { name: text, exact: true }) })
    const current = grid.locator('.tabulator-row.tabulator-selected')
    const remove = async () => {
      await tap(button(page, JOB, 'Delete'))
      // the question in the session's language, Dutch for the demo mechanic, as its Cancel
      const question = page.locator('.z-toast').filter({ has: page.locator('#z-toastr-ok') })
      await expect(question).toContainText('Weet u zeker dat u dit record wilt verwijderen?')
      await expect(question.locator('#z-toastr-cancel')).toHaveText('Annuleren')
      // checked once it has faded in
      await expect(question).toHaveCSS('opacity', '1')
      expect(await seriousFindings(page)).toEqual([])
      await tap(page.locator('#z-toastr-ok'))
    }

    // the middle job deleted: the next one is current, in the grid and in the form
    await tap(row('Remmen').getByRole('gridcell', { name: 'Remmen' }))
    await expect(field(page, 'intask')).toHaveValue('Remmen')
    // the form's inputs stand inside the screen, on a phone too
    const width = page.viewportSize()!.width
    for (const name of ['nrsub', 'nrjob', 'intask', 'cdtask']) {
      const box = (await field(page, name).boundingBox())!
      expect(box.x + box.width, name).toBeLessThanOrEqual(width)
    }
    await remove()
    await expect(row('Remmen')).toHaveCount(0)
    await expect(current).toContainText('Olie')
    await expect(field(page, 'intask')).toHaveValue('Olie')
    expect((await held(page, JOBS, order)).map((j) => j.INtask)).not.toContain('Remmen')

    // the last job deleted: the one before it is current
    await remove()
    await expect(row('Olie')).toHaveCount(0)
    await expect(current).toContainText('Banden')
    await expect(field(page, 'intask')).toHaveValue('Banden')

    // the form's record is a real one: its save goes through
    await tap(button(page, JOB, 'Update'))
    await type(page, 'intask', 'Banden wisselen')
    await saved(page)
    await expect(page.locator('.zelkor_alert')).toHaveCount(0)
    expect((await held(page, JOBS, order)).map((j) => j.INtask)).toContain('Banden wisselen')

    // an add: the new job is current in the grid and in the form, and a save of it goes through
    await tap(button(page, JOB, 'Add'))
    await type(page, 'intask', 'Uitlijnen')
    await saved(page)
    await expect(current).toContainText('Uitlijnen')
    await expect(field(page, 'intask')).toHaveValue('Uitlijnen')
    await tap(button(page, JOB, 'Update'))
    await type(page, 'cdtask', 'UITL')
    await saved(page)
    await expect(page.locator('.zelkor_alert')).toHaveCount(0)
    const jobs = await held(page, JOBS, order)
    expect(jobs.filter((j) => j.INtask === 'Uitlijnen')).toEqual([expect.objectContaining({ CDtask: 'UITL' })])
    expect(jobs.find((j) => j.INtask === 'Banden wisselen')?.CDtask).toBe('')
    expect(await seriousFindings(page)).toEqual([])
    expect(errors).toEqual([])
  })
})

/** Has the session ask for the desktop menu and fetch its texts again, which draws the menu. */
async function openMenu(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const z = (window as any).zelkor
    const prop = z._session.zlkproperty
    prop.setSharedProperty('lmenu', 'yes')
    const noscreen = await z.jsdo({ session: z._session, resource: 'noscreen' })
    await new Promise((resolve) => z.translation.fetchTranslations(noscreen, prop, resolve))
  })
  await expect(page.locator('#zlk-menu')).toBeVisible()
}

test('the menu opens the customer search, whose search fills the grid under it', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await ready(page)
  await openMenu(page)
  const menu = page.locator('#zlk-menu')
  // the demo mechanic's session is Dutch: so is the menu
  await tap(menu.getByRole('link', { name: 'Relaties' }))
  const entry = menu.getByRole('button', { name: 'Klant zoeken' })
  await expect(entry).toBeVisible()
  expect(await seriousFindings(page)).toEqual([])
  await tap(entry)

  const form = 'dm-s-cust-search-1'
  const grid = page.locator('#BN_dm-s-cust-search-2')
  const rows = grid.locator('.tabulator-row')
  await expect(page.locator(`#${form}_v-infilter`)).toBeVisible()
  // the grid reads nothing before the first search
  await expect(rows).toHaveCount(0)
  const search = button(page, form, 'Search')
  const cases: { text: string; city: string; found: string[] }[] = [
    { text: 'Groen', city: '', found: ['Hoveniersbedrijf Groen'] },
    { text: '', city: 'Emmeloord', found: ['Akkerbouw De Graaf'] },
    { text: 'Dijkweg', city: 'Dronten', found: ['Loonbedrijf Van Dijk'] },
    { text: 'Groen', city: 'Dronten', found: [] },
  ]
  for (const c of cases) {
    await page.locator(`#${form}_v-infilter`).fill(c.text)
    await page.locator(`#${form}_incity`).fill(c.city)
    await tap(search)
    if (c.found.length === 0) await expect(rows).toHaveCount(0)
    for (const name of c.found) await expect(rows.filter({ has: page.getByRole('gridcell', { name, exact: true }) })).toHaveCount(1)
    if (c.found.length > 0) await expect(rows).toHaveCount(c.found.length)
  }
  // a search with an empty form shows every customer
  await page.locator(`#${form}_v-infilter`).fill('')
  await page.locator(`#${form}_incity`).fill('')
  await tap(search)
  await expect(rows.filter({ hasText: 'Gemeente Lelystad' })).toHaveCount(1)
  await expect(grid.locator('.tabulator-row.tabulator-selected')).toHaveCount(1)
  await page.screenshot({ path: test.info().outputPath('customer-search.png') })
  expect(await seriousFindings(page)).toEqual([])
  expect(errors).toEqual([])
})

test('the lines grid under an order adds a line to that order', async ({ page }) => {
  const { errors, order } = await orderPage(page)
  await store(page, LINES, [{ NRpr: order, NRjob: 0, CDrel: '', INln: 'Koplamp afgesteld' }])
  await page.evaluate((order) => (window as any).zelkor._session.zlkproperty.setSharedProperty('NRPR-JOB', String(order)), order)
  await buildScreen(page, ORDER_LINES_SCREEN, 'lines-host')
  await expect(page.locator(`#BN_${ORDERS}`).locator('.tabulator-row.tabulator-selected')).toContainText(String(order))
  const grid = page.locator(`#BS_${ORDER_LINES}`)
  await expect(grid.locator('.tabulator-row', { hasText: 'Koplamp afgesteld' })).toBeVisible()

  await tap(button(page, ORDER_LINES, 'Add'))
  // the new row stands first, open for its values
  const row = grid.locator('.tabulator-row').first()
  const text = row.locator('.tabulator-cell[tabulator-field="INln"]')
  await tap(text)
  await text.locator('input').fill('Ruitenwissers vervangen')
  await text.locator('input').press('Enter')
  await tap(button(page, ORDER_LINES, 'OK'))
  await expect(button(page, ORDER_LINES, 'Update')).toBeEnabled()
  await expect(page.locator('.zelkor_alert')).toHaveCount(0)
  await expect.poll(async () => (await held(page, LINES, order)).map((l) => l.INln)).toContain('Ruitenwissers vervangen')
  expect((await held(page, LINES, order)).find((l) => l.INln === 'Ruitenwissers vervangen')).toMatchObject({ NRpr: order, NRjob: 0 })
  await expect(grid.locator('.tabulator-row', { hasText: 'Ruitenwissers vervangen' })).toHaveCount(1)
  await page.screenshot({ path: test.info().outputPath('order-lines.png') })
  expect(await seriousFindings(page)).toEqual([])
  expect(errors).toEqual([])
})
