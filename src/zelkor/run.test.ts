/*
 * Checks how `zelkor.run` settles: what it refuses before sending, what it hands to `invoke` and
 * what it prints in debug mode. `installFakeJsdo` supplies a data object with a prepared reply,
 * and `sent()` gives back the document that went out. Outcomes are compared as triples of data
 * object, success flag and third value, for resolved and rejected runs alike. The mocks and the
 * `zelkor.debug` flag are shared state, so they are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { zelkor } from './index.ts'
import { installFakeJsdo, removeFakeJsdo } from './testdata/fake-invoke.ts'

afterEach(() => {
  vi.restoreAllMocks()
  removeFakeJsdo()
  zelkor.debug = false
})

describe('run', () => {
  // The rows follow the order of the guards in `run`: data object, then name, then values. With
  // `{}` the first two would both refuse, and the data object's message wins. In the last row the
  // valid 5 passes and the refusal names the second parameter.
  it.each<[string, any, string]>([
    ['no settings', undefined, 'JSDO unavailable'],
    ['no data object', { proc: 'x.p', prm: [] }, 'JSDO unavailable'],
    ['no data object and no name: the data object is tested first', {}, 'JSDO unavailable'],
    ['no procedure name', { jsdo: 'jsdo' }, 'Procedure name is empty'],
    ['an empty procedure name', { jsdo: 'jsdo', proc: '' }, 'Procedure name is empty'],
    ['a value that is not a number', { jsdo: 'jsdo', proc: 'x.p', prm: [{ order: 1, name: 'CNneed', value: NaN, type: 'decimal', io: 'input' }] }, 'The value of CNneed is not a number. Nothing was sent.'],
    ['an endless value', { jsdo: 'jsdo', proc: 'x.p', prm: [{ order: 1, name: 'NRpr', value: 5, type: 'integer', io: 'input' }, { order: 2, name: 'PRout', value: -Infinity, type: 'decimal', io: 'input' }] }, 'The value of PRout is not a number. Nothing was sent.'],
  ])('rejects %s with three values and sends nothing', async (_, settings, message) => {
    const { jsdo } = installFakeJsdo({ response: {} })
    // Rows that need a data object hold a text as placeholder, because the fake exists only once
    // the test runs.
    if (settings?.jsdo) settings.jsdo = jsdo
    // A run that resolves yields 'fulfilled', so a missing rejection fails the comparison below.
    const failure = await zelkor.run(settings).then(() => 'fulfilled', (e) => e)
    expect(failure).toEqual([undefined, false, { errorMessage: message, errorNumber: 9 }])
    expect(Object.isFrozen(failure)).toBe(true)
    expect(jsdo.invoke).not.toHaveBeenCalled()
  })

  it('sends every value as a text on the caller\'s data object and resolves with the client\'s three values', async () => {
    const reply = { OutputParams: [{ VAurl: 'https://x/tovra', NRerr: 0 }] }
    const { jsdo, sent, make } = installFakeJsdo({ response: reply })
    const outcome = await zelkor.run({
      jsdo,
      proc: 'as-get-tovra-url2.p',
      prm: [zelkor.prm(1, 'NRport', 8100, 'integer', 'input'), zelkor.prm(2, 'VAurl', '', '', 'output')],
    })
    expect(make).not.toHaveBeenCalled()
    expect(jsdo.invoke.mock.calls[0][0]).toBe('invokeOperation')
    // The number 8100 goes out as '8100', and the output parameter keeps its place with an empty
    // text.
    expect(sent().jsonRequest.dsinvoke.ttprm.map((r: any) => r.VAfld)).toEqual(['8100', ''])
    const [j, success, request] = outcome
    expect([j, success]).toEqual([jsdo, true])
    expect(request.response).toBe(reply)
  })

  it('rejects with the client\'s three values unchanged, without an alert', async () => {
    const { jsdo } = installFakeJsdo({ success: false, responseText: 'Bad gateway' })
    const msg = vi.spyOn(zelkor.alert, 'msg').mockImplementation(() => '')
    const failure: any = await zelkor.run({ jsdo, proc: 'x.p', prm: [] }).then(() => 'fulfilled', (e) => e)
    expect(failure[0]).toBe(jsdo)
    expect(failure[1]).toBe(false)
    expect(failure[2].responseText).toBe('Bad gateway')
    expect(msg).not.toHaveBeenCalled()
  })

  it('writes settings, parameters and document to the console with debug on, without a password or principal', async () => {
    const { jsdo, sent } = installFakeJsdo({ response: {} })
    const dump = vi.spyOn(console, 'debug').mockImplementation(() => {})
    zelkor.debug = true
    // This secret sits inside a value built by `prm2xml`, not in a parameter of its own, so
    // masking has to look within the value. Its order is replaced by 5 below to fit the list.
    const [xmlIn] = zelkor.prm2xml({ ruser: 'jansen', npass: 'geheim1' })
    await zelkor.run({
      jsdo,
      proc: 'as-register-device.p',
      prm: [
        zelkor.prm(1, 'ruser', 'jansen', '', ''),
        zelkor.prm(2, 'npass', 'geheim2', '', ''),
        zelkor.prm(3, 'cprin', 'signed.principal.3', '', ''),
        zelkor.prm(4, 'VAjson', '{"password":"geheim4","user":"jansen"}', 'longchar', ''),
        { ...xmlIn, order: 5 },
        zelkor.prm(6, 'pwd', 'geheim6', '', ''),
      ],
    })
    const printed = JSON.stringify(dump.mock.calls)
    // These two checks prove that the dump ran; without them the absence of secrets would also
    // hold for an empty console.
    expect(printed).toContain('as-register-device.p')
    expect(printed).toContain('jansen')
    for (const secret of ['geheim1', 'geheim2', 'signed.principal.3', 'geheim4', 'geheim6']) expect(printed).not.toContain(secret)
    // the wire itself is untouched
    expect(sent().jsonRequest.dsinvoke.ttprm.map((r: any) => r.VAfld)).toContain('geheim2')
  })

  it('writes nothing with debug off', async () => {
    const { jsdo } = installFakeJsdo({ response: {} })
    const dump = vi.spyOn(console, 'debug').mockImplementation(() => {})
    await zelkor.run({ jsdo, proc: 'x.p', prm: [] })
    expect(dump).not.toHaveBeenCalled()
  })
})
