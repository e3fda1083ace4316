// @vitest-environment happy-dom
// The desktop kit's record viewer saving through a framework data object against the stand-in,
// in-process: a new job from the form, a changed job, and the server's refusal.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { desktop } from '../src/desktop/index.ts'
import { createSession, registry, type DataObject, type FetchFn } from '../src/platform/jsdo/index.ts'
import { customerSessionOpened, resetPrincipalState } from '../src/zelkor/data/principal.ts'
import { zelkor } from '../src/zelkor/index.ts'
import { setDesktopKit } from '../src/zelkor/kit/desktop.ts'
import { createApp } from './app.ts'
import { loadSettings } from './settings.ts'

const SERVICE = 'http://stand-in/tovra'
const RESOURCE = 'pr-s-nrjob-of-pr-0'
const JOB = 'pr-s-nrjob-of-pr-2'
const VIEW = `VN_${JOB}`

let app: ReturnType<typeof createApp>
let bodies: Array<{ method: string; body: any }>

/** how many of the next POSTs fail in transit */
let lostPosts = 0

/**
 * A lost POST throws a TypeError, as fetch does on a network failure, before it is noted or
 * reaches the application. So bodies holds delivered requests only, and of those only the ones
 * with a body.
 */
const fetchFn: FetchFn = async (input, init) => {
  if (init?.method === 'POST' && lostPosts > 0) {
    lostPosts -= 1
    throw new TypeError('Failed to fetch')
  }
  if (init?.body) bodies.push({ method: init.method ?? 'GET', body: JSON.parse(String(init.body)) })
  return app.fetch(new Request(input, init))
}

/**
 * Builds the viewer on its holder, which beforeEach has put into the page. No rows are fetched
 * here: a test that needs an existing job calls showJob, while one that creates a job can start
 * from the empty form.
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
  jsdo.buffers[JOB].zelkor.ui.viewer({ id: VIEW })
  return jsdo
}

/**
 * Field ids are in lower case (intask), while the records spell the same field INtask.
 */
const input = (field: string) => document.getElementById(`${JOB}_${field}`) as HTMLInputElement
/**
 * Setting a value from a script fires no event, so the change event is dispatched by hand, as if
 * the user had left the field.
 */
const type = (field: string, text: string) => {
  input(field).value = text
  input(field).dispatchEvent(new Event('change'))
}
/**
 * A fixed wait for steps that offer no hook or promise to wait for, such as showing a record or
 * cancelling.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20))

/** Waits for the hook "ok" of the job viewer, or the error alert. */
function outcome(jsdo: DataObject): Promise<string> {
  // Call this before saveRecord, so that neither result can come before its listener. Whichever
  // happens first settles the promise; a later call of the other has no effect on it.
  return new Promise((resolve) => {
    jsdo.buffers[JOB].zelkor.hooks.subscribe('ok', () => resolve('ok'))
    vi.spyOn(zelkor.alert, 'msg').mockImplementation((s) => {
      resolve(`${String(s?.title)}: ${String(s?.question)}`)
      return '_x'
    })
  })
}

/** The jobs of an order, the job of that number current in the viewer. */
async function showJob(jsdo: DataObject, NRpr: number, NRjob: number): Promise<void> {
  const job = app.dealer.jobs.find((j) => j.NRpr === NRpr && j.NRjob === NRjob)!
  // the job is the list's current row, so the viewer object holds it
  jsdo.zelkor.headers.orowid = { 't-rowid': [{ iobje: 1, rrowi: job.crowid }] }
  // The fill follows the row id header set above, so the job's own buffer receives the row that
  // findById looks for next.
  await jsdo.fill(JSON.stringify({ mapping: [{ nfiel: 'NRpr', nvalu: NRpr }] }))
  const record = jsdo.buffers[JOB].findById(job.crowid)
  expect(record).not.toBeNull()
  jsdo.buffers[JOB].zelkor.crud.showRecord(record!.data)
  await settle()
}

/** The form of that job in update mode, a task typed into it. */
async function updating(NRpr: number, NRjob: number, task: string) {
  // The record has to be shown before the fields are enabled for update and typed into; showing it
  // afterwards would put the stored task back in the form.
  const jsdo = await jobScreen()
  const bw = jsdo.buffers[JOB].zelkor
  await showJob(jsdo, NRpr, NRjob)
  bw.crud.enableFields('U')
  type('intask', task)
  return { jsdo, bw }
}

