/*
 * Checks how accounts and their settings are kept in local storage. The registry under
 * OBall_accounts is keyed by person and then by host/env, and OBcurrent_session names the entry
 * that Recent, Radio, Filter and Bool work on. Most tests therefore start with `signedIn`, which
 * fills both keys, then act through the services and read back either their answers or the stored
 * JSON. Without a session those services do nothing, and the last tests cover plain storage
 * writes, including a refused one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { memoryStore, setStores } from '../../platform/storage.ts'
import { createScope } from '../scope.ts'
import { makeFixture } from './testFixture.ts'

afterEach(() => setStores())

/**
 * Prepares a registry with one account and makes that account current. Adding an account and being
 * signed in to it are separate steps: the services follow the session key, so a test that switches
 * server has to rewrite it.
 */
function signedIn(id = 'p1', host = 'Demo', env = 'Live') {
  const f = makeFixture()
  f.zs.Account.initAll()
  f.zs.Account.set(id, 'Pieter', host, env, '')
  // Host and env are lower-cased to match the registry, where 'Demo' and 'Live' end up under the
  // key 'demo/live'.
  f.local.setItem('OBcurrent_session', JSON.stringify({ user: { name: 'pieter', id }, url: { host: host.toLowerCase(), env: env.toLowerCase(), xtra: '' } }))
  return f
}

const registry = (f: ReturnType<typeof makeFixture>) => JSON.parse(f.local.getItem('OBall_accounts') as string)
/**
 * Recent recognises an entry by `_id`, which follows from n. Fields in `more` win over the
 * defaults, so `order(3, { NRpr: 333 })` is still entry r3 but with another number.
 */
const order = (n: number, more: Record<string, unknown> = {}) => ({ _id: 'r' + n, NRpr: n, ...more })

describe('Account', () => {
  it('keeps one entry per person and server, without a password, and the first entry stays', () => {
    const f = signedIn()
    // This is the same person and server as in `signedIn`, only in lower case and with another
    // name and extra. It must neither add an entry nor change the first, so name 'pieter' and the
    // empty xtra remain.
    f.zs.Account.set('p1', 'Other', 'demo', 'live', 'x')
    f.zs.Account.set('p1', 'Pieter', 'demo', 'test', '')
    f.zs.Account.set('p2', 'Anna', 'demo', 'live', '')
    const reg = registry(f)
    expect(Object.keys(reg)).toEqual(['p1', 'p2'])
    expect(Object.keys(reg.p1)).toEqual(['demo/live', 'demo/test'])
    expect(reg.p1['demo/live'].info).toEqual({ user: { id: 'p1', name: 'pieter' }, url: { host: 'demo', env: 'live', xtra: '' } })
    expect(reg.p1['demo/test'].favorites).toEqual({})
    expect(JSON.stringify(reg)).not.toMatch(/password/i)
  })

  it('setPic and getByConfig address one server; remove takes all of a person', () => {
    const f = signedIn()
    f.zs.Account.set('p1', 'Pieter', 'demo', 'test', '')
    // The upper-case host still finds 'demo/test', and the picture of 'demo/live' must stay empty.
    f.zs.Account.setPic('p1', 'DEMO', 'test', 'abc')
    expect(f.zs.Account.getByConfig('p1', 'demo', 'test')?.picture).toBe('abc')
    expect(f.zs.Account.getByConfig('p1', 'demo', 'live')?.picture).toBe('')
    f.zs.Account.remove('p1')
    expect(registry(f)).toEqual({})
  })

  it('initAll stores an empty registry only when there is none', () => {
    const f = signedIn()
    f.zs.Account.initAll()
    expect(Object.keys(registry(f))).toEqual(['p1'])
  })
})

