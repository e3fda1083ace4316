// Time registration on the order against fakes: the counter rule, the entry requests, the
// buttons, the activity choice and the reply handling.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setActionPlatform } from './actionPlatform.ts'
import { actionFixture, fakeJsdo, settle, type FixtureOptions } from './actionFixture.ts'
import { activityLabel, counterRule, installTime } from './time.ts'

type Row = Record<string, any>

afterEach(() => {
  setActionPlatform()
  vi.restoreAllMocks()
})

/**
 * A1 belongs to job 3, while NRjob 0 on B2 means no job. The fake reply sends these through JSON,
 * so tests mark copies as selected and this constant stays as it is.
 */
const ACTIVITIES = [
  { CDfunction: 'A1', NMfunction: 'Assembly', NRjob: 3 },
  { CDfunction: 'B2', NMfunction: 'Diagnosis', NRjob: 0 },
]

/** The time-registration procedure answering each action with its own reply. */
function tavikProc(answers: Record<string, Row> = {}) {
  return (params: any[]) => {
    const action = params.find((p) => p.name === 'CDaction').input
    // A given answer replaces the whole reply, so a test can also leave out the output fields
    // altogether.
    if (answers[action]) return answers[action]
    const doc: Row = { last_action: [{ NRaction: action, NMaction: 'Action ' + action, DAstart: '30-12-2026', TMstart: '08:00', TMstop: '09:15', NRpr: 81501, INtask: 'Task' }] }
    // Only the "11" reply carries activities; the other actions return just the last action.
    if (action === '11') doc.activities = ACTIVITIES
    return { VAresult: JSON.stringify(doc), NRerr: 0, INerr: '', INmsg: 'never shown' }
  }
}

/**
 * Overrides replace whole keys and are not merged deeper: a test that passes its own tavik must
 * give last, canDoTimeReg and activities itself. The default stop record has counters 10 and 5, so
 * it allows time registration even when counters are owed.
 */
function setup(o: FixtureOptions & { answers?: Record<string, Row> } = {}) {
  const f = actionFixture({
    app: {
      NRperson: 1041,
      tavik: { last: { NMaction: '', DAstart: '', TMstart: '', NRpr: '' }, canDoTimeReg: true, activities: [] },
      ...o.app,
    },
    procs: { 'as-tavik-rt.p': tavikProc(o.answers), ...o.procs },
    fills: { 'pr-s-pr-stop': fakeJsdo('pr-s-pr-stop', { 'pr-s-pr-stop-1': [{ CNcn: 10, CNcn2: 5 }] }), ...o.fills },
  })
  installTime(f.ctx)
  return f
}

/**
 * Reduces each time-registration request to "action order extra" in the order of sending, for
 * example "11 81501 felmo|A1". Calls to other procedures are left out.
 */
const sent = (f: ReturnType<typeof setup>) =>
  f.proc.mock.calls
    .filter((c) => c[0] === 'as-tavik-rt.p')
    .map((c) => {
      const p = c[1] as any[]
      const v = (n: string) => p.find((x) => x.name === n)?.input
      return `${v('CDaction')} ${v('NRpr')} ${v('INxtra')}`
    })

/**
 * Plays the arrival on an order: the header listeners get entry true, which starts the counter
 * read and, after it, the requests "11" and "07". With the default YNupd false the counters are
 * not owed, so the rule allows registration.
 */
async function enter(f: ReturnType<typeof setup>, YNupd: unknown = false) {
  f.scope.machInOut = { YNupd, lbl_in: '', lbl_out: '' }
  for (const l of f.ctx.headerListeners) l({ NRpr: 81501 }, true)
  await settle()
}

