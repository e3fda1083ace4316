import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ProcParam } from '../../zelkor/index.ts'
import { rootFixture, settle, type RootFixture } from './testFixture.ts'
import { tavikRequest } from './timeRegistration.ts'

let fx: RootFixture
afterEach(() => fx?.restore())

function started(): RootFixture {
  fx = rootFixture()
  fx.run()
  return fx
}

const value = (params: ProcParam[], name: string) => params.find((p) => 'name' in p && p.name === name)
const reply = (VAresult: unknown, extra: Record<string, unknown> = {}) => () => ({ VAresult, NRerr: 0, INerr: '', INmsg: '', ...extra })
const doc = (d: unknown) => JSON.stringify(d)

describe('time-registration request', () => {
  it.each(['02', '03', '04', '05', '06', '07', '11'])('action %s sends as-tavik-rt.p with its eleven parameters', async (action) => {
    started()
    fx.scope.NRperson = 1041
    fx.answers.set('as-tavik-rt.p', reply(''))
    await tavikRequest(fx.ctx, action, action === '02' ? 0 : 81501)
    expect(fx.calls).toHaveLength(1)
    expect(fx.calls[0]).toMatchObject({ procedure: 'as-tavik-rt.p', error: false })
    expect(fx.calls[0].params).toEqual([
      { input: '', name: 'USuser' },
      { input: '', name: 'CDlang' },
      { input: 0, name: 'NRsite', type: 'integer' },
      { input: 1041, name: 'NRperson', type: 'integer' },
      { input: action, name: 'CDaction' },
      { input: action === '02' ? 0 : 81501, name: 'NRpr', type: 'integer' },
      { input: 'felmo', name: 'INxtra' },
      { output: 'VAresult', type: 'longchar' },
      { output: 'NRerr', type: 'integer' },
      { output: 'INerr' },
      { output: 'INmsg' },
    ])
    expect(fx.overlay).toEqual([true, false])
  })

  it('finishes the working day from the root controller with order 0', async () => {
    started()
    fx.answers.set('as-tavik-rt.p', reply(''))
    fx.scope.tavikRegStopWorkDay()
    await settle()
    expect(value(fx.calls[0].params, 'CDaction')).toMatchObject({ input: '02' })
    expect(value(fx.calls[0].params, 'NRpr')).toMatchObject({ input: 0 })
  })

  it('sends the chosen activity after the application code', async () => {
    started()
    fx.scope.tavik.CDfunction = 'MONT'
    fx.answers.set('as-tavik-rt.p', reply(''))
    await tavikRequest(fx.ctx, '03', 81501)
    expect(value(fx.calls[0].params, 'INxtra')).toMatchObject({ input: 'felmo|MONT' })
  })

  const row = { NRaction: '03', NMaction: 'Start work', DAstart: '14-03-2025', TMstart: '08:05', TMstop: '', NRpr: 123, INtask: 'Onderhoud' }
  it.each([
    ['from the root controller, an action on order 123', row, 0, { NRaction: '03', TMstart: '08:05', NRpr: 123, isSame: false }],
    ['from order 123', row, 123, { isSame: true }],
    ['from order "123" as text', row, '123', { isSame: true }],
    ['from order 124', row, 124, { isSame: false }],
    ['an action without an order, from the root', { ...row, NRpr: '' }, 0, { NRpr: '', isSame: true }],
    ['an action without an order, from order 123', { NRaction: '05', NMaction: 'Start pause' }, 123, { NRpr: '', DAstart: '', TMstart: '', INtask: '', isSame: true }],
    ['the end of the day shows its stop time', { ...row, NRaction: '02', NRpr: '', TMstop: '16:30' }, 0, { NRaction: '02', TMstart: '16:30' }],
    ['a row without an action code', { NMaction: 'x' }, 0, { NMaction: 'x' }],
  ])('last action %s', async (_label, last, NRpr, expected) => {
    started()
    fx.answers.set('as-tavik-rt.p', reply(doc({ last_action: [last, { NRaction: '04' }] })))
    await tavikRequest(fx.ctx, '07', NRpr)
    expect(fx.scope.tavik.last).toMatchObject(expected)
    if (!('NRaction' in last)) expect('NRaction' in fx.scope.tavik.last).toBe(false)
  })

  it.each([
    ['11', { activities: [{ CDfunction: 'MONT', NMfunction: 'Assembly', NRjob: 0 }] }, [{ CDfunction: 'MONT', NMfunction: 'Assembly', NRjob: 0, selected: false }]],
    ['11', {}, []],
    ['07', { activities: [{ CDfunction: 'MONT' }] }, 'kept'],
  ])('reply to %s with %j sets the activities', async (action, d, expected) => {
    started()
    const before = [{ CDfunction: 'OLD', selected: true }]
    fx.scope.tavik.activities = before
    fx.answers.set('as-tavik-rt.p', reply(doc(d)))
    await tavikRequest(fx.ctx, action, 0)
    expect(fx.scope.tavik.activities).toEqual(expected === 'kept' ? before : expected)
  })

  it.each([
    ['an error number', { VAresult: doc({ last_action: [row] }), NRerr: 3, INerr: 'Order 81501 does not exist' }, ['Order 81501 does not exist [3]']],
    ['an empty reply document', { VAresult: '', NRerr: 0 }, []],
    ['a reply document that reads as nothing', { VAresult: 'null', NRerr: 0 }, []],
    ['no output record', undefined, []],
  ])('%s keeps tavik', async (_label, answer, alerts) => {
    started()
    const last = { ...fx.scope.tavik.last }
    fx.answers.set('as-tavik-rt.p', () => answer)
    await tavikRequest(fx.ctx, '11', 0)
    expect(fx.scope.tavik.last).toEqual(last)
    expect(fx.scope.tavik.activities).toEqual([])
    expect(fx.alerts).toEqual(alerts)
    expect(fx.overlay).toEqual([true, false])
  })

  it('a failed request hides the overlay and keeps tavik', async () => {
    started()
    await tavikRequest(fx.ctx, '03', 81501)
    expect(fx.overlay).toEqual([true, false])
    expect(fx.scope.tavik.last.NMaction).toBe('')
  })

  it('the reply that arrives last wins', async () => {
    started()
    const answers: ((v: unknown) => void)[] = []
    fx.answers.set('as-tavik-rt.p', () => new Promise((r) => answers.push(r)))
    const a = tavikRequest(fx.ctx, '11', 0)
    const b = tavikRequest(fx.ctx, '07', 0)
    answers[1]({ NRerr: 0, VAresult: doc({ last_action: [{ NRaction: '03', NMaction: 'second sent' }] }) })
    answers[0]({ NRerr: 0, VAresult: doc({ last_action: [{ NRaction: '05', NMaction: 'first sent' }] }) })
    await Promise.all([a, b])
    expect(fx.scope.tavik.last.NMaction).toBe('first sent')
  })
})