describe('Recent', () => {
  it('keeps lists per account: another server of the same person does not see them', () => {
    const f = signedIn()
    f.zs.Recent.set('ARrt_recents')
    f.zs.Recent.manage('ARrt_recents', order(1))
    f.zs.Account.set('p1', 'Pieter', 'demo', 'test', '')
    // Only env differs from the first session. The list made under 'live' is then out of reach:
    // get gives undefined, which means never set up, until set creates an empty list for this
    // account.
    f.local.setItem('OBcurrent_session', JSON.stringify({ user: { id: 'p1' }, url: { host: 'demo', env: 'test' } }))
    expect(f.zs.Recent.get('ARrt_recents')).toBeUndefined()
    f.zs.Recent.set('ARrt_recents')
    expect(f.zs.Recent.get('ARrt_recents')).toEqual([])
  })

  it('manage moves a known entry to the top as stored, adds new ones on top and keeps ten', () => {
    const f = signedIn()
    f.zs.Recent.set('ARrt_recents')
    for (let n = 1; n <= 10; n++) f.zs.Recent.manage('ARrt_recents', order(n))
    // Entry r3 is already known, so it moves to the top, but the stored record is kept and the new
    // NRpr 333 is dropped.
    f.zs.Recent.manage('ARrt_recents', order(3, { NRpr: 333 }))
    let list = f.zs.Recent.get('ARrt_recents') as any[]
    expect(list[0]).toEqual(order(3))
    expect(list).toHaveLength(10)
    // The list was 3, 10, 9, 8, 7, 6, 5, 4, 2, 1. Putting 11 on top would make eleven entries, so
    // the last one, 1, falls off.
    f.zs.Recent.manage('ARrt_recents', order(11))
    list = f.zs.Recent.get('ARrt_recents') as any[]
    expect(list.map((e) => e.NRpr)).toEqual([11, 3, 10, 9, 8, 7, 6, 5, 4, 2])
    f.zs.Recent.manage('ARrt_recents', { NRpr: 12 })
    expect(f.zs.Recent.get('ARrt_recents')).toHaveLength(10)
  })

  it.each([
    ['an unknown id', 'r9', ['r1', 'r2']],
    ['no id', '', ['r1', 'r2']],
    ['a known id', 'r2', ['r1']],
  ])('remove with %s', (_w, id, left) => {
    const f = signedIn()
    f.zs.Recent.set('L')
    // New entries go on top, so adding 2 before 1 gives the order r1, r2.
    f.zs.Recent.manage('L', order(2))
    f.zs.Recent.manage('L', order(1))
    f.zs.Recent.remove('L', id)
    expect((f.zs.Recent.get('L') as any[]).map((e) => e._id)).toEqual(left)
  })

  // The text is looked for inside the values of each record, ignoring case, and an empty text
  // matches all. A true value is found as text, so 'tru' hits r120, but a false one is not. Nested
  // objects are skipped too, or 'object' would match their default text form.
  it.each([
    ['12', ['r12', 'r120']],
    ['', ['r12', 'r120', 'r5']],
    ['tru', ['r120']],
    ['false', []],
    ['PUMP', ['r5']],
    ['object', []],
  ])('search %j', (text, ids) => {
    const f = signedIn()
    const list = [order(12, { flag: false }), order(120, { 'v-YNeditable': true }), order(5, { INtask: 'Pump', zero: 0, nested: { a: 1 } })]
    expect(f.zs.Recent.search(list, text).map((e) => e._id)).toEqual(ids)
  })

  it('show puts the first three of every list on the scope', () => {
    const f = signedIn()
    f.zs.Recent.set('A')
    for (let n = 1; n <= 5; n++) f.zs.Recent.manage('A', order(n))
    const scope = createScope()
    f.zs.Recent.show(scope)
    expect(scope.A.map((e: any) => e.NRpr)).toEqual([5, 4, 3])
  })
})

