// How each calling style settles and what it shows, for the server's answers and failures.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createZProc, type ZProc } from './index.ts'
import { UNREAD_ANSWER } from './styles.ts'
import { fakeFramework, type Answer, type FakeFramework, type ShownAlert } from './testFixture.ts'

let fw: FakeFramework
let zproc: ZProc
beforeEach(() => {
  fw = fakeFramework()
  zproc = createZProc('felmo')
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.restoreAllMocks()
  fw.restore()
})

type Settled = { resolved: unknown } | { rejected: unknown }
async function settle(p: Promise<unknown>): Promise<Settled> {
  return p.then((resolved) => ({ resolved }), (rejected) => ({ rejected }))
}

const ok = (more: Record<string, unknown> = {}) => ({ NRerr: 0, INerr: '', INmsg: '', ...more })
const refused = (NRerr: number, INerr = 'Onderdeel onbekend', INmsg = '') => ({ NRerr, INerr, INmsg })
const failed = (errorMessage: string, unread = false): Answer => ({ reject: unread ? { errorMessage, errorNumber: 99999, YNunread: true } : { errorMessage, errorNumber: 99999 } })
const unreadable = { errorMessage: UNREAD_ANSWER, YNunread: true }
const untitled = (question: string): ShownAlert => ({ title: undefined, question })

describe('own-alert style (getPerson)', () => {
  it.each<[string, Answer, Settled, ShownAlert[]]>([
    ['success', { resolve: ok({ NRperson: 1041 }) }, { resolved: ok({ NRperson: 1041 }) }, []],
    ['success with a message shows nothing', { resolve: ok({ INmsg: 'Let op' }) }, { resolved: ok({ INmsg: 'Let op' }) }, []],
    ['a reported error', { resolve: refused(5, 'Geen persoon') }, { rejected: undefined }, [untitled('Geen persoon')]],
    ['a negative error number', { resolve: refused(-1, 'Geblokkeerd') }, { rejected: undefined }, [untitled('Geblokkeerd')]],
    ['an error number as text cannot be read', { resolve: { NRerr: '0', INerr: 'x' } }, { rejected: unreadable }, [untitled(UNREAD_ANSWER)]],
    ['a reply without output record cannot be read', { resolve: undefined }, { rejected: unreadable }, [untitled(UNREAD_ANSWER)]],
    ['a failed request whose outcome is unknown passes that on', failed('The server answered 502', true), { rejected: { errorMessage: 'The server answered 502', errorNumber: 99999, YNunread: true } }, [untitled('The server answered 502')]],
    ['a failed request replaces the framework\'s alert', failed('Server error'), { rejected: undefined }, [untitled('Server error')]],
  ])('%s', async (_l, answer, outcome, alerts) => {
    fw.answer = answer
    expect(await settle(zproc.getPerson())).toEqual(outcome)
    expect(fw.alerts).toEqual(alerts)
  })

  it('closes the alerts already open before it shows its own', async () => {
    fw.alerts.push({ title: 'Info', question: 'earlier' })
    fw.answer = { resolve: refused(5, 'Geen persoon') }
    await settle(zproc.getPerson())
    expect(fw.closed).toBe(1)
    expect(fw.alerts).toEqual([untitled('Geen persoon')])
  })
})