describe('person request', () => {
  it.each([
    [1041, 1041],
    [0, undefined],
    [undefined, undefined],
  ])('NRperson %j: stores %j, then sends "11" and "07"', async (given, stored) => {
    started()
    fx.scope.NRperson = 999
    fx.answers.set('as-tavik-person.p', () => ({ NRperson: given, INxtra: '', NRerr: 0, INerr: '', INmsg: '' }))
    fx.answers.set('as-tavik-rt.p', reply(''))
    await fx.scope.loadPerson()
    expect(fx.scope.NRperson).toBe(stored)
    expect('NRperson' in fx.scope).toBe(stored !== undefined)
    // the person number goes out in the background; the actions that follow it do not
    expect(fx.calls.map((c) => [c.procedure, value(c.params, 'CDaction')?.input, c.background])).toEqual([
      ['as-tavik-person.p', undefined, true],
      ['as-tavik-rt.p', '11', false],
      ['as-tavik-rt.p', '07', false],
    ])
    expect(fx.calls[0].params).toEqual([
      { input: '', name: 'USuser' },
      { input: '', name: 'CDlang' },
      { output: 'NRperson', type: 'integer' },
      { output: 'INxtra' },
      { output: 'NRerr', type: 'integer' },
      { output: 'INerr' },
      { output: 'INmsg' },
    ])
    expect(value(fx.calls[1].params, 'NRperson')).toMatchObject({ input: stored })
  })

  it('an error number: the alert, a rejection, the person number kept and nothing sent', async () => {
    started()
    fx.scope.NRperson = 1041
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    fx.answers.set('as-tavik-person.p', () => ({ NRperson: 0, NRerr: 2, INerr: 'Unknown user' }))
    await expect(fx.scope.loadPerson()).rejects.toBeDefined()
    expect(fx.alerts).toEqual(['Failed to load Person number'])
    expect(fx.scope.NRperson).toBe(1041)
    expect(fx.calls).toHaveLength(1)
    warn.mockRestore()
  })

  it('a failed request leaves the promise unsettled', async () => {
    started()
    const seen = vi.fn()
    fx.scope.loadPerson().then(seen, seen)
    await settle()
    expect(seen).not.toHaveBeenCalled()
    expect(fx.alerts).toEqual([])
  })
})