describe('the machine-counter rule', () => {
  // A missing or empty counter counts as 0, so CNcn '' with CNcn2 4 is refused just like 10 with
  // 0. Only the boolean true means owed; the text 'true' and '?' do not, and then even two zeros
  // are allowed.
  it.each<[string, unknown, Row | undefined, boolean]>([
    ['counters owed and the second is 0', true, { CNcn: 10, CNcn2: 0 }, false],
    ['counters owed and the first missing', true, { CNcn2: 4 }, false],
    ['counters owed and an empty text', true, { CNcn: '', CNcn2: 4 }, false],
    ['counters owed and both known', true, { CNcn: 10, CNcn2: 4 }, true],
    ['counters not owed', false, { CNcn: 0, CNcn2: 0 }, true],
    ['owed as a text only', 'true', { CNcn: 0, CNcn2: 0 }, true],
    ['the property missing', '?', { CNcn: 0, CNcn2: 0 }, true],
    ['no stop record', true, undefined, true],
  ])('%s', (_l, YNupd, stop, expected) => {
    expect(counterRule(YNupd, stop)).toBe(expected)
  })

  // counterRead sets canDoTimeReg only when a stop record is found, so the false given here
  // survives although counterRule would return true for a missing record. The flag does not hold
  // back the entry requests.
  it('a read without a record keeps the previous order\'s value and still starts', async () => {
    const f = setup({ app: { tavik: { last: {}, canDoTimeReg: false, activities: [] } }, fills: { 'pr-s-pr-stop': fakeJsdo('pr-s-pr-stop', { 'pr-s-pr-stop-1': [] }) } })
    await enter(f, true)
    expect(f.scope.tavik.canDoTimeReg).toBe(false)
    expect(sent(f)).toEqual(['11 81501 felmo', '07 81501 felmo'])
  })

  it('a failed read removes the overlay and still starts', async () => {
    // Keeps the log line of the failed read out of the test output; restoreAllMocks puts the real
    // console back after the test.
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const f = setup({ fills: { 'pr-s-pr-stop': 'fail' } })
    await enter(f, true)
    expect(f.platform.showLoading).toHaveBeenCalledWith(false)
    expect(f.scope.tavik.canDoTimeReg).toBe(true)
    expect(sent(f)).toHaveLength(2)
  })

  it('sends the stop read with the tjmFilter on the order', async () => {
    const f = setup()
    await enter(f, true)
    // The order number is a text inside the filter because the screen's NRpr goes in unchanged.
    expect(f.fill).toHaveBeenCalledWith('pr-s-pr-stop', '{"tjmFilter":{"t-filter":[{"iobje":1,"cfiel":"NRpr","nvalu":"81501"}]}}')
  })

  it('a header reply after a machine arrival starts nothing', async () => {
    const f = setup()
    // The second argument is the entry flag; with false the listener does not even read the
    // counters.
    for (const l of f.ctx.headerListeners) l({}, false)
    await settle()
    expect(f.fill).not.toHaveBeenCalled()
  })
})

describe('the entry requests', () => {
  it('carry the function chosen before the entry, then unset it', async () => {
    const f = setup({ app: { tavik: { last: {}, canDoTimeReg: true, activities: [], CDfunction: 'A1' } } })
    await enter(f)
    // Both requests build their parameters before entryRequests deletes CDfunction, so each still
    // carries A1. Deleting it earlier, or building the parameters later, would lose the suffix.
    expect(sent(f)).toEqual(['11 81501 felmo|A1', '07 81501 felmo|A1'])
    expect(f.scope.tavik.CDfunction).toBeUndefined()
    expect(f.scope.tavik.activities.map((a: Row) => [a.CDfunction, a.selected])).toEqual([['A1', false], ['B2', false]])
  })

  it('read the person number first when it is unknown', async () => {
    // Sets the number on the app before resolving, because the requests are built only after this
    // promise and read NRperson at that moment.
    const loadPerson = vi.fn(function (this: unknown) {
      f.app.NRperson = 1041
      return Promise.resolve()
    })
    const f = setup({ app: { NRperson: undefined, loadPerson } })
    await enter(f)
    expect(loadPerson).toHaveBeenCalledOnce()
    expect(sent(f)).toEqual(['11 81501 felmo', '07 81501 felmo'])
  })

  // The rejection is swallowed and neither request goes out, so nothing is registered without a
  // person.
  it('send nothing when the person number cannot be read', async () => {
    const f = setup({ app: { NRperson: undefined, loadPerson: () => Promise.reject(new Error('no')) } })
    await enter(f)
    expect(sent(f)).toEqual([])
  })
})

