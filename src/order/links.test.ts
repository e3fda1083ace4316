// The links, the sibling applications and the copied machine number against fakes.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setTimerProvider } from '../platform/timers.ts'
import { setActionPlatform } from './actionPlatform.ts'
import { actionFixture, fakeJsdo, settle, type FixtureOptions } from './actionFixture.ts'
import { fillTemplate, installLinks, LINK_REFUSED, openableLink, siblingAddress } from './links.ts'

type Row = Record<string, any>

// Console spies, vitest's fake clock and the timer provider are module-wide state that outlasts a
// test, so they are put back here, not at the end of a test body that a failed expectation would
// skip.
afterEach(() => {
  setActionPlatform()
  setTimerProvider()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * The values are picked to tell cases apart: the space in NRmach shows up as "%20" once encoded,
 * and NRcust differs from NRcust-owner, so an address built from the wrong field fails.
 */
const ORDER = { NRpr: 81501, CDpr: 'WO', NRmach: 'AB 1', NRcust: 10010, 'NRcust-owner': 10099 }
/**
 * Already URI-encoded JSON: siblingAddress puts the login record in as it is, so encoding it again
 * would turn each "%" into "%25".
 */
const RECORD = '%7B%22user%22%3A%22jansen%22%7D'

function setup(o: FixtureOptions = {}) {
  const f = actionFixture(o)
  // A copy for each test, because the launch test writes another NRmach into this object and must
  // not change the shared ORDER.
  f.Data.VAorder = { ...ORDER }
  // Scope and Data share one record: links and launches read Data.VAorder, while copyMachineNumber
  // reads scope.OBxtra_pr_info.
  f.scope.OBxtra_pr_info = f.Data.VAorder
  installLinks(f.ctx)
  return f
}

describe('the links popup', () => {
  // The buffer name is the resource name with "-1" added, which is where showLinks looks for its
  // rows.
  const links = (rows: Row[]) => fakeJsdo('pr-zs-osfile-pr-cde-url', { 'pr-zs-osfile-pr-cde-url-1': rows })

  it.each<[string, string | undefined]>([
    ['absent', undefined],
    ['"false"', 'false'],
  ])('reads the links of the order type and opens in the popup area; a stored mode %s stays', async (_l, stored) => {
    const f = setup({ fills: { 'pr-zs-osfile-pr-cde-url': links([{ INosfile: 'Manual', NMosfile: 'https://x.example/{NRmach}' }]) }, local: stored === undefined ? {} : { tabletMode: stored } })
    let during: string | undefined
    // The mode is captured while the screen step runs, since showLinks puts the old value back in
    // a finally block right after it; once the call is awaited, "true" can no longer be seen.
    f.next.mockImplementation(() => (during = f.local.tabletMode))
    await f.scope.showLinks()
    expect(f.fill).toHaveBeenCalledWith('pr-zs-osfile-pr-cde-url', '', [{ name: 'WWW-PR-CDE', value: 'WO' }], [{ name: 'URL-NRPR', value: '81501' }])
    expect(f.next).toHaveBeenCalledWith('LAST', 'LAST', 'LAST', 'links?NRpr=81501')
    expect(during).toBe('true')
    expect(f.local.tabletMode).toBe(stored)
    expect(f.scope.ARlinks).toHaveLength(1)
    expect(f.Data.ARlinks).toEqual(f.scope.ARlinks)
  })

  it('an order type without links opens the popup with an empty list', async () => {
    const f = setup({ fills: { 'pr-zs-osfile-pr-cde-url': links([]) } })
    // A list left by an earlier order type must be replaced by the empty reply, not kept.
    f.scope.ARlinks = [{ old: true }]
    await f.scope.showLinks()
    expect(f.scope.ARlinks).toEqual([])
    expect(f.next).toHaveBeenCalledOnce()
  })

  it('a failed read removes the overlay and opens nothing', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const f = setup({ fills: { 'pr-zs-osfile-pr-cde-url': 'fail' } })
    await f.scope.showLinks()
    // Comparing the whole call list proves the order as well: overlay on before the read, off once
    // after it failed.
    expect(f.platform.showLoading.mock.calls).toEqual([[true], [false]])
    expect(f.next).not.toHaveBeenCalled()
  })
})

describe('opening a link', () => {
  // The pattern needs at least one character between the braces, so "{}" passes through untouched,
  // while a named field that is missing or null becomes an empty text. Each value is encoded by
  // itself: "x&admin=1" becomes "x%26admin%3D1" and stays inside the m parameter.
  it.each<[string, string, Row | undefined, string]>([
    ['fields of the order, encoded', 'docs/{NRpr}/{NRmach}', ORDER, 'docs/81501/AB%201'],
    ['a field the order lacks is dropped', 'a{NOPE}b', ORDER, 'ab'],
    ['a null field is dropped', 'a{x}b', { x: null }, 'ab'],
    ['braces without a name stay', 'a{}b', ORDER, 'a{}b'],
    ['a value that would add a query is encoded', 'https://h/?m={NRmach}', { NRmach: 'x&admin=1' }, 'https://h/?m=x%26admin%3D1'],
  ])('fills %s', (_l, template, record, out) => {
    expect(fillTemplate(template, record)).toBe(out)
  })

  // The scheme is compared in lower case after leading blanks, but the address comes back trimmed
  // with its own capitals. An address without a scheme, such as "docs/81501", has nothing to match
  // and gives undefined.
  it.each<[string, string | undefined]>([
    ['https://portal.example/a', 'https://portal.example/a'],
    ['  tel:+3120', 'tel:+3120'],
    ['MAILTO:a@b.example', 'MAILTO:a@b.example'],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['intent://x#Intent;end', undefined],
    ['docs/81501', undefined],
  ])('the scheme of %s', (address, out) => {
    expect(openableLink(address)).toBe(out)
  })

  it.each([
    ['a template', { NMosfile: 'https://h.example/m/{NRmach}?o={NRpr}' }, 'https://h.example/m/AB%201?o=81501'],
    ['an address without fields', { NMosfile: 'tel:+31201234567' }, 'tel:+31201234567'],
    ['an empty row', { NMosfile: '' }, ''],
    ['no row', undefined, ''],
  ])('shows the address of %s filled in', (_case, row, shown) => {
    expect(setup().scope.linkAddress(row)).toBe(shown)
  })

  it('hands the filled address to the device; an empty row or template does nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const f = setup()
    await f.scope.openLink({ NMosfile: 'https://h.example/m/{NRmach}' })
    await f.scope.openLink(undefined)
    await f.scope.openLink({ NMosfile: '' })
    expect(f.msg).not.toHaveBeenCalled()
    // The template is filled before the scheme is checked, so what gets refused here is
    // "javascript:81501". Unlike an empty row, which ends silently, this one tells the user.
    await f.scope.openLink({ NMosfile: 'javascript:{NRpr}' })
    expect(f.platform.openAddress.mock.calls).toEqual([['https://h.example/m/AB%201']])
    // a link of another kind says why it does not open
    expect(f.msg).toHaveBeenCalledWith({ question: LINK_REFUSED })
  })
})