beforeEach(() => {
  // The dealer's records live in the application's memory, so the jobs one test saves are gone in
  // the next.
  app = createApp(loadSettings({ staticDir: '', principalKey: 'test-key' }))
  bodies = []
  lostPosts = 0
  zelkor.YNlogged = false
  setDesktopKit(desktop)
  // The holder must exist before jobScreen builds the viewer on it.
  document.body.innerHTML = `<div id="${VIEW}"></div>`
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

afterEach(() => {
  setDesktopKit(undefined)
  registry.clearAll()
  resetPrincipalState()
  zelkor.alert.close()
  // Subscriptions under this resource would otherwise stay on the shared event bus for the next
  // test.
  zelkor.events.unsubscribeScreen(RESOURCE)
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('saving a viewer record against the stand-in', () => {
  it('creates a job from the creatable fields, its order taken from the job list, and leaves the form read-only', async () => {
    const jsdo = await jobScreen()
    const bw = jsdo.buffers[JOB].zelkor
    // The new job's order comes from the list's current record, not from a form field: without
    // this the form would have no order number to send.
    jsdo.zelkor.property.setClientProperty(`${RESOURCE}_currentRecord_1`, { nrpr: 81501 })
    bw.crud.enableFields('A')
    type('intask', 'Ruitenwisser vervangen')
    type('cdtask', 'REP')
    const done = outcome(jsdo)
    // saveRecord returns the button id straight away; whether the save succeeded is known only
    // through outcome.
    expect(bw.crud.saveRecord(`${JOB}_a`)).toBe(`${JOB}_a`)
    expect(await done).toBe('ok')
    const created = app.dealer.jobs.find((j) => j.INtask === 'Ruitenwisser vervangen')
    // The number 3 is the server's choice, as the request checked below carries 0.
    expect(created).toMatchObject({ NRpr: 81501, NRjob: 3, CDtask: 'REP' })
    // A request body nests the rows under ProDataSet and the buffer name, as an array even for a
    // single record.
    const post = bodies.find((b) => b.method === 'POST')!.body.ProDataSet[JOB][0]
    // NRjob is neither creatable nor changeable: the server numbers the job
    expect(Object.keys(post)).not.toContain('crowid')
    expect(post.NRjob).toBe(0)
    expect(input('intask').readOnly).toBe(true)
  })

  it('updates only the changeable fields of the current job', async () => {
    const jsdo = await jobScreen()
    const bw = jsdo.buffers[JOB].zelkor
    await showJob(jsdo, 81501, 1)
    expect(input('intask').value).toBe('Onderhoudsbeurt 250 uur')
    bw.crud.enableFields('U')
    // The suborder is closed in update mode only; in add mode a test below types into it.
    expect(input('nrsub').readOnly).toBe(true)
    type('intask', 'Onderhoudsbeurt 500 uur')
    // a script may still write into the read-only suborder; an update doesn't take it
    type('nrsub', '7')
    const done = outcome(jsdo)
    bw.crud.saveRecord(`${JOB}_u`)
    expect(await done).toBe('ok')
    const put = bodies.find((b) => b.method === 'PUT')!.body.ProDataSet[JOB][0]
    // NRsub stays 1 although 7 was typed: the save takes changeable fields from the form and keeps
    // the record's own value for the rest.
    expect(put).toMatchObject({ INtask: 'Onderhoudsbeurt 500 uur', NRsub: 1 })
    expect(app.dealer.jobs.find((j) => j.NRpr === 81501 && j.NRjob === 1)).toMatchObject({ INtask: 'Onderhoudsbeurt 500 uur', NRsub: 1 })
    expect(input('intask').readOnly).toBe(true)
  })

  it("shows the server's refusal and leaves the input in the form", async () => {
    const { jsdo, bw } = await updating(81498, 1, 'Banden en velgen')
    const done = outcome(jsdo)
    bw.crud.saveRecord(`${JOB}_u`)
    // The refusal comes from the server, which holds order 81498 as completed; the client let the
    // form open and sent the update.
    expect(await done).toMatch(/^Error: Order 81498 is completed and can not be changed/)
    expect(input('intask').value).toBe('Banden en velgen')
    // Unlike after a successful save, the form stays open, so the user can correct the input or
    // cancel.
    expect(input('intask').readOnly).toBe(false)
  })
})

describe('saves that neither duplicate nor lose', () => {
  /** The job form in add mode on order 81501, with a task typed. */
  async function adding(task: string) {
    const jsdo = await jobScreen()
    const bw = jsdo.buffers[JOB].zelkor
    jsdo.zelkor.property.setClientProperty(`${RESOURCE}_currentRecord_1`, { nrpr: 81501 })
    bw.crud.enableFields('A')
    type('intask', task)
    return { jsdo, bw }
  }
  // One entry per delivered POST, each holding the rows it carried. This tells two requests apart
  // from one request with two rows.
  const posts = () => bodies.filter((b) => b.method === 'POST').map((b) => b.body.ProDataSet[JOB])
  const jobsNamed = (task: string) => app.dealer.jobs.filter((j) => j.INtask === task)

  it('sends a create that failed in transit once more, with the values now in the form: one job', async () => {
    const { jsdo, bw } = await adding('Koppeling stellen')
    // Drops just the next POST: the counter falls to 0 with it, and the second save gets through.
    lostPosts = 1
    let done = outcome(jsdo)
    bw.crud.saveRecord(`${JOB}_a`)
    expect(await done).toMatch(/^Error: /)
    // Takes off the alert spy of the first outcome before the second one sets its own. The console
    // spies of beforeEach go with it.
    vi.restoreAllMocks()
    type('intask', 'Koppeling afstellen')
    done = outcome(jsdo)
    bw.crud.saveRecord(`${JOB}_a`)
    expect(await done).toBe('ok')
    expect(jobsNamed('Koppeling afstellen')).toHaveLength(1)
    expect(jobsNamed('Koppeling stellen')).toHaveLength(0)
    // The first attempt was lost before it was noted, so one request with one row remains,
    // carrying the later text. A row left over from the failed save would show up here as a second
    // one.
    expect(posts()).toEqual([[expect.objectContaining({ INtask: 'Koppeling afstellen' })]])
  })

  it('sends a refused create, put right, as the one corrected record', async () => {
    const { jsdo, bw } = await adding('Remmen controleren')
    // The form lets 1.5 through; it is the server that demands a whole number, so this save does
    // reach it.
    type('nrsub', '1.5')
    let done = outcome(jsdo)
    bw.crud.saveRecord(`${JOB}_a`)
    expect(await done).toMatch(/^Error: Suborder must be a whole number/)
    vi.restoreAllMocks()
    type('nrsub', '1')
    done = outcome(jsdo)
    bw.crud.saveRecord(`${JOB}_a`)
    expect(await done).toBe('ok')
    // Both requests were delivered, each with a single row. Had the refused record stayed pending
    // beside the corrected one, the second list would read [1.5, 1].
    expect(posts().map((p) => p.map((r: any) => r.NRsub))).toEqual([[1.5], [1]])
    expect(jobsNamed('Remmen controleren')).toHaveLength(1)
  })

  it('restores what the server holds when a refused update is cancelled, and sends it no more', async () => {
    // Read before the form is touched, as the text that the cancel has to bring back.
    const stored = app.dealer.jobs.find((j) => j.NRpr === 81498 && j.NRjob === 1)!.INtask
    const { jsdo, bw } = await updating(81498, 1, 'Banden en velgen')
    const done = outcome(jsdo)
    bw.crud.saveRecord(`${JOB}_u`)
    expect(await done).toMatch(/is completed and can not be changed/)
    // Runs the toolbar's cancel by its button id; the page has no toolbar here to click on.
    bw.ui.toolbarClick(undefined, `${JOB}_cancel`, [])
    await settle()
    // Nothing may stay pending in the data object, or a later save would send the refused change
    // again.
    expect(jsdo.hasChanges()).toBe(false)
    expect(jsdo.buffers[JOB].findById(bw.info.currentRecord!._id as string)!.data.INtask).toBe(stored)
    expect(input('intask').value).toBe(stored)
    expect(input('intask').readOnly).toBe(true)
  })

  it('reports an update whose record is no longer in the buffer, and sends nothing', async () => {
    const { jsdo, bw } = await updating(81501, 1, 'Nergens')
    // Only the id is replaced, by one that no row has, so the save can't find the record it should
    // write to.
    bw.info.currentRecord = { ...bw.info.currentRecord, _id: '0xgone' }
    const done = outcome(jsdo)
    // Emptied just before the save, so that anything found in it afterwards was sent by the save.
    bodies.length = 0
    bw.crud.saveRecord(`${JOB}_u`)
    // This message arises in the client: the next expectation shows that no request body went out.
    expect(await done).toBe('Error: Failed to save the record!')
    expect(bodies).toEqual([])
  })
})
