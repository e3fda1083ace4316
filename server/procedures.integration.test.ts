// @vitest-environment happy-dom
// The framework's procedure calls against the stand-in in-process: a real session, real data
// objects with their request handlers, the real client.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSession, registry, type FetchFn } from '../src/platform/jsdo/index.ts'
import { zelkor } from '../src/zelkor/index.ts'
import { setDataSessionFactory } from '../src/zelkor/session.ts'
import { createApp, type StandInApp } from './app.ts'
import { loadSettings } from './settings.ts'

const SERVER = 'http://stand-in.test/tovra'
let app: StandInApp
/**
 * Filled once for the whole file and not emptied between tests, so it also holds the sign-in and
 * the calls of earlier tests. shown, by contrast, starts empty in each test.
 */
let sent: Array<{ path: string; headers: Headers; body: string }>
let shown: Array<{ title: string; question: string }>

// One app and one signed-in session serve all the tests here, so what one test leaves behind is
// there for the next. The session factory must be in place before zelkor.session runs, as it is
// what routes the requests to the app.
beforeAll(async () => {
  const settings = loadSettings({ staticDir: '' })
  app = createApp(settings)
  sent = []
  const fetch: FetchFn = async (input, init) => {
    const request = new Request(String(input), init)
    // The body of a Request can be read once. Reading it from a clone leaves the original unread
    // for the app.
    sent.push({ path: new URL(request.url).pathname, headers: request.headers, body: await request.clone().text() })
    return app.fetch(request)
  }
  setDataSessionFactory((serviceURI) => createSession({ serviceURI, fetch }))
  const { user, password } = settings.users[0]
  await zelkor.session({ serviceURI: SERVER, user, password, zapp: 'felmo', initSession: 'false' })
})
// Factory and registry belong to shared modules, so both are put back to their initial state after
// the last test.
afterAll(() => {
  vi.restoreAllMocks()
  setDataSessionFactory()
  registry.clearAll()
})
beforeEach(() => {
  shown = []
  // the data object's handler reports a failed request on the console
  vi.spyOn(console, 'error').mockImplementation(() => {})
  // Records the messages instead of drawing a dialog, and returns an id as text for callers that
  // use the result.
  vi.spyOn(zelkor.alert, 'msg').mockImplementation((s: any = {}) => {
    shown.push({ title: s.title, question: s.question })
    return '_alert'
  })
})

/**
 * Finds the newest request of an operation. The spread makes a copy first, because reverse works
 * in place and would turn sent itself round.
 */
const lastInvoke = (operation: string) => [...sent].reverse().find((r) => r.path.endsWith(`/noscreen/${operation}`))!

describe('procedure calls on the stand-in', () => {
  it('proc answers with the output record of a real procedure, sending the typed document', async () => {
    const out = await zelkor.proc('dwrpmessb1.p', [{ input: 'X' }, { input: 1, type: 'integer' }, { output: 'nmess' }])
    expect(typeof out.nmess).toBe('string')
    expect(shown).toEqual([])
    const body = JSON.parse(lastInvoke('invokeOperation').body)
    // Inputs keep their type: 'X' is text, 1 a number, and the output has an empty place. The run
    // test further down sends the same call through prm, where the 1 arrives as '1'.
    expect(body.jsonRequest.dsinvoke.ttprm.map((r: any) => r.VAfld)).toEqual(['X', 1, ''])
    // the session's credentials travel in the header, by then as the server's principal
    expect(lastInvoke('invokeOperation').headers.get('spropshar')).toContain('cprin')
  })

  // Makes no call of its own: it reads what replies before it, from the sign-in on, have left in
  // zelkor.defaults.
  it('the first reply has named the server\'s date order and decimal point for later calls', () => {
    expect(zelkor.defaults).toMatchObject({ dateFormat: 'dmy', numericFormat: '.' })
  })

  it('procedure shows the procedure\'s own error and fulfils with the record', async () => {
    const out = await zelkor.procedure('sv-pr-task-ynok.p', [
      { input: 99999999, name: 'NRpr', type: 'integer' },
      { output: 'htt', type: 'longchar' },
      { output: 'NRerr', type: 'integer' },
      { output: 'INerr' },
      { output: 'INmsg' },
    ])
    // The procedure ran and reported an error of its own, so the promise is fulfilled and the
    // caller must look at NRerr.
    expect(out.NRerr).toBe(1)
    // The message shown is the procedure's text with the error number in brackets behind it.
    expect(shown).toEqual([{ title: 'Error', question: 'Order 99999999 does not exist (1)' }])
  })

  it('an unknown procedure is rejected with the error document\'s text and 99999', async () => {
    // Here the procedure never ran, so the promise is rejected, with a plain object and not an
    // Error. The 404 appears in the text, while errorNumber is 99999.
    await expect(zelkor.proc('no-such.p', [])).rejects.toEqual({ errorMessage: 'Procedure no-such.p is not available (404)', errorNumber: 99999 })
    expect(shown).toEqual([{ title: 'Error', question: 'Procedure no-such.p is not available (404)' }])
  })

  it('run settles with the client\'s three values; the failure carries zlkerror', async () => {
    const jsdo = await zelkor.jsdo({ session: zelkor._session, resource: 'noscreen' })
    const [j, success, request] = await zelkor.run({
      jsdo,
      proc: 'dwrpmessb1.p',
      prm: [zelkor.prm(1, 'i_1', 'X', '', ''), zelkor.prm(2, 'i_2', 1, 'integer', ''), zelkor.prm(3, 'nmess', '', '', 'output')],
    })
    expect([j, success]).toEqual([jsdo, true])
    expect(typeof request.response.OutputParams[0].nmess).toBe('string')
    expect(JSON.parse(lastInvoke('invokeOperation').body).jsonRequest.dsinvoke.ttprm.map((r: any) => r.VAfld)).toEqual(['X', '1', ''])

    // The catch turns the rejection into a value, so that its three parts can be checked in the
    // same way as those of a success.
    const failure: any = await zelkor.run({ jsdo, proc: 'no-such.p', prm: [] }).catch((e) => e)
    expect(failure[0]).toBe(jsdo)
    expect(failure[1]).toBe(false)
    expect(failure[2].response.zlkerror).toMatchObject({ errorMessage: expect.stringContaining('no-such.p') })
    // run leaves the reporting to its caller: the same unknown procedure that made proc show a
    // message shows none here.
    expect(shown).toEqual([])
  })

  it('logEvent writes the event into the server\'s log, its members also as headers', async () => {
    // The app is shared by the tests and its log may hold events already; slice(before) leaves
    // just the new ones.
    const before = app.dealer.events.length
    const event = { cappl: 'felmo', cscre: 'noscreen', ctype: 'mobile', ctypesub: 'client', idura: 250, einfo: 'Scan é' }
    await expect(zelkor.logEvent(event)).resolves.toBe('')
    expect(app.dealer.events.slice(before)).toEqual([expect.objectContaining({ cappl: 'felmo', idura: 250, einfo: 'Scan é' })])
    const { headers } = lastInvoke('logEvent')
    // Header values are text, so idura is '250' here while the logged event has the number 250.
    expect([headers.get('cappl'), headers.get('ctype'), headers.get('idura')]).toEqual(['felmo', 'mobile', '250'])
    expect(headers.get('spropshar')).toBeTruthy()
  })
})