describe('the sibling applications', () => {
  // The star in "W*" is a marker of this table alone: it selects an order with an awkward machine
  // number and is stripped before the mode is passed on.
  it.each<[string, 'kirra' | 'lumra', string, string | undefined]>([
    ['the order', 'kirra', 'O', `kirra://resources/html/views/order-info?VAlast_login=${RECORD}&NRpr=81501`],
    ['the machine', 'kirra', 'W', `kirra://resources/html/views/order-mach?VAlast_login=${RECORD}&NRmach=AB%201`],
    ['a machine number that would add a parameter', 'kirra', 'W*', `kirra://resources/html/views/order-mach?VAlast_login=${RECORD}&NRmach=X%26VAlast_login%3Dy`],
    ['the owner, not the customer', 'kirra', 'K', `kirra://resources/html/views/order-cust?VAlast_login=${RECORD}&NRcust=10099`],
    ['an unknown mode', 'kirra', 'X', undefined],
    ['the photos', 'lumra', '', `lumra://resources/html/views/result?VAlast_login=${RECORD}&CDrel=O&NRrel=81501`],
  ])('launches on %s', async (_l, app, mode, address) => {
    const f = setup()
    const order = mode === 'W*' ? { ...ORDER, NRmach: 'X&VAlast_login=y' } : ORDER
    Object.assign(f.Data.VAorder, order)
    const m = mode.replace('*', '')
    await (app === 'kirra' ? f.scope.gotoKirra(m) : f.scope.gotoLumra())
    // Mode X ends in gotoKirra before a launch starts, so the expected call list is empty.
    expect(f.platform.openAddress.mock.calls).toEqual(address ? [[address]] : [])
    if (address) expect(f.platform.downloadApp).toHaveBeenCalledWith(f.scope, app)
    // The same address is asked of the pure function, which has its own refusal of an unknown mode
    // apart from the check in gotoKirra.
    expect(siblingAddress(app, m, RECORD, '81501', order)).toBe(address)
  })

  it('a sibling that is not installed launches nothing', async () => {
    const f = setup()
    // This promise never settles, so the launch can't be awaited; settle gives it time to go wrong
    // instead.
    f.platform.downloadApp.mockImplementation(() => new Promise(() => {}))
    void f.scope.gotoKirra('O')
    await settle()
    expect(f.platform.openAddress).not.toHaveBeenCalled()
  })

  it('a failed start is logged without the address', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const f = setup()
    // The error text carries the login record on purpose: launch may log the error's name but not
    // its message.
    f.platform.openAddress.mockImplementation(() => Promise.reject(new Error('No application opens kirra://…' + RECORD)))
    await f.scope.gotoKirra('O')
    expect(log).toHaveBeenCalledOnce()
    expect(JSON.stringify(log.mock.calls)).not.toContain('jansen')
    expect(JSON.stringify(log.mock.calls)).not.toContain(RECORD)
  })
})

