// @vitest-environment happy-dom
// The jobs of the order against fakes: row rules, the job dialog's three forms, add, edit, delete
// and the save, with the framework's real confirm dialog.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createScope } from '../mobile/scope.ts'
import { alert } from '../zelkor/alert.ts'
import type { MaintainContext } from './context.ts'
import { installJobs, jobAtPosition, straightQuotes, tappedIcon } from './jobs.ts'
import { trans } from '../app/trans.ts'
import { translation } from '../zelkor/translation.ts'

// the screen reads the default texts as the first login brings them in
translation.trans = trans

type Row = Record<string, any>

interface FakeRecord { data: Row; assign: ReturnType<typeof vi.fn>; remove: ReturnType<typeof vi.fn> }

/**
 * `assign` writes into the row that was passed in, so a later `getData` shows the change. `remove`
 * just records the call and leaves the row in place, so tests check the spy and not the number of
 * rows.
 */
function fakeBuffer(rows: Row[]) {
  const recs: FakeRecord[] = rows.map((r) => ({
    data: r,
    assign: vi.fn((v: Row) => Object.assign(r, v)),
    remove: vi.fn(),
  }))
  return {
    recs,
    getData: () => rows.map((r) => ({ ...r })),
    findById: (id: string) => recs.find((r) => r.data._id === id) ?? null,
    find: (p: (r: FakeRecord) => boolean) => recs.find(p) ?? null,
  }
}

/**
 * The first record has job number 0, so in this list a row's position equals its index. The third
 * carries markup and template braces, which must come out as plain text in the dialog.
 */
const JOBS: Row[] = [
  { _id: 'r0', rowid: 'r0', NRjob: 0, INtask: '', CDtask: '' },
  { _id: 'r1', rowid: 'r1', NRjob: 1, INtask: 'APK keuring', CDtask: 'APK' },
  { _id: 'r2', rowid: 'r2', NRjob: 2, INtask: '<b>{{ x }}</b>', CDtask: '<i>C</i>' },
]

interface Options { lines?: Row[]; save?: 'ok' | 'refuse'; refetch?: Row[]; linesFail?: boolean }

/**
 * Builds a scope, two job buffers and the context, then installs the real job actions on them. The
 * options choose the replies: the lines of a job, a refused save, the rows of the refetch, or a
 * lines catalog that fails to load.
 */
