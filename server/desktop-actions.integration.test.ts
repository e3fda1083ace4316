// @vitest-environment happy-dom
// The desktop kit's toolbar actions through a framework data object against the stand-in,
// in-process: the export of the job list as a workbook, and the delete of a job.
import ExcelJS from 'exceljs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { desktop, setDownload } from '../src/desktop/index.ts'
import { createSession, registry, type DataObject, type FetchFn } from '../src/platform/jsdo/index.ts'
import { customerSessionOpened, resetPrincipalState } from '../src/zelkor/data/principal.ts'
import { zelkor } from '../src/zelkor/index.ts'
import { setDesktopKit } from '../src/zelkor/kit/desktop.ts'
import { createApp } from './app.ts'
import { loadSettings } from './settings.ts'

const SERVICE = 'http://stand-in/tovra'
/**
 * RESOURCE names the whole data object; JOBS and JOB are two buffers inside it, the job list and
 * the single job, each with a toolbar of its own.
 */
const RESOURCE = 'pr-s-nrjob-of-pr-0'
const JOBS = 'pr-s-nrjob-of-pr-1'
const JOB = 'pr-s-nrjob-of-pr-2'

let app: ReturnType<typeof createApp>
let sent: Array<{ url: string; method: string; headers: Headers }>

/**
 * Reads app at the moment of the call, so the application made for the current test answers. The
 * host in SERVICE is never looked up; each request is noted first, so that tests can check its
 * method and headers.
 */
const fetchFn: FetchFn = async (input, init) => {
  sent.push({ url: String(input), method: init?.method ?? 'GET', headers: new Headers(init?.headers) })
  return app.fetch(new Request(input, init))
}

/**
 * Logs in and opens an order's job list. The order of steps counts: the user's properties must be
 * on the session and passed to customerSessionOpened before the data object is created, and the
 * fill then limits the rows to order 81501.
 */
async function jobScreen(): Promise<DataObject> {
  const session = createSession({ serviceURI: SERVICE, fetch: fetchFn })
  await session.login()
  const prop = zelkor.property()
  for (const [k, v] of Object.entries({ ruser: 'jansen', npass: 'werkplaats1', clice: 'jsdo', zapp: 'felmo' })) prop.setSharedProperty(k, v)
  session.zlkproperty = prop
  zelkor.serviceURI = SERVICE
  zelkor.OBcust_setting = { user: 'jansen', password: 'werkplaats1' }
  customerSessionOpened(prop)
  const jsdo = await zelkor.jsdo({ session, resource: RESOURCE })
  await jsdo.fill(JSON.stringify({ mapping: [{ nfiel: 'NRpr', nvalu: 81501 }] }))
  return jsdo
}

/** The toolbar of an object, built on its holder. */
function toolbarOf(jsdo: DataObject, buffer: string): void {
  // The holder has to be in the page before the toolbar is built on it. The buttons get ids from
  // the buffer name plus a suffix, such as _e for export and _d for delete.
  document.body.insertAdjacentHTML('beforeend', `<div id="T_${buffer}"></div>`)
  jsdo.buffers[buffer].zelkor.ui.toolbar({ id: `T_${buffer}` })
}

const press = (id: string) => (document.getElementById(id) as HTMLButtonElement).click()
/**
 * Polls up to 100 times with 10 ms between, so about a second at least. It doesn't throw when time
 * runs out; the expectations after it report what is missing.
 */
const until = async (done: () => boolean) => {
  for (let i = 0; i < 100 && !done(); i++) await new Promise((r) => setTimeout(r, 10))
}

let alerts: string[]

// A new application per test gives new dealer records, so a deleted or added job can't leak into
// the next test. Alerts are collected as "title: question" instead of being shown.
beforeEach(() => {
  app = createApp(loadSettings({ staticDir: '', principalKey: 'test-key' }))
  sent = []
  alerts = []
  zelkor.YNlogged = false
  setDesktopKit(desktop)
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(zelkor.alert, 'msg').mockImplementation((s) => {
    alerts.push(`${String(s?.title)}: ${String(s?.question)}`)
    return '_x'
  })
})