describe('copying the machine number', () => {
  const tap = () => ({ preventDefault: vi.fn(), stopPropagation: vi.fn() })

  it('writes the trimmed number, stops the tap and shows the notice for 2000 ms after the last copy', async () => {
    vi.useFakeTimers()
    // The fake clock has to be installed first, because this object picks up the global timer
    // functions as they are at this moment.
    setTimerProvider({ setTimeout, clearTimeout, setInterval, clearInterval, now: Date.now } as any)
    const f = setup()
    f.scope.OBxtra_pr_info = { NRmach: '  JD6R145  ' }
    const e = tap()
    await f.scope.copyMachineNumber(e)
    expect(e.preventDefault).toHaveBeenCalled()
    expect(e.stopPropagation).toHaveBeenCalled()
    expect(f.platform.writeClipboard).toHaveBeenCalledWith('JD6R145')
    expect(f.scope.VINcopyNotice).toBe(true)
    // The second copy comes at 1000 ms and restarts the 2000 ms, so the notice lasts until 3000
    // ms. Had the first timer not been cleared, it would hide the notice at 2000 ms, inside the
    // 1999 ms step.
    vi.advanceTimersByTime(1000)
    await f.scope.copyMachineNumber(tap())
    vi.advanceTimersByTime(1999)
    expect(f.scope.VINcopyNotice).toBe(true)
    vi.advanceTimersByTime(1)
    expect(f.scope.VINcopyNotice).toBe(false)
  })

  it.each<[string, boolean, boolean, string[]]>([
    ['no clipboard service: the copy command at once', false, true, ['command']],
    ['a refused write: the copy command', true, false, ['write', 'command']],
    ['a write: no command', true, true, ['write']],
  ])('%s, and the notice', async (_l, available, writes, used) => {
    const f = setup()
    const seen: string[] = []
    f.platform.clipboardAvailable.mockReturnValue(available)
    f.platform.writeClipboard.mockImplementation(() => (seen.push('write'), writes ? Promise.resolve() : Promise.reject(new Error('denied'))))
    // The command reports false, yet the notice is still expected: the fallback does not look at
    // the result.
    f.platform.copyWithCommand.mockImplementation(() => (seen.push('command'), false))
    await f.scope.copyMachineNumber(tap())
    expect(seen).toEqual(used)
    expect(f.scope.VINcopyNotice).toBe(true)
  })

  it('an empty machine number copies nothing and shows no notice', async () => {
    const f = setup()
    f.scope.OBxtra_pr_info = { NRmach: '   ' }
    await f.scope.copyMachineNumber(tap())
    expect(f.platform.writeClipboard).not.toHaveBeenCalled()
    expect(f.platform.copyWithCommand).not.toHaveBeenCalled()
    // Undefined rather than false shows that the notice was never started, since a finished notice
    // leaves false behind.
    expect(f.scope.VINcopyNotice).toBeUndefined()
  })
})