describe('site check', () => {
  const allow = (YNallow: unknown) => () => ({ YNallow })

  it('a stored site goes to the check without loading the sites', async () => {
    started()
    fx.local.setItem('OBsite', JSON.stringify({ NRsite: 2, INsite: 'Zwolle' }))
    fx.answers.set('sv-felmo-timreg-allow.p', allow(false))
    fx.scope.isTimeRegAllowed()
    await settle()
    expect(fx.getJSDO).not.toHaveBeenCalled()
    expect(fx.calls[0].params).toEqual([
      { input: 2, name: 'NRsite', type: 'integer' },
      { output: 'YNallow', type: 'logical' },
    ])
    expect(fx.scope.YNallow).toBe(false)
  })

  it('a stored "<None>" site goes without a site number', async () => {
    started()
    fx.local.setItem('OBsite', JSON.stringify({ INsite: '<None>' }))
    fx.answers.set('sv-felmo-timreg-allow.p', allow(true))
    fx.scope.isTimeRegAllowed()
    await settle()
    expect(fx.calls[0].params[0]).toEqual({ input: undefined, name: 'NRsite', type: 'integer' })
  })

  it('without a stored site the first site is stored, put on the scope and checked', async () => {
    started()
    const sites = [{ NRsite: 1, INsite: 'Dronten' }, { NRsite: 2, INsite: 'Zwolle' }]
    fx.getJSDO.mockResolvedValueOnce({ getData: () => sites } as never)
    fx.answers.set('sv-felmo-timreg-allow.p', allow(true))
    fx.scope.YNallow = false
    fx.scope.isTimeRegAllowed()
    await settle()
    expect(fx.getJSDO).toHaveBeenCalledWith('tm-s-blor-site-1')
    expect(JSON.parse(fx.local.getItem('OBsite')!)).toEqual(sites[0])
    expect(fx.scope.OBsite_m).toEqual(sites[0])
    expect(fx.calls[0].params[0]).toMatchObject({ input: 1 })
    expect(fx.scope.YNallow).toBe(true)
  })

  it.each([
    ['no sites', () => Promise.resolve({ getData: () => [] })],
    ['a failed load', () => Promise.reject({ errorMessage: 'No session available!' })],
  ])('%s: no check, YNallow kept', async (_label, load) => {
    started()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    fx.getJSDO.mockImplementationOnce(load as never)
    fx.scope.isTimeRegAllowed()
    await settle()
    expect(fx.calls).toEqual([])
    expect(fx.scope.YNallow).toBe(true)
    expect(fx.local.getItem('OBsite')).toBeNull()
    warn.mockRestore()
  })

  it.each([
    ['a reply without the output clears YNallow', () => ({}), undefined, []],
    ['a call that resolves without a record alerts', () => undefined, true, ['Failed to load time registration settings for the site Zwolle']],
    ['a failed call keeps YNallow', () => Promise.reject({ errorMessage: 'x' }), true, []],
  ])('%s', async (_label, answer, YNallow, alerts) => {
    started()
    fx.local.setItem('OBsite', JSON.stringify({ NRsite: 2, INsite: 'Zwolle' }))
    fx.answers.set('sv-felmo-timreg-allow.p', answer)
    fx.scope.isTimeRegAllowed()
    await settle()
    expect(fx.scope.YNallow).toBe(YNallow)
    expect(fx.alerts).toEqual(alerts)
  })
})

describe('an answer that comes back after another account has signed in', () => {
  const ASKED = {
    person: { answer: { NRperson: 1041, INxtra: '', NRerr: 0, INerr: '', INmsg: '' }, ask: () => fx.scope.loadPerson() },
    site: { answer: { YNallow: false }, ask: () => fx.scope.isTimeRegAllowed() },
    rights: { answer: { 'CDrel-ln': 'a', NRerr: 0 }, ask: () => fx.scope.getOLinePermissions() },
  }
  const PROCS = { person: 'as-tavik-person.p', site: 'sv-felmo-timreg-allow.p' } as const

  it.each(['person', 'site', 'rights'] as const)('is dropped: what it says of the %s stays off the scope, and nothing follows', async (asked) => {
    started()
    fx.local.setItem('OBsite', JSON.stringify({ NRsite: 2, INsite: 'Zwolle' }))
    fx.zs.Data.sessionSettings.user = { name: 'jansen' }
    let answer!: (v: unknown) => void
    const later = new Promise((r) => (answer = r))
    if (asked === 'rights') fx.lineKinds.mockReturnValueOnce(later)
    else fx.answers.set(PROCS[asked], () => later)
    const before = { ...fx.scope }
    void ASKED[asked].ask()
    await settle()
    // the switch puts the new login in place
    fx.zs.Data.sessionSettings.user = { name: 'devries' }
    answer(ASKED[asked].answer)
    await settle()
    for (const key of ['NRperson', 'YNallow', 'YNpartAPermissions', 'YNlabourPermissions']) expect(fx.scope[key]).toBe(before[key])
    expect(fx.calls.map((c) => c.procedure)).toEqual(asked === 'rights' ? [] : [PROCS[asked]])
    expect(fx.alerts).toEqual([])
  })
})
