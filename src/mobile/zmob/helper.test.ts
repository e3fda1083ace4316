/*
 * Checks the number and date formatting, the helper's buttons, event log and card record, and the
 * query reader of the data manager. Formatting is tested on plain functions, while the helper is
 * built anew by `make` from stub dependencies. The event log tests swap a member of the shared
 * `zelkor` object, and the query tests swap the stores, so both put the earlier state back
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { memoryStore, setStores } from '../../platform/storage.ts'
import { zelkor } from '../../zelkor/index.ts'
import { createScope } from '../scope.ts'
import { makeDataManager } from './dataManager.ts'
import { formatDate, formatDigit } from './formatDate.ts'
import { makeUserMsgs } from './headerMessages.ts'
import { makeHelper } from './helper.ts'

describe('formatDigit', () => {
  it.each([
    [7, 2, '07'],
    [123, 2, '123'],
    [32, 5, '00032'],
    ['4', 3, '004'],
    [12, 2, '12'],
  ])('%s to %s places gives %s', (value, length, text) => {
    // The length is a minimum: 7 at two places becomes 07, but 123 at two places keeps its three
    // digits.
    expect(formatDigit(value, length)).toBe(text)
  })
})

describe('formatDate', () => {
  it.each([
    ['2024-1-5', 'y-m-d', 'd/m/y', '05/01/2024'],
    ['05/01/2024', 'd/m/y', 'y-m-d', '2024-01-05'],
    ['12.31.2023', 'm.d.y', 'd/m/y', '31/12/2023'],
  ])('%s from %s to %s gives %s', (value, from, to, text) => {
    expect(formatDate(value, from, to)).toBe(text)
  })

  // Without a to-pattern the month is counted from 0, in the list as well: month 1 of the input
  // becomes 0 and is padded to 00, and 12 becomes 11. A caller that shows the list has to add 1 to
  // the month.
  it('gives a local date, or with the list flag three texts, when no to-pattern is given', () => {
    expect(formatDate('2024-1-5', 'y-m-d')).toEqual(new Date(2024, 0, 5))
    expect(formatDate('2024-1-5', 'y-m-d', undefined, true)).toEqual(['2024', '00', '05'])
    expect(formatDate('2024-12-25', 'y-m-d', undefined, true)).toEqual(['2024', '11', '25'])
  })

  // The date is first written as d/m/y text in local time, here 5/1/2024, and then takes the same
  // path as a text value, which pads it to 05/01/2024.
  it('takes a date when no from-pattern is given', () => {
    expect(formatDate(new Date(2024, 0, 5), undefined, 'd/m/y')).toBe('05/01/2024')
    expect(formatDate(new Date(2024, 10, 15), undefined, 'y-m-d')).toBe('2024-11-15')
  })
})

// the event log of the framework, replaced for the test
function fakeLogEvent(answer: () => Promise<unknown>) {
  // Replacing the member works because `logServerEvent` looks `logEvent` up on `zelkor` at each
  // call. The restore is registered with the running test, so it also happens when an assertion
  // fails.
  const z = zelkor as any
  const before = z.logEvent
  const log = vi.fn(answer)
  z.logEvent = log
  onTestFinished(() => {
    z.logEvent = before
  })
  return log
}

describe('Helper', () => {
  const make = () => makeHelper({ appSettings: { zapp: 'felmo' }, isOnline: () => true, currentViewId: () => 'init-view' }, makeUserMsgs())

  it.each([
    [undefined, 'K'],
    ['RE', 'RE'],
    ['A', 'A'],
  ])('getBtns with code %s marks %s', (code, active) => {
    // Only one key has a text, so the second button shows that a missing translation leaves the
    // title undefined rather than showing the key.
    const scope = createScope(undefined, { translations: { X_2076: 'Customers' } })
    const btns = make().getBtns(scope, code)
    expect(btns.map((b) => b.alias)).toEqual(['K', 'W', 'O', 'V', 'RE', 'A'])
    expect(btns.filter((b) => b.secondClass === 'z-state-active').map((b) => b.alias)).toEqual([active])
    expect(btns.every((b) => b.firstClass === 'btn-perspective')).toBe(true)
    expect([btns[0].title, btns[1].title]).toEqual(['Customers', undefined])
  })

  it.each([
    ['no arguments', [], { cappl: 'felmo', cscre: 'noscreen', ctype: 'mobile', ctypesub: 'client', idura: 0, einfo: '' }],
    ['all arguments', ['init', 'scan', 'camera', 350, 'ok'], { cappl: 'felmo', cscre: 'init', ctype: 'scan', ctypesub: 'camera', idura: 350, einfo: 'ok' }],
  ])('logEvent with %s', async (_n, args, sent) => {
    const log = fakeLogEvent(() => Promise.resolve(''))
    const out = vi.spyOn(console, 'log').mockImplementation(() => {})
    expect((make().logEvent as any)(...args)).toBeUndefined()
    expect(log).toHaveBeenCalledWith(sent)
    // `logEvent` returns nothing to await; the timer lets the pending promise callbacks write to
    // the console before the check.
    await new Promise((r) => setTimeout(r, 0))
    expect(out).toHaveBeenCalledWith('done', '')
  })

  it('logEvent writes a refusal to the console only', async () => {
    fakeLogEvent(() => Promise.reject(zelkor.error('idura is not an number!', 999999)))
    const out = vi.spyOn(console, 'log').mockImplementation(() => {})
    // The duration is not checked on the way: the helper passes the text on, and the fake rejects
    // whatever it gets. What is tested is that the rejection ends in the console.
    make().logEvent('s', 't', 'u', 'x' as any)
    await new Promise((r) => setTimeout(r, 0))
    expect(out).toHaveBeenCalledWith('error:', { errorMessage: 'idura is not an number!', errorNumber: 999999 })
  })

  it('fillObject names its thirteen arguments in order', () => {
    // Thirteen distinct values, v0 to v12, make a swapped or shifted member visible.
    const args = Array.from({ length: 13 }, (_, i) => `v${i}`)
    const card = make().fillObject(...args)
    expect(Object.keys(card)).toEqual([
      'VAarrow', 'VAview_title', 'VAsubtitle', 'screen', 'object', 'propScreen', 'propSharedName',
      'propSharedValue', 'mapping', 'VAback', 'VAclick', 'VAclickProperty', 'VAicon',
    ])
    expect(Object.values(card)).toEqual(args)
  })
})

describe('getURLParam of DataManager', () => {
  const session = memoryStore()
  beforeEach(() => setStores(memoryStore(), session))
  afterEach(() => {
    session.clear()
    setStores()
  })
  // The query stands behind the `#` of the address, as in the application's routes, and is still
  // read. The value keeps its escapes, so `a%20b` comes back undecoded.
  const dm = makeDataManager(() => 'http://127.0.0.1/#/resources/html/views/maintain?NRpr=12&x=a%20b')

  it.each([
    ['NRpr', undefined, null, '12'],
    // a kept launch order number counts only on the view the launch opened
    ['NRpr', undefined, '77', '12'],
    ['NRpr', 'http://h/?NRpr=3', '', '3'],
    ['x', undefined, '77', 'a%20b'],
    ['missing', undefined, null, null],
    ['NRpr', 'http://h/#NRpr=3', null, null],
    ['a[b]', 'http://h/?a[b]=1', null, '1'],
  ])('%s in %s with the launch order %s gives %s', (name, url, launched, value) => {
    // Null leaves the launch key unset; the other rows store their text first, to show that it
    // does not displace the number in the address.
    if (launched !== null) session.setItem('felmo_url_NRpr', launched)
    expect(dm.getURLParam(name, url)).toBe(value)
  })

  it('holds the folders of the partials and the views', () => {
    expect(dm.OBresources).toEqual({ ADpartials: 'resources/html/partials/', ADviews: 'resources/html/views/' })
  })
})