describe('the replies', () => {
  // Each case is sent as action "04", while the row in the reply has its own NRaction. For the
  // "02" row, started 08:00 and stopped 17:05, the stop time ends up in TMstart. An empty or zero
  // order number counts as the order on screen.
  it.each<[string, Row, Row]>([
    ['the stop of the day shows its stop time', { NRaction: '02', NMaction: 'Stop day', TMstart: '08:00', TMstop: '17:05', NRpr: '' }, { TMstart: '17:05', isSame: true }],
    ['another order shows as not the same', { NRaction: '03', TMstart: '08:00', NRpr: 81502 }, { isSame: false, TMstart: '08:00' }],
    ['the order as a decimal text is the same', { NRaction: '03', NRpr: '81501' }, { isSame: true }],
    ['no order number is the same', { NRaction: '07', NRpr: 0 }, { isSame: true }],
  ])('%s', async (_l, row, expected) => {
    const f = setup({ answers: { '04': { VAresult: JSON.stringify({ last_action: [row] }), NRerr: 0 } } })
    f.scope.stopOrder()
    await settle()
    expect(f.scope.tavik.last).toMatchObject(expected)
  })

  it('a reply that comes back after another person signed in changes nothing', async () => {
    const f = setup({
      procs: {
        'as-tavik-rt.p': (params) => {
          // devries signs in while jansen's stop is under way
          f.ctx.deps.zservice.Data.sessionSettings = { user: { name: 'devries' } }
          // The reply itself is valid and would replace the last action, so only the change of
          // user can explain that nothing changes. The change falls after watchLogin was set up,
          // because tavikReq does that before it calls the procedure.
          return tavikProc()(params)
        },
      },
    })
    f.ctx.deps.zservice.Data.sessionSettings = { user: { name: 'jansen' } }
    const before = f.scope.tavik.last
    f.scope.stopOrder()
    await settle()
    expect(f.scope.tavik.last).toBe(before)
    // The overlay is taken away before the login check, otherwise it would stay on the next
    // person's screen.
    expect(f.platform.showLoading.mock.calls).toEqual([[true], [false]])
  })

  it('a refusal shows INerr with NRerr in brackets and changes nothing', async () => {
    const f = setup({ answers: { '05': { VAresult: '', NRerr: 5, INerr: 'Stop the pause first', INmsg: 'x' } } })
    const before = f.scope.tavik.last
    f.scope.startPause()
    await settle()
    expect(f.msg).toHaveBeenCalledWith({ question: 'Stop the pause first [5]' })
    expect(f.scope.tavik.last).toBe(before)
    expect(f.platform.showLoading.mock.calls).toEqual([[true], [false]])
  })

  it.each([
    ['no JSON', '{last'],
    ['an empty text', ''],
  ])('a reply document that is %s changes nothing', async (_l, VAresult) => {
    // The preset activity X would be replaced if the document were applied, so its presence shows
    // that the JSON check stopped the reply.
    const f = setup({ answers: { '11': { VAresult, NRerr: 0 } }, app: { tavik: { last: { NMaction: 'kept' }, canDoTimeReg: true, activities: [{ CDfunction: 'X' }] } } })
    await enter(f)
    expect(f.scope.tavik.activities).toEqual([{ CDfunction: 'X' }])
  })

  it('an "11" reply without activities empties the list, so the start sends at once', async () => {
    const f = setup({ answers: { '11': { VAresult: JSON.stringify({ last_action: [] }), NRerr: 0 } }, app: { tavik: { last: {}, canDoTimeReg: true, activities: [{ CDfunction: 'X' }] } } })
    await enter(f)
    expect(f.scope.tavik.activities).toEqual([])
    // With an empty list startOrder skips the activity page and sends "03" itself.
    f.scope.startOrder()
    await settle()
    expect(f.next).not.toHaveBeenCalled()
    expect(sent(f).at(-1)).toBe('03 81501 felmo')
  })

  it('a reply without the output list shows nothing and changes nothing', async () => {
    // None of the four output fields is here, so tavikReq stops before it looks at NRerr. Going on
    // would turn the missing NRerr into NaN, which is not 0, and show a refusal with no meaning.
    const f = setup({ answers: { '04': { fnName: 'invoke', jsdo: {} } } })
    const before = f.scope.tavik.last
    f.scope.stopOrder()
    await settle()
    expect(f.msg).not.toHaveBeenCalled()
    expect(f.scope.tavik.last).toBe(before)
  })

  it('a failed request removes the overlay and keeps the state', async () => {
    const f = setup({ procs: { 'as-tavik-rt.p': 'fail' } })
    f.scope.stopPause()
    await settle()
    expect(f.platform.showLoading.mock.calls).toEqual([[true], [false]])
    // The screen adds no message of its own, because the framework already shows its dialog for a
    // failed request.
    expect(f.msg).not.toHaveBeenCalled()
  })
})

