// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { zelkor } from './index.ts'
import { installFakeJsdo, removeFakeJsdo, type FakeReply } from './testdata/fake-invoke.ts'

/**
 * What one call of `alert.msg` was given. `ok` is kept so that a test can press OK by calling it.
 */
interface Shown {
  title: string
  question: string
  ok?: () => void
}
let shown: Shown[]

// The spy records alerts instead of drawing them. The page is emptied as well, because one test
// lets the real alert draw.
beforeEach(() => {
  document.body.innerHTML = ''
  shown = []
  vi.spyOn(zelkor.alert, 'msg').mockImplementation((s: any = {}) => {
    shown.push({ title: s.title, question: s.question, ok: s.ok })
    return '_alert'
  })
  // The session that a call uses when it is given none of its own.
  zelkor._session = { name: 'default session' }
})
afterEach(() => {
  vi.restoreAllMocks()
  removeFakeJsdo()
  zelkor._session = undefined
})

/**
 * A good reply carries its output record as the one entry of a list; the tests expect `proc` to
 * unwrap it.
 */
const output = (record: Record<string, unknown>): FakeReply => ({ response: { OutputParams: [record] } })
/**
 * A failed reply has no parsed response, so the message can only come from the body text or the
 * status.
 */
const errorBody = (body: string): FakeReply => ({ success: false, responseText: body, response: undefined })