describe('own-alert texts of particular wrappers', () => {
  it.each<[string, (z: ZProc) => Promise<unknown>, Answer, ShownAlert[]]>([
    ['createOrder adds the number in brackets', (z) => z.createOrder('WO', 'K', {}), { resolve: refused(7, 'Klant geblokkeerd') }, [untitled('Klant geblokkeerd[7]')]],
    ['getOrderInfo puts the number in front', (z) => z.getOrderInfo('x'), { resolve: refused(12, 'Order afgesloten') }, [untitled('[12]Order afgesloten')]],
    ['getOrderInfo says nothing for an order not found', (z) => z.getOrderInfo('x'), { resolve: refused(8873, 'Niet gevonden') }, []],
    ['getOrderInfo is quiet for a failure without message', (z) => z.getOrderInfo('x'), failed(''), []],
    ['getOrderInfo shows a failure with message', (z) => z.getOrderInfo('x'), failed('Server error'), [untitled('Server error')]],
    ['getPartInfo is quiet for a failure without message', (z) => z.getPartInfo('x', 'W', 'M', 'HQ', 'WO'), failed(''), []],
    ['mailDoc shows a failure without message as empty', (z) => z.mailDoc({}, 1), failed(''), [untitled('')]],
  ])('%s', async (_l, call, answer, alerts) => {
    fw.alerts.push({ title: 'Info', question: 'earlier' })
    fw.answer = answer
    expect(await settle(call(zproc))).toEqual({ rejected: undefined })
    expect(fw.closed).toBe(1)
    expect(fw.alerts).toEqual(alerts)
  })

  it.each<[string, (z: ZProc) => Promise<unknown>, Record<string, unknown>, unknown]>([
    ['mailDoc resolves with INmsg', (z) => z.mailDoc({}, 1), ok({ INmsg: 'Verzonden naar a@b.example' }), 'Verzonden naar a@b.example'],
    ['getPlanningOverview resolves with the response text', (z) => z.getPlanningOverview(1, '{}'), ok({ VAresponse: '{"days":[]}' }), '{"days":[]}'],
    ['createJob resolves without a value', (z) => z.createJob(1, 1, 't', 'c'), ok(), undefined],
  ])('%s', async (_l, call, rec, value) => {
    fw.answer = { resolve: rec }
    expect(await settle(call(zproc))).toEqual({ resolved: value })
  })
})

describe('framework-alert style (deleteOrderLine)', () => {
  it.each<[string, Answer, Settled, ShownAlert[]]>([
    ['success', { resolve: ok() }, { resolved: ok() }, []],
    ['success with a message: the framework\'s Info', { resolve: ok({ INmsg: 'Regel verwijderd' }) }, { resolved: ok({ INmsg: 'Regel verwijderd' }) }, [{ title: 'Info', question: 'Regel verwijderd' }]],
    ['a reported error: the framework\'s Error only', { resolve: refused(5, 'Regel is gefactureerd') }, { rejected: undefined }, [{ title: 'Error', question: 'Regel is gefactureerd (5)' }]],
    ['a negative number rejects with the Info', { resolve: refused(-2, '', 'Later opnieuw') }, { rejected: undefined }, [{ title: 'Info', question: 'Later opnieuw' }]],
    ['a failed request: the framework\'s Error', failed('Server error'), { rejected: undefined }, [{ title: 'Error', question: 'Server error' }]],
    ['a reply without output record cannot be read', { resolve: { response: {} } }, { rejected: unreadable }, [{ title: 'Error', question: UNREAD_ANSWER }]],
    ['a failed request whose outcome is unknown passes that on', failed('The server did not answer within 30 s', true), { rejected: { errorMessage: 'The server did not answer within 30 s', errorNumber: 99999, YNunread: true } }, [{ title: 'Error', question: 'The server did not answer within 30 s' }]],
  ])('%s', async (_l, answer, outcome, alerts) => {
    fw.answer = answer
    expect(await settle(zproc.deleteOrderLine(81501, '90003'))).toEqual(outcome)
    expect(fw.alerts).toEqual(alerts)
    expect(fw.closed).toBe(0)
  })

  it('picklistCDok resolves with a record that holds no NRerr', async () => {
    fw.answer = { resolve: { VAcombo: '{"ttCDok":[]}' } }
    expect(await settle(zproc.picklistCDok())).toEqual({ resolved: { VAcombo: '{"ttCDok":[]}' } })
  })

  it('confirmAdd rejects on a reported error after the framework showed it', async () => {
    fw.answer = { resolve: refused(3, 'Geen voorraad') }
    expect(await settle(zproc.confirmAdd(1, 1, 0, 'HQ', 1, 'A', 'X', '', 1, 'K', '?', '?', 'K'))).toEqual({ rejected: undefined })
    expect(fw.alerts).toEqual([{ title: 'Error', question: 'Geen voorraad (3)' }])
  })
})