describe('Radio, Filter and Bool', () => {
  // NMscreen is the resource to load and NMarr the scope property for its rows. NMcd is the field
  // shown, and also the key under which the choice is saved. NMob plus '_m' is the scope property
  // that receives the chosen record.
  const wh = { NMscreen: 'wh-zs-wh-1', NMarr: 'ARwhs', NMcd: 'NMwh', NMob: 'OBwh' }

  it('select puts the saved record, or the translated none', () => {
    const f = signedIn()
    const scope = createScope(undefined, { translations: { X_4568: '<Geen>' } })
    f.zs.Radio.select(scope, [wh])
    expect(scope.OBwh_m).toEqual({ NMwh: '<Geen>' })
    f.zs.Radio.set('NMwh', 2, { NRwh: 2, NMwh: 'Main' })
    f.zs.Radio.select(scope, [wh])
    expect(scope.OBwh_m).toEqual({ NRwh: 2, NMwh: 'Main' })
    expect(f.zs.Radio.get('NMwh')).toEqual({ VAradio: 2, OBradio: { NRwh: 2, NMwh: 'Main' } })
  })

  it('getAll lists a none row before the rows; a failed load leaves the list unset', async () => {
    const f = signedIn()
    const scope = createScope()
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const zmob = {
      ZJSDO: {
        getJSDOData: (r: string) =>
          r === 'wh-zs-wh-1' ? Promise.resolve({ getData: () => [{ NRwh: 1, NMwh: 'A' }] }) : Promise.reject({ errorMessage: 'no' }),
      },
    }
    // The second screen is rejected, yet getAll must still resolve, as this await would otherwise
    // fail the test. The none row fills both the NMcd and the NRcd field, in its untranslated form
    // because this scope has no translations.
    await f.zs.Radio.getAll(scope, zmob, [{ ...wh, NRcd: 'NRwh' }, { NMscreen: 'bad', NMarr: 'ARbad', NMcd: 'x', NMob: 'y' }])
    expect(scope.ARwhs).toEqual([{ NMwh: '<None>', NRwh: '<None>' }, { NRwh: 1, NMwh: 'A' }])
    expect('ARbad' in scope).toBe(false)
  })

  it('changeProp sets nvalu in the rows of the path; getProp reads them', () => {
    const f = signedIn()
    const doc = { tjmFilter: { 't-filter': [{ cfiel: 'v-NRwh-list', nvalu: '1' }, { cfiel: 'other', nvalu: 'x' }, { cfiel: 'v-NRwh-list', nvalu: '3' }] } }
    f.zs.Filter.set('orders', doc)
    // The first two parts of the path walk down the document and the last is compared with
    // `cfiel`. Both rows named 'v-NRwh-list' change, from '1' and '3' to '7', while the row
    // 'other' keeps 'x'.
    f.zs.Filter.changeProp('orders', 'tjmFilter/t-filter/v-NRwh-list', '7')
    expect(f.zs.Filter.getProp('orders', 'tjmFilter/t-filter/v-NRwh-list').map((r) => r.nvalu)).toEqual(['7', '7'])
    expect(f.zs.Filter.get('orders').tjmFilter['t-filter'][1].nvalu).toBe('x')
    expect(f.zs.Filter.getProp('orders', 'nowhere/x')).toEqual([])
    f.zs.Bool.set('YNshow', true)
    expect(f.zs.Bool.get('YNshow')).toBe(true)
  })

  // Uses the bare fixture, so there is neither a registry nor a session. Setting a value must be
  // dropped without creating the registry, and reading must give undefined rather than throw.
  it('works on nothing without a current account', () => {
    const f = makeFixture()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    f.zs.Bool.set('x', 1)
    expect(f.zs.Bool.get('x')).toBeUndefined()
    expect(f.zs.Recent.search('L', '')).toEqual([])
    expect(f.local.getItem('OBall_accounts')).toBeNull()
  })
})

describe('Storage', () => {
  it('writes records as JSON text, and reports a refused write in an alert keeping the old value', () => {
    const base = memoryStore()
    // Refuses only the key 'big' and passes other writes to the base store, so one store serves
    // both the successful and the failing write.
    const full = { ...base, setItem: (k: string, v: string) => (k === 'big' ? (() => { throw new Error('quota exceeded') })() : base.setItem(k, v)) }
    const f = makeFixture({ local: full })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(f.zs.Storage.setItem('rec', { a: 1 })).toBe(true)
    expect(base.getItem('rec')).toBe('{"a":1}')
    // Written straight to the base store, since the wrapped one would refuse this key as well.
    base.setItem('big', 'old')
    expect(f.zs.Storage.setItem('big', 'new')).toBe(false)
    expect(base.getItem('big')).toBe('old')
    expect(f.alerts).toEqual(['quota exceeded'])
  })
})