function setup(o: Options = {}) {
  const scope = createScope(createScope(undefined, { okBtn: 'OK', translations: {} }))
  // The rows are copied for each test, so a change made in one cannot reach the next. The scope's
  // rows and the buffer's rows are separate copies too.
  scope.ARjobs_full = JOBS.map((j) => ({ ...j }))
  const openOrderLines = vi.fn()
  scope.openOrderLines = openOrderLines
  scope.ARcard_data = [{ NRln: 10 }]
  const list = fakeBuffer(JOBS.map((j) => ({ ...j })))
  // `editJob` looks for its record in this buffer after the refetch. It is empty unless `refetch`
  // is given, which is how a vanished row is played.
  const edit = fakeBuffer(o.refetch ?? [])
  const added: { values: Row; buffer: string }[] = []
  // The same object is the data object's headers. `editJob` writes the object number and the row
  // id into it before it reads again.
  const headers: Row = {}
  // A refused save rejects with an array whose third item is the request. The error text sits at
  // the exact path that `saveJobChanges` reads, so the two must change together.
  const jsdo: any = {
    name: 'pr-s-nrjob-of-pr',
    zelkor: { headers },
    buffers: { 'pr-s-nrjob-of-pr-1': list, 'pr-s-nrjob-of-pr-2': edit },
    add: vi.fn((values: Row, buffer: string) => added.push({ values, buffer })),
    saveChanges: vi.fn(() =>
      o.save === 'refuse'
        ? Promise.reject([jsdo, false, { batch: { operations: [{ response: { zlkerror: { errorMessage: 'Omschrijving is verplicht' } } }] } }])
        : Promise.resolve([jsdo, true, {}]),
    ),
  }
  const fills: { target: unknown; filter: unknown; shared: unknown; headers: Row }[] = []
  const ZJSDO = {
    getJSDOCatalog: vi.fn(() => (o.linesFail ? Promise.reject(new Error('no catalog')) : Promise.resolve({ name: 'pr-s-pr-ln', buffers: {} }))),
    getJSDOData: vi.fn((target: any, filter: unknown, shared?: unknown) => {
      // The headers are copied at the moment of the call. The code under test writes to one shared
      // object, so a reference would show its final state and not what this read was sent with.
      fills.push({ target, filter, shared, headers: { ...headers } })
      // A read of the jobs object answers with that same object, so the refetch finds the `edit`
      // buffer. Any other target is answered as the lines object.
      if (target === jsdo) return Promise.resolve(jsdo)
      return Promise.resolve({ name: 'pr-s-pr-ln', buffers: { 'pr-s-pr-ln-1': fakeBuffer(o.lines ?? []) } })
    }),
  }
  const msg = vi.fn()
  const getJobs = vi.fn(() => Promise.resolve())
  // Like the contract the delete action relies on: claiming empties the cards at once, and the
  // returned function puts the former ones back. Without that function the failed check could not
  // show them again.
  const claimLines = vi.fn(() => {
    const shown = scope.ARcard_data
    scope.ARcard_data = []
    return () => {
      scope.ARcard_data = shown
    }
  })
  const linesFailed = vi.fn()
  const ctx = {
    scope,
    NRpr: '81502',
    jobsJsdo: jsdo,
    jobTapRule: undefined,
    getJobs,
    claimLines,
    linesFailed,
    deps: { ZJSDO, alert: { msg, close: vi.fn() }, appScope: () => undefined, zservice: { Data: { fullInfo: '81502 <b>APK</b>' } } },
  } as unknown as MaintainContext
  // The framework's real confirm dialog is used, so the tests click its buttons in the DOM instead
  // of calling the callbacks.
  installJobs(ctx, { confirm: (s) => alert.confirm(s) })
  const dialog = () => document.querySelector('.zelkor_alert') as HTMLElement | null
  // The dialog's id is generated, so its parts are found by the end of their id, which matches the
  // pattern that jobForm.ts looks up.
  const part = (name: string) => dialog()?.querySelector(`[id$="_zelkor_alert_${name}"]`) as HTMLElement
  // Setting `value` from code fires no event, and the form writes to the texts from its input
  // listener. Without the dispatch the typed text would never reach the save.
  const type = (i: number, v: string) => {
    const input = dialog()!.querySelectorAll('input')[i] as HTMLInputElement
    input.value = v
    input.dispatchEvent(new Event('input'))
  }
  return { scope, ctx, jsdo, list, edit, added, headers, fills, ZJSDO, msg, getJobs, claimLines, linesFailed, openOrderLines, dialog, part, type }
}

/** A tap on a job row's element, as the menu passes it through `openOrderLines`. */
function tapOn(value: number, icon: string | null): Event {
  // The tap rule climbs from the target to `.z-job-row` and reads the job value from its data
  // attribute, so both elements are needed. Nothing but `target` is read from the event.
  const row = document.createElement('div')
  row.className = 'z-job-row'
  row.dataset.value = String(value)
  const target = document.createElement('span')
  if (icon) target.className = icon
  row.appendChild(target)
  document.body.appendChild(row)
  return { target } as unknown as Event
}