describe('run style (uploadPhoto and the other photo wrappers)', () => {
  const jsdo = { name: 'pr-s-pr-header', invoke: () => undefined }
  const replied = (rec: unknown) => ({ resolve: [jsdo, true, { response: { OutputParams: rec === undefined ? [] : [rec] } }] })
  const zlkerror = { errorMessage: 'Not authorized', errorNumber: 401 }

  it.each<[string, Answer, Settled]>([
    ['success', replied(ok()), { resolved: 'Successfuly uploaded photo!' }],
    ['success with a message', replied(ok({ INmsg: 'x' })), { resolved: 'Successfuly uploaded photo!' }],
    ['a reported error', replied(refused(3, 'Schijf vol')), { rejected: { errorNumber: 3, errorMessage: 'Schijf vol' } }],
    ['a reply without output record', replied(undefined), { rejected: { errorMessage: '' } }],
    ['a failed request', { reject: [jsdo, false, { response: { zlkerror } }] }, { rejected: zlkerror }],
    ['no data object', { reject: [undefined, false, { errorMessage: 'JSDO unavailable', errorNumber: 9 }] }, { rejected: { errorMessage: 'JSDO unavailable', errorNumber: 9 } }],
    ['a failure with nothing attached', { reject: [jsdo, false, { response: undefined }] }, { rejected: undefined }],
  ])('%s', async (_l, answer, outcome) => {
    fw.answer = answer
    expect(await settle(zproc.uploadPhoto(jsdo, 'W', 'M1', 'jpg', 'a', 'b', 'jansen', 'NL', ''))).toEqual(outcome)
    expect(fw.alerts).toEqual([])
    expect(fw.closed).toBe(0)
  })

  it.each<[string, (z: ZProc) => Promise<unknown>, Record<string, unknown>, unknown]>([
    ['removePhoto', (z) => z.removePhoto(jsdo, 'W', 't', 'u', 'NL'), ok(), 'Successfuly deleted photo!'],
    ['downloadPhoto', (z) => z.downloadPhoto(jsdo, 'W', 't', 'u', 'NL', ''), ok({ INimage: 'SU1H' }), 'SU1H'],
    ['downloadThumbs: the rows, not the text', (z) => z.downloadThumbs(jsdo, 'W', 'M', 'jpg', 'u', 'NL', ''), ok({ TBtable: '{"ttthumb":[{"NMthumb":"a"}]}' }), [{ NMthumb: 'a' }]],
    ['downloadThumbs: an empty table text', (z) => z.downloadThumbs(jsdo, 'W', 'M', 'jpg', 'u', 'NL', ''), ok({ TBtable: '' }), []],
  ])('%s resolves with its result', async (_l, call, rec, value) => {
    fw.answer = replied(rec)
    expect(await settle(call(zproc))).toEqual({ resolved: value })
  })

  it('downloadThumbs rejects a table text that is not JSON', async () => {
    fw.answer = replied(ok({ TBtable: '<ttthumb/>' }))
    expect(await settle(zproc.downloadThumbs(jsdo, 'W', 'M', 'jpg', 'u', 'NL', ''))).toEqual({ rejected: { errorMessage: 'The thumbnail table could not be read', errorNumber: 9 } })
  })

  it('writes its arguments to the console, an image as its length', async () => {
    const log = vi.mocked(console.log)
    fw.answer = replied(ok())
    await zproc.uploadPhoto(jsdo, 'W', 'M1', 'jpg', 'A'.repeat(5000), 'b', 'jansen', 'NL', '')
    expect(log.mock.calls[0][0]).toBe('[zproc.uploadPhoto]')
    expect(log.mock.calls[0]).toContain('data object pr-s-pr-header')
    expect(log.mock.calls[0].join(' ')).toContain('(5000 characters)')
  })
})

describe('the service', () => {
  it('is registered on the mobile module, once per run', async () => {
    const { services, module } = await import('../registry.ts')
    expect(module('zelkor.mobile').registrations).toContainEqual({ kind: 'service', name: 'zproc' })
    const z = services.get('zproc')
    expect(services.get('zproc')).toBe(z)
    expect(typeof z.confirmAdd).toBe('function')
  })
})