// The kit, the download handler, the registry, the principal and the event subscriptions are
// module state that outlives a test, so each is put back here.
afterEach(() => {
  setDesktopKit(undefined)
  setDownload(undefined)
  registry.clearAll()
  resetPrincipalState()
  zelkor.events.unsubscribeScreen(RESOURCE)
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('toolbar actions against the stand-in', () => {
  it("exports the job list as a workbook of the order's jobs, the object and parameter in the headers", async () => {
    const jsdo = await jobScreen()
    // the report reads the order from the session
    jsdo.zelkor.property.setSharedProperty('NRPR-JOB', 81501)
    toolbarOf(jsdo, JOBS)
    const files: Array<{ bytes: Uint8Array; name: string }> = []
    // Catches the workbook's bytes and name in place of a browser download.
    setDownload((bytes, name) => void files.push({ bytes, name }))
    press(`${JOBS}_e`)
    // Checked right after the click, before anything is awaited: the export button is hidden while
    // the export runs. The last expectation of this test sees it back, and the button with the
    // suffix _ZLKINTERNAL hidden.
    expect((document.getElementById(`${JOBS}_e`) as HTMLButtonElement).hidden).toBe(true)
    // An alert ends the wait too, so a failed export shows its message in the next expectation and
    // not just an absent file.
    await until(() => files.length > 0 || alerts.length > 0)
    expect(alerts).toEqual([])
    expect(files.map((f) => f.name)).toEqual(['report-jsdo.xlsx'])
    const request = sent.find((s) => s.url.endsWith('/fetchReport'))!
    expect([request.headers.get('gctype'), request.headers.get('iobje'), request.headers.get('npara')]).toEqual(['EJ', '1', 'spread'])
    const book = new ExcelJS.Workbook()
    await book.xlsx.load(files[0].bytes.buffer as ArrayBuffer)
    // ExcelJS indexes column values by row number from 1, so index 0 is unused and index 1 is the
    // heading; slice(2) starts at the first job.
    const tasks = book.worksheets[0].getColumn(4).values.slice(2)
    // An empty cell reads back as undefined, hence an empty task is expected as undefined.
    expect(tasks).toEqual(app.dealer.jobs.filter((j) => j.NRpr === 81501).sort((a, b) => a.NRjob - b.NRjob).map((j) => j.INtask || undefined))
    const button = document.getElementById(`${JOBS}_e`) as HTMLButtonElement
    expect([button.hidden, button.disabled, (document.getElementById(`${JOBS}_ZLKINTERNAL`) as HTMLButtonElement).hidden]).toEqual([false, false, true])
  })

  /** Deletes the job of that number of order 81501 through the job viewer's toolbar. */
  async function deleteJob(NRjob: number) {
    const jsdo = await jobScreen()
    toolbarOf(jsdo, JOB)
    const job = app.dealer.jobs.find((j) => j.NRpr === 81501 && j.NRjob === NRjob)!
    // Makes the job current in the client properties and in the row id header before the fill, so
    // that the viewer's buffer is filled with this job.
    jsdo.zelkor.property.setClientProperty(`${RESOURCE}_currentRecord_2`, { _id: job.crowid })
    jsdo.zelkor.headers.orowid = { 't-rowid': [{ iobje: 1, rrowi: job.crowid }] }
    await jsdo.fill(JSON.stringify({ mapping: [{ nfiel: 'NRpr', nvalu: 81501 }] }))
    // No message text is supplied and the question is answered with OK at once, so the delete goes
    // on without a dialog.
    vi.spyOn(zelkor.translation, 'getMessage').mockImplementation((_c, _n, cb) => cb(null))
    vi.spyOn(zelkor.toastr, 'confirm').mockImplementation((s) => s.ok?.())
    const told: unknown[] = []
    zelkor.events.subscribe(`${JOB}/d`, (info: unknown) => told.push(info))
    ;(document.getElementById(`${JOB}_d`) as HTMLButtonElement).disabled = false
    // A disabled button ignores click(), which is why it is enabled just before.
    press(`${JOB}_d`)
    await until(() => told.length > 0 || alerts.length > 0)
    zelkor.events.unsubscribe(`${JOB}/d`)
    return { job, told }
  }

  it('deletes the current job after the question and tells the bus', async () => {
    // a job of its own, without lines
    const own = { ...app.dealer.jobs.find((j) => j.NRpr === 81501)!, NRjob: 9, crowid: 'job-81501-9', INtask: 'Weg ermee' }
    // Added before deleteJob runs, since that looks the job up by its number among the dealer's
    // jobs.
    app.dealer.jobs.push(own)
    const { told } = await deleteJob(9)
    expect(alerts).toEqual([])
    expect(told).toEqual(['OK'])
    expect(app.dealer.jobs.find((j) => j.crowid === own.crowid)).toBeUndefined()
    expect(sent.some((s) => s.method === 'DELETE')).toBe(true)
  })

  it("shows the server's refusal of a delete and keeps the job", async () => {
    // A line may have job number 0, which names no job to delete, so one above 0 is picked.
    const lined = app.dealer.lines.find((l) => l.NRpr === 81501 && l.NRjob > 0)!
    const { job, told } = await deleteJob(lined.NRjob)
    expect(told).toEqual([])
    expect(alerts).toEqual([expect.stringMatching(/^Error: Job contains order lines and can not be deleted/)])
    // toContain compares by identity: the very same record must still be in the list, not a copy
    // of it.
    expect(app.dealer.jobs).toContain(job)
  })
})