describe('the activity choice', () => {
  it('opens with activities; a choice then OK sends its function, and so does the next stop', async () => {
    const f = setup()
    await enter(f)
    f.scope.startOrder()
    expect(f.next).toHaveBeenCalledWith('LAST', 'LAST', 'LAST', 'tavik-activities')
    // Taken from the scope because these are the objects whose selected flag the operations
    // change.
    const [a1, b2] = f.scope.tavik.activities
    f.scope.selectActivity(b2)
    // Choosing A1 after B2 first unselects the whole list, so at most one activity is selected.
    f.scope.selectActivity(a1)
    expect([a1.selected, b2.selected]).toEqual([true, false])
    f.scope.confirmActivity()
    expect(f.back).toHaveBeenCalledOnce()
    // confirmActivity clears the flags but leaves CDfunction alone, which is why the later "04"
    // below still carries A1.
    expect([a1.selected, b2.selected]).toEqual([false, false])
    f.scope.stopOrder()
    await settle()
    // The first two requests are the "11" and "07" of the entry, hence the slice.
    expect(sent(f).slice(2)).toEqual(['03 81501 felmo|A1', '04 81501 felmo|A1'])
  })

  it('OK without a choice sends the plain application code', async () => {
    const f = setup()
    await enter(f)
    f.scope.startOrder()
    f.scope.confirmActivity()
    await settle()
    // The entry has already deleted any earlier function, so INxtra is the application code
    // without "|".
    expect(sent(f).at(-1)).toBe('03 81501 felmo')
  })

  it('Cancel closes, unselects and keeps the chosen function for the next request', async () => {
    const f = setup()
    await enter(f)
    f.scope.selectActivity(f.scope.tavik.activities[1])
    f.scope.cancelActivity()
    expect(f.back).toHaveBeenCalledOnce()
    expect(f.scope.tavik.activities.some((a: Row) => a.selected)).toBe(false)
    // selectActivity stores the function at the moment of choosing, and cancelActivity resets only
    // the selected flags, so B2 stays.
    expect(f.scope.tavik.CDfunction).toBe('B2')
    expect(sent(f)).toHaveLength(2)
  })

  // Only a job number above 0 is looked up: NRjob 0 gives the activity's own name even though the
  // order has a job 0 called General. Job 4 is not in the list, so the label falls back to "4 -
  // Assembly", as it does while the jobs are not loaded.
  it.each<[string, Row, Row[] | undefined, string]>([
    ['a job the order has', { CDfunction: 'A1', NMfunction: 'Assembly', NRjob: 3 }, [{ NRjob: 3, INtask: 'Brakes' }], 'A1 : Brakes'],
    ['jobs not loaded yet', { CDfunction: 'A1', NMfunction: 'Assembly', NRjob: 3 }, undefined, 'A1 : 3 - Assembly'],
    ['a job the order lacks', { CDfunction: 'A1', NMfunction: 'Assembly', NRjob: 4 }, [{ NRjob: 3, INtask: 'Brakes' }], 'A1 : 4 - Assembly'],
    ['no job', { CDfunction: 'A1', NMfunction: 'Assembly', NRjob: 0 }, [{ NRjob: 0, INtask: 'General' }], 'A1 : Assembly'],
  ])('labels an activity with %s', (_l, activity, jobs, label) => {
    expect(activityLabel({ selected: false, ...activity }, jobs)).toBe(label)
  })

  it('jobForActivity takes the task of the activity\'s job of the last action\'s order', async () => {
    const f = setup({ fills: { 'pr-s-nrjob-of-pr': fakeJsdo('pr-s-nrjob-of-pr', { 'pr-s-nrjob-of-pr-1': [{ NRjob: 3, INtask: 'Brakes' }] }) } })
    // Copies, so that the shared constant is not changed through the scope.
    f.scope.tavik.activities = ACTIVITIES.map((a) => ({ ...a, selected: false }))
    // Differs from the order on screen, 81501, to show that the jobs are read for the order of the
    // last action.
    f.scope.tavik.last = { NRpr: 81502 }
    f.scope.jobForActivity('A1')
    await settle()
    expect(f.fill).toHaveBeenCalledWith('pr-s-nrjob-of-pr', '{"mapping":[{"nfiel":"NRpr","nvalu":81502}]}', [{ name: 'NRPR-JOB', value: 81502 }])
    // A1 points to job 3, whose task is Brakes; that task text, not the code, is written to
    // CDfunction of the last action.
    expect(f.scope.tavik.last.CDfunction).toBe('Brakes')
  })
})