/**
 * A timer runs after the promise callbacks that are already queued and those they queue in turn,
 * so a whole chain of resolved fakes has finished when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

afterEach(() => {
  // `dialog()` takes the first match in the document, so a dialog left open by one test would be
  // picked up by the next.
  document.body.replaceChildren()
})

describe('job rows', () => {
  it.each([
    [0, 'left', false],
    ['x', 'left', false],
    [2, 'left', true],
    [2, 'right', false],
  ])('a swipe of row %j to the %s leaves it open: %s', (value, direction, open) => {
    const s = setup()
    const preventDefault = vi.fn()
    s.scope.jobRowAct.swipe({ direction, preventDefault }, value)
    // The event is stopped before the job value is checked, so this holds for the refused values 0
    // and "x" too.
    expect(preventDefault).toHaveBeenCalled()
    expect(s.scope.jobRowAct.isOpen(value)).toBe(open)
  })

  // `jobAtPosition` looks at the first record. With number 0 there, position 3 reads index 3;
  // without it the index is 3 - 1 = 2. Both lead to r3.
  const WITH_ZERO = [{ _id: 'r0', NRjob: 0 }, { _id: 'r1', NRjob: 1 }, { _id: 'r2', NRjob: 2 }, { _id: 'r3', NRjob: 3 }]
  it.each([
    ['with a job-0 record, position 3 is index 3', WITH_ZERO, 3, 'r3'],
    ['without it, position 3 is index 2', WITH_ZERO.slice(1), 3, 'r3'],
    ['without it, position 1 is index 0', WITH_ZERO.slice(1), 1, 'r1'],
    ['no position gives no record', WITH_ZERO, undefined, undefined],
  ])('%s', (_n, rows, position, id) => {
    expect(jobAtPosition(rows, position)?._id).toBe(id)
  })

  it('a tap on the body of an open row does nothing; its close icon closes it; a closed row goes on', () => {
    const s = setup()
    const rule = s.ctx.jobTapRule!
    expect(rule(tapOn(2, 'open-edit'), 2)).toBe(true)
    // The tap stored the value as the string "2" from the data attribute, while the question here
    // uses the number. They meet because both sides turn the value into a string key.
    expect(s.scope.jobRowAct.isOpen(2)).toBe(true)
    expect(rule(tapOn(2, 'z-entry-text'), 2)).toBe(true)
    expect(s.dialog()).toBeNull()
    expect(rule(tapOn(2, 'close-edit'), 2)).toBe(true)
    expect(s.scope.jobRowAct.isOpen(2)).toBe(false)
    // The same tap as on the open row now gives false, which means the rule has not taken it and
    // the caller may go on to choose the job.
    expect(rule(tapOn(2, 'z-entry-text'), 2)).toBe(false)
  })

  it('tapped icons are found from inner elements too', () => {
    const outer = document.createElement('span')
    outer.className = 'edit-two'
    const inner = document.createElement('b')
    outer.appendChild(inner)
    expect(tappedIcon(inner)).toBe('edit-two')
    expect(tappedIcon(null)).toBeUndefined()
  })
})

describe('adding a job', () => {
  it('the add icon opens the input form with empty texts; OK adds to object 2 as typed and saves', async () => {
    const s = setup()
    expect(s.ctx.jobTapRule!(tapOn(0, 'plus-2'), 0)).toBe(true)
    expect(s.part('title').textContent).toBe('Add new job')
    const inputs = s.dialog()!.querySelectorAll('input')
    expect([...inputs].map((i) => [i.value, i.placeholder])).toEqual([['', 'Job Description'], ['', 'Job Code']])
    expect(s.part('ok').textContent).toBe('Save')
    s.type(0, '“Remmen” ‘x’')
    s.type(1, 'REM')
    s.part('ok').click()
    await flush()
    // The order number arrives as the text "81502" and is added as a number. The typographic
    // quotes stay, because `straightQuotes` is applied to edited texts and not to new ones.
    expect(s.added).toEqual([{ values: { NRpr: 81502, NRsub: 0, INtask: '“Remmen” ‘x’', CDtask: 'REM' }, buffer: 'pr-s-nrjob-of-pr-2' }])
    expect(s.getJobs).toHaveBeenCalledTimes(1)
    expect(s.scope.OBnew_job).toEqual({ INtask: '', CDtask: '' })
  })

  it('cancel empties the texts and adds nothing', () => {
    const s = setup()
    s.scope.addJob()
    s.type(0, 'half')
    s.part('cancel').click()
    expect(s.added).toEqual([])
    expect(s.scope.OBnew_job).toEqual({ INtask: '', CDtask: '' })
  })

  it('a refused save shows the server text, empties the texts and does not reload', async () => {
    const s = setup({ save: 'refuse' })
    s.scope.addJob()
    s.part('ok').click()
    await flush()
    expect(s.msg).toHaveBeenCalledWith({ question: 'Omschrijving is verplicht' })
    // The reload belongs to the successful outcome alone, while the texts are emptied in both.
    expect(s.getJobs).not.toHaveBeenCalled()
    expect(s.scope.OBnew_job).toEqual({ INtask: '', CDtask: '' })
  })
})

describe('editing a job', () => {
  it('refetches object 2 for the row, saves straight quotes and chooses the job', async () => {
    const s = setup({ refetch: [{ rowid: 'r1', NRjob: 1, INtask: 'APK keuring', CDtask: 'APK' }] })
    expect(s.ctx.jobTapRule!(tapOn(1, 'edit-two'), 1)).toBe(true)
    expect(s.part('title').textContent).toBe('Edit job')
    expect([...s.dialog()!.querySelectorAll('input')].map((i) => i.value)).toEqual(['APK keuring', 'APK'])
    s.type(0, 'APK “keuring” ‘2’')
    s.part('ok').click()
    await flush()
    // The row id in the headers limits the refetch to this job, with an empty filter. `fills[0]`
    // is the refetch because opening the edit dialog reads nothing.
    expect(s.fills[0]).toMatchObject({ target: s.jsdo, filter: '', headers: { iobjestar: 2, orowid: { 't-rowid': [{ iobje: 1, rrowi: 'r1' }] } } })
    expect(s.edit.recs[0].assign).toHaveBeenCalledWith({ INtask: 'APK "keuring" \'2\'', CDtask: 'APK' })
    expect(s.openOrderLines).toHaveBeenCalledWith('NRjob', { value: 1, YNok: false })
    expect(s.jsdo.saveChanges).toHaveBeenCalled()
  })

  it('when the refetch lacks the row nothing is chosen or saved', async () => {
    const s = setup({ refetch: [] })
    s.scope.editJob(JOBS[1])
    s.part('ok').click()
    // The refetch succeeds but its buffer has no matching `rowid`, so the action returns before it
    // assigns, chooses or saves.
    await flush()
    expect(s.openOrderLines).not.toHaveBeenCalled()
    expect(s.jsdo.saveChanges).not.toHaveBeenCalled()
  })

  it('cancel chooses the job and empties the texts', () => {
    const s = setup()
    s.scope.editJob(JOBS[1])
    s.part('cancel').click()
    expect(s.openOrderLines).toHaveBeenCalledWith('NRjob', { value: 1, YNok: false })
    expect(s.scope.OBnew_job).toEqual({ INtask: '', CDtask: '' })
  })
})

describe('deleting a job', () => {
  it('a job with lines is not deleted: its lines load and the text shows', async () => {
    const s = setup({ lines: [{ NRln: 10 }] })
    await s.scope.deleteJob(JOBS[1])
    // The check narrows the lines to one job through the shared value and not the filter. Order
    // 81502 and job 1 are written into the condition after both have passed as plain numbers.
    expect(s.fills[0].shared).toEqual([{ name: 'pr-ln-map', value: 'NRpr = 81502 AND NRjob = 1' }])
    expect(s.openOrderLines).toHaveBeenCalledWith('NRjob', { value: 1, YNok: false })
    expect(s.msg).toHaveBeenCalledWith({ question: 'Job contains order lines and can not be deleted' })
    expect(s.dialog()).toBeNull()
  })

  it('a job without lines asks with its code and description as text; OK removes and saves', async () => {
    const s = setup()
    await s.scope.deleteJob(JOBS[2])
    // the check took the cards' place: a cards' load under way shows nothing later
    expect(s.claimLines).toHaveBeenCalledTimes(1)
    expect(s.scope.ARcard_data).toEqual([])
    const q = s.part('question')
    // The code comes before the description. The lines are separate elements, so their texts join
    // here without a space.
    expect(q.textContent).toContain('Are you sure you want to delete this job?<i>C</i><b>{{ x }}</b>')
    expect(q.querySelector('.z-bin-icon svg path')?.getAttribute('d')).toBeTruthy()
    expect(q.textContent).not.toMatch(/\p{Extended_Pictographic}/u)
    expect(q.querySelector('b, i')).toBeNull()
    expect(s.part('ok').textContent).toBe('Delete')
    expect(s.part('ok').classList.contains('confirm-delete')).toBe(true)
    expect(s.part('cancel').classList.contains('confirm-delete')).toBe(true)
    s.part('ok').click()
    await flush()
    expect(s.list.recs[2].remove).toHaveBeenCalled()
    expect(s.getJobs).toHaveBeenCalled()
  })

  // The columns after the title are the menu after the reload, the outcome of the save, the job
  // expected to be chosen and the number of times the lines are drawn again.
  it.each([
    ['the first job of the menu is chosen and its lines show', [{ value: 0, text: '00 =>' }, { value: 1, text: '01 => APK keuring' }], 'ok', { value: 0, text: '00 =>' }, 1],
    ['none is chosen when no job is left, and no lines show', [], 'ok', {}, 0],
    ['a refused deletion keeps the choice as it was', [{ value: 0 }], 'refuse', { value: 2 }, 0],
  ])('after the deletion of the job shown, %s', async (_w, menu, save, chosen, reloads) => {
    const s = setup({ save: save as 'ok' | 'refuse' })
    // Job 2 is chosen beforehand and is also the one deleted. A refused save must leave exactly
    // this value, since `chooseFirstJob` runs after a successful save.
    s.scope.OBjob = { value: 2 }
    s.scope.NRjob = 2
    const reRenderLines = vi.fn(() => Promise.resolve())
    s.scope.reRenderLines = reRenderLines
    // the reload of the jobs brings the menu without the deleted job
    s.getJobs.mockImplementation(() => {
      s.scope.ARjobs = menu
      return Promise.resolve()
    })
    await s.scope.deleteJob(JOBS[2])
    s.part('ok').click()
    await flush()
    expect(s.scope.OBjob).toEqual(chosen)
    expect(reRenderLines).toHaveBeenCalledTimes(reloads)
    if (reloads) expect(reRenderLines).toHaveBeenCalledWith('NRjob')
    if (save === 'ok' && menu.length === 0) {
      expect(s.scope.NRjob).toBe(0)
      // With no job left the cards are claimed a second time and the put-back function is dropped,
      // so the list stays empty.
      expect(s.scope.ARcard_data).toEqual([])
    }
    // on a phone the menu stays: nothing moves to the lines module
    expect(s.openOrderLines).not.toHaveBeenCalled()
  })

  it('cancel leaves the job and the cards empty', async () => {
    const s = setup()
    await s.scope.deleteJob(JOBS[2])
    s.part('cancel').click()
    expect(s.list.recs[2].remove).not.toHaveBeenCalled()
    // The delete dialog has no cancel action, and the cards are put back just when the check fails
    // to load. Cancelling therefore leaves them as the check did.
    expect(s.scope.ARcard_data).toEqual([])
  })

  it('a lines check that cannot load deletes nothing: the mechanic is told and the cards show again', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const s = setup({ linesFail: true })
    await s.scope.deleteJob(JOBS[2])
    expect(s.dialog()).toBeNull()
    expect(s.linesFailed).toHaveBeenCalledWith(new Error('no catalog'))
    // The claim had emptied the cards before the catalog failed, so finding the original card here
    // proves that the put-back ran.
    expect(s.scope.ARcard_data).toEqual([{ NRln: 10 }])
    expect(s.list.recs[2].remove).not.toHaveBeenCalled()
    log.mockRestore()
  })
})

describe('finish question', () => {
  it('shows the order text as text and relabels OK', () => {
    const s = setup()
    // The dialog is opened without settings and then filled through its id, as a caller outside
    // the job actions can do. The order text comes from `fullInfo` in the shared data.
    const id = alert.confirm({})
    s.scope.createJobForm(id, 'finish')
    expect(s.part('question').textContent).toContain('Do you want to finish the order 81502 <b>APK</b>')
    expect(s.part('question').querySelector('b')).toBeNull()
    // the finish icon is drawn inline, not taken from an emoji font
    expect(s.part('question').querySelector('.z-finish-icon svg path')?.getAttribute('d')).toBeTruthy()
    expect(s.part('question').textContent).not.toMatch(/\p{Extended_Pictographic}/u)
    expect(s.part('ok').textContent).toBe('OK')
    expect(s.dialog()!.classList.contains('z-fade-in')).toBe(true)
  })
})

it('straightQuotes replaces the typographic quotes only', () => {
  // Four characters are replaced: both single curly quotes become an apostrophe, both double ones
  // a straight double quote. Quotes that are already straight pass unchanged.
  expect(straightQuotes('‘a’ “b” \'c\' "d"')).toBe('\'a\' "b" \'c\' "d"')
})