describe('proc', () => {
  // An unnamed parameter is reported by its direction and its position counted from 1, so the
  // second one, an input-output, is `io_2`. In the first row the valid 12 doesn't help: one bad
  // value refuses the whole call.
  it.each<[string, unknown[], string]>([
    ['an input', [{ input: 12, name: 'NRpr', type: 'integer' }, { input: NaN, name: 'CNneed', type: 'decimal' }], 'CNneed'],
    ['an unnamed input', [{ input: Infinity, type: 'decimal' }], 'i_1'],
    ['an unnamed input-output', [{ input: 'x' }, { input_output: -Infinity, type: 'integer' }], 'io_2'],
  ])('refuses a number without a written form in %s: an "Error" alert, a rejection, nothing sent', async (_, params, name) => {
    const fake = installFakeJsdo(output({ NRerr: 0 }))
    // Turns the rejection into a value to compare. A call that wrongly went through would give
    // 'fulfilled' and fail the next check.
    const failure = await zelkor.proc({ procedure: 'as-x.p', error: true }, params as any).then(() => 'fulfilled', (e) => e)
    const message = `The value of ${name} is not a number. Nothing was sent.`
    expect(failure).toEqual({ errorMessage: message, errorNumber: 9 })
    expect(shown.map((a) => [a.title, a.question])).toEqual([['Error', message]])
    // The values are checked before a data object is made, so a refused call doesn't even reach
    // the builder.
    expect(fake.make).not.toHaveBeenCalled()
    expect(fake.jsdo.invoke).not.toHaveBeenCalled()
  })

  it('invokes invokeOperation on a new noscreen data object of the default session', async () => {
    const fake = installFakeJsdo(output({ NRerr: 0 }))
    await zelkor.proc('as-pr-stop.p', [{ input: 12, name: 'NRpr', type: 'integer' }, { output: 'NRerr', type: 'integer' }])
    expect(fake.make).toHaveBeenCalledWith({ session: zelkor._session, resource: 'noscreen' })
    expect(fake.jsdo.invoke).toHaveBeenCalledTimes(1)
    expect(fake.jsdo.invoke.mock.calls[0][0]).toBe('invokeOperation')
    // The order numbers follow the list from 1. An output is sent too, with an empty value, so
    // that the server knows its name and type.
    expect(fake.sent().jsonRequest.dsinvoke).toEqual({
      ttproc: [{ NMproc: 'as-pr-stop.p' }],
      ttprm: [
        { NRord: 1, NMfld: 'NRpr', VAfld: 12, CDfld: 'integer', CDprm: 'input' },
        { NRord: 2, NMfld: 'NRerr', VAfld: '', CDfld: 'integer', CDprm: 'output' },
      ],
    })
  })

  it('uses the session it is given', async () => {
    const fake = installFakeJsdo(output({}))
    const session = { name: 'admin' }
    // A session as third argument takes the place of the default one, although `_session` is set.
    await zelkor.proc({ procedure: 'x.p' }, [], session)
    expect(fake.make).toHaveBeenCalledWith({ session, resource: 'noscreen' })
  })

  it('gets a data object of its own for every call', async () => {
    const fake = installFakeJsdo(output({ a: 1 }))
    // Both calls start before either is answered, so a data object shared between them would show
    // as a single `make`.
    await Promise.all([zelkor.proc('a.p', []), zelkor.proc('b.p', [])])
    expect(fake.make).toHaveBeenCalledTimes(2)
  })

  // An NRerr above 0 still fulfils the promise with the record; the flag only decides whether an
  // alert appears. For example 12 with 'Order 5 is closed' shows 'Order 5 is closed (12)', and
  // without a text the word Error stands in. INmsg is shown only when NRerr is present and not
  // above 0. The last column is null where no alert may appear.
  it.each<[string, boolean, Record<string, unknown>, Shown | null]>([
    ['NRerr above 0 shows INerr', true, { NRerr: 12, INerr: 'Order 5 is closed', INmsg: 'ignored' }, { title: 'Error', question: 'Order 5 is closed (12)' }],
    ['NRerr above 0 without INerr shows the word Error', true, { NRerr: 12 }, { title: 'Error', question: 'Error (12)' }],
    ['NRerr above 0 with an empty INerr shows the word Error', true, { NRerr: 3, INerr: '' }, { title: 'Error', question: 'Error (3)' }],
    ['NRerr as a text is read as a number', true, { NRerr: '7', INerr: 'x' }, { title: 'Error', question: 'x (7)' }],
    ['NRerr 0 with INmsg shows Info', true, { NRerr: 0, INerr: '', INmsg: 'Order saved' }, { title: 'Info', question: 'Order saved' }],
    ['NRerr 0 with an empty INmsg shows nothing', true, { NRerr: 0, INmsg: '' }, null],
    ['a negative NRerr is not an error', true, { NRerr: -1, INerr: 'x', INmsg: 'm' }, { title: 'Info', question: 'm' }],
    ['no NRerr shows nothing, even with INmsg', true, { INmsg: 'Order saved' }, null],
    ['without the flag NRerr 12 shows nothing', false, { NRerr: 12, INerr: 'Order 5 is closed' }, null],
    ['without the flag INmsg shows nothing', false, { NRerr: 0, INmsg: 'Order saved' }, null],
  ])('%s and fulfils with the output record', async (_, error, record, alert) => {
    installFakeJsdo(output(record))
    const result = await zelkor.proc({ procedure: 'x.p', error }, [])
    expect(result).toEqual(record)
    // Compares title and question alone; the OK handler has tests of its own below.
    expect(shown.map(({ title, question }) => ({ title, question }))).toEqual(alert ? [alert] : [])
  })

  it('shows outside text in the alert as plain text', async () => {
    // Brings the real alert back, as this test has to look at the elements that it draws.
    vi.restoreAllMocks()
    installFakeJsdo(output({ NRerr: 1, INerr: '<img src=x onerror="window.__pwned=1">' }))
    await zelkor.procedure('x.p', [])
    const q = document.querySelector('.z-alert-question')!
    // The markup must appear letter by letter as text, and no image element may come out of it. If
    // it were parsed as HTML, the handler inside it could run.
    expect(q.textContent).toBe('<img src=x onerror="window.__pwned=1"> (1)')
    expect(q.querySelector('img')).toBeNull()
  })

  it('has the Error alert on screen before the promise settles, with the callback as its OK handler', async () => {
    installFakeJsdo(output({ NRerr: 4, INerr: 'No stock' }))
    const callback = vi.fn()
    // The number of alerts is taken in the first step after fulfilment, so 1 means that the alert
    // was there before the caller went on.
    const result = await zelkor.proc({ procedure: 'x.p', error: true, callback }, []).then((r) => ({ r, alerts: shown.length }))
    expect(result.alerts).toBe(1)
    // Settling the promise doesn't run the callback; it waits until the user presses OK.
    expect(callback).not.toHaveBeenCalled()
    shown[0].ok!()
    expect(callback).toHaveBeenCalledTimes(1)
  })

  it('gives the Info alert no OK handler', async () => {
    installFakeJsdo(output({ NRerr: 0, INmsg: 'done' }))
    await zelkor.proc({ procedure: 'x.p', error: true, callback: vi.fn() }, [])
    // The callback belongs to the error case, so an Info alert must not run it although one was
    // given.
    expect(shown[0].ok).toBeUndefined()
  })

  // 'request' means that the caller gets the whole request object, recognised here by its
  // response, because there is no record to unwrap. An empty list depends on the flag: with it the
  // request comes back, without it undefined.
  it.each<[string, boolean, FakeReply, 'request' | 'none']>([
    ['no OutputParams', false, { response: {} }, 'request'],
    ['no OutputParams, flag on', true, { response: {} }, 'request'],
    ['OutputParams that is not a list', true, { response: { OutputParams: 'x' } }, 'request'],
    ['an empty OutputParams, flag on', true, { response: { OutputParams: [] } }, 'request'],
    ['an empty OutputParams without the flag', false, { response: { OutputParams: [] } }, 'none'],
  ])('%s fulfils with %s', async (_, error, reply, expected) => {
    installFakeJsdo(reply)
    const result: any = await zelkor.proc({ procedure: 'x.p', error }, [])
    if (expected === 'none') expect(result).toBeUndefined()
    else expect(result.response).toEqual(reply.response)
    expect(shown).toEqual([])
  })

  // `_retVal` is followed by a line break and the error messages by one more, so A with B and C
  // reads 'A\n\nB\nC'. An entry without a message is left out. A body that is no error document is
  // not quoted, only its status, and the last column marks those rows.
  it.each<[string, string, string, boolean]>([
    ['an error page gives the status, never its text', '<!DOCTYPE html><html><body>Bad gateway</body></html>', 'The server answered 500', true],
    ['a cut-off reply gives the status', '{"OutputParams":[{"NRpr-hit":81501,', 'The server answered 500', true],
    ['_retVal and two errors', JSON.stringify({ _retVal: 'A', _errors: [{ _errorMsg: 'B', _errorNum: 5 }, { _errorMsg: 'C' }] }), 'A\n\nB\nC', false],
    ['an empty _retVal and one error', JSON.stringify({ _retVal: '', _errors: [{ _errorMsg: 'B (404)', _errorNum: 404 }] }), 'B (404)', false],
    ['_retVal alone', JSON.stringify({ _retVal: 'A' }), 'A\n', false],
    ['errors without _retVal', JSON.stringify({ _errors: [{ _errorMsg: 'B' }, {}, { _errorMsg: 'C' }] }), 'B\nC', false],
    ['a JSON body that is no error document gives the status', '{"message":"x"}', 'The server answered 500', true],
    ['an empty body gives the status', '', 'The server answered 500', true],
  ])('a failed reply: %s, always 99999, shown whatever the flag', async (_, body, message, unread) => {
    installFakeJsdo(errorBody(body))
    const callback = vi.fn()
    // Counts the alerts inside the rejection handler, which shows that the alert came before the
    // caller learned of the failure.
    const failure = await zelkor.proc({ procedure: 'x.p', callback }, []).then(
      () => 'fulfilled',
      (e) => ({ e, alerts: shown.length }),
    )
    // `YNunread` lets a caller tell a reply that could not be read from an error that the server
    // put into words.
    const e = unread ? { errorMessage: message, errorNumber: 99999, YNunread: true } : { errorMessage: message, errorNumber: 99999 }
    expect(failure).toEqual({ e, alerts: 1 })
    expect(shown[0]).toMatchObject({ title: 'Error', question: message })
    shown[0].ok!()
    expect(callback).toHaveBeenCalledTimes(1)
  })

  // The same object serves as the option given to `proc` and as the expected third argument of
  // `invoke`; without options that argument is undefined.
  it.each<[string, object | undefined]>([
    ['a report waits the report time-out', { report: true }],
    ['a call that no screen waits for goes out in the background', { background: true }],
    ['any other call the time-out of every request', undefined],
  ])('%s', async (_what, options) => {
    const fake = installFakeJsdo(output({ NRerr: 0 }))
    await zelkor.proc({ procedure: 'sv-felmo-pdf.p', ...options }, [])
    expect(fake.jsdo.invoke.mock.calls[0][2]).toEqual(options)
  })

  it('does not repeat a failed call', async () => {
    const fake = installFakeJsdo(errorBody(JSON.stringify({ _errors: [{ _errorMsg: 'Session expired (-9999)' }] })))
    // The number inside the text doesn't become the error number, which is 99999 for a failed
    // reply.
    await expect(zelkor.proc('x.p', [])).rejects.toEqual({ errorMessage: 'Session expired (-9999)', errorNumber: 99999 })
    expect(fake.jsdo.invoke).toHaveBeenCalledTimes(1)
  })

  it('reports a data object that cannot be made, with its number, and does not invoke', async () => {
    const fake = installFakeJsdo(output({}))
    const err = { errorMessage: 'Failed to get a catalog!', errorNumber: 9999 }
    // The builder itself fails here, so its record is passed on as the same object. The alert adds
    // the number to the text and appears although the flag is off.
    fake.make.mockReturnValue(Promise.reject(err))
    const callback = vi.fn()
    await expect(zelkor.proc({ procedure: 'x.p', error: false, callback }, [])).rejects.toBe(err)
    expect(shown).toHaveLength(1)
    expect(shown[0]).toMatchObject({ title: 'Error', question: 'Failed to get a catalog! (9999)' })
    shown[0].ok!()
    expect(callback).toHaveBeenCalled()
    expect(fake.jsdo.invoke).not.toHaveBeenCalled()
  })

  describe('with the screenless catalog at hand', () => {
    // `made` runs only when `proc` asks for a data object. That is why a test may name `fake` in
    // it although `fake` comes out of this same call.
    const atHand = (made: () => unknown) => {
      const fake = installFakeJsdo(output({ NRerr: 0 }))
      const loaded = vi.fn(made)
      ;(zelkor as any).loadedJsdo = loaded
      return { fake, loaded }
    }
    // Read while the tests are being collected, before one of them replaces it, and put back after
    // each test of this block.
    const real = (zelkor as any).loadedJsdo
    afterEach(() => ((zelkor as any).loadedJsdo = real))

    it('sends the call at once, before the screen can redraw', async () => {
      const { fake, loaded } = atHand(() => fake.jsdo)
      // Not awaited on purpose: the checks below must hold in the same step, before any promise
      // callback has run.
      const called = zelkor.proc('sv-pr-task-ynok.p', [{ input: 815, name: 'NRpr', type: 'integer' }])
      expect(loaded).toHaveBeenCalledWith({ session: zelkor._session, resource: 'noscreen' })
      expect(fake.jsdo.invoke).toHaveBeenCalledTimes(1)
      expect(fake.make).not.toHaveBeenCalled()
      await expect(called).resolves.toEqual({ NRerr: 0 })
    })

    it('reports a data object that cannot be made as a rejection with the alert, not a throw', async () => {
      const err = { errorMessage: 'Failed to get a catalog!', errorNumber: 9999 }
      // The builder throws instead of rejecting. The caller must still get a promise that rejects
      // with the same record, since a throw would bypass its rejection handler.
      const { fake } = atHand(() => {
        throw err
      })
      const called = zelkor.proc({ procedure: 'x.p' }, [])
      await expect(called).rejects.toBe(err)
      expect(shown.map((a) => [a.title, a.question])).toEqual([['Error', 'Failed to get a catalog! (9999)']])
      expect(fake.jsdo.invoke).not.toHaveBeenCalled()
    })

    it('makes its data object the usual way when the catalog is not loaded yet', async () => {
      // Undefined says that the catalog is not there yet, so the call falls back to `make`, which
      // may have to load it first.
      const { fake } = atHand(() => undefined)
      await zelkor.proc('x.p', [])
      expect(fake.make).toHaveBeenCalledTimes(1)
      expect(fake.jsdo.invoke).toHaveBeenCalledTimes(1)
    })
  })

  it('rejects when there is no data-object builder at all', async () => {
    // With no builder to call there is no reason from outside, so the client supplies its own
    // record with number 9.
    removeFakeJsdo()
    await expect(zelkor.proc('x.p', [])).rejects.toEqual({ errorMessage: 'JSDO unavailable', errorNumber: 9 })
  })

  // The same 2.5 is sent twice with a different decimal sign set in between, and has to arrive as
  // '2,5' and then '2.5'.
  it('reads the server settings when it builds, not when it is imported', async () => {
    const fake = installFakeJsdo(output({}))
    zelkor.defaults = { numericFormat: ',' }
    await zelkor.proc('x.p', [{ input: 2.5, type: 'decimal' }])
    zelkor.defaults = { numericFormat: '.' }
    await zelkor.proc('x.p', [{ input: 2.5, type: 'decimal' }])
    expect([fake.sent(0), fake.sent(1)].map((d: any) => d.jsonRequest.dsinvoke.ttprm[0].VAfld)).toEqual(['2,5', '2.5'])
    // The settings live on the shared `zelkor` object and would otherwise carry over into later
    // tests.
    zelkor.defaults = {}
  })
})

describe('procedure', () => {
  // `procedure` shows the outputs in each of these forms, even where the options turn the flag
  // off; that is its difference from `proc`.
  it.each<[string, any]>([
    ['a plain name', 'x.p'],
    ['options without the flag', { procedure: 'x.p' }],
    ['options with the flag off', { procedure: 'x.p', error: false }],
  ])('shows the outputs for %s', async (_, call) => {
    installFakeJsdo(output({ NRerr: 2, INerr: 'Wrong' }))
    await expect(zelkor.procedure(call, [])).resolves.toEqual({ NRerr: 2, INerr: 'Wrong' })
    expect(shown.map((s) => s.question)).toEqual(['Wrong (2)'])
  })

  it('keeps the callback and the session', async () => {
    const fake = installFakeJsdo(output({ NRerr: 2 }))
    const callback = vi.fn()
    const session = { name: 's' }
    // NRerr 2 without a text still raises an alert, and that alert's OK handler is how the test
    // reaches the callback.
    await zelkor.procedure({ procedure: 'x.p', callback }, [{ output: 'NRerr' }], session)
    expect(fake.make).toHaveBeenCalledWith({ session, resource: 'noscreen' })
    shown[0].ok!()
    expect(callback).toHaveBeenCalled()
  })
})
