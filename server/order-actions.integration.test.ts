// The order screen's own actions against the stand-in, in-process: time registration with an
// activity, the status, the PDF of a layout, the mail options and the links.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createScope, type Scope } from '../src/mobile/scope.ts'
import type { Zmob } from '../src/mobile/zmob/index.ts'
import { type Fixture } from '../src/mobile/zservice/testFixture.ts'
import { startState } from '../src/app/root/state.ts'
import '../src/order/actions.ts'
import { setActionPlatform, type ActionPlatform } from '../src/order/actionPlatform.ts'
import { runMaintain } from '../src/order/maintainCtrl.ts'
import { configureClient } from '../src/platform/jsdo/index.ts'
import { zelkor } from '../src/zelkor/index.ts'
import { until } from './testing.ts'
import { endScreen, maintainDeps, orderAddress, signedInScreen } from './screen-testing.ts'


let zmob: Zmob
let fx: Fixture

beforeAll(async () => {
  await new Promise((resolve) => zelkor.translation.importCons(resolve))
})

beforeEach(async () => {
  ;({ fx, zmob } = await signedInScreen({ view: 'maintain-view', address: orderAddress(81501) }))
})

// The action platform is set for the whole module, so it is put back before the screen is taken
// down.
afterEach(() => {
  setActionPlatform()
  endScreen()
})

afterAll(() => configureClient({ fetch: null }))

/**
 * The device functions that the actions use, shared by all tests in this module. The mocks record
 * what the screen asked for; the clipboard checks simply say yes. The storage functions look up fx
 * when they are called, as each test has its own fixture.
 */
const platform = {
  confirm: vi.fn(),
  showLoading: vi.fn(),
  setHeader: vi.fn(),
  downloadApp: vi.fn(() => Promise.resolve(true)),
  lastLogin: vi.fn(() => Promise.resolve('')),
  openAddress: vi.fn(() => Promise.resolve()),
  showPdf: vi.fn((_bytes: Uint8Array) => Promise.resolve()),
  clipboardAvailable: () => true,
  writeClipboard: vi.fn(() => Promise.resolve()),
  copyWithCommand: () => true,
  readLocal: (k: string) => fx.local.getItem(k),
  // Writing null removes the key instead of storing the text 'null'.
  writeLocal: (k: string, v: string | null) => (v === null ? fx.local.removeItem(k) : fx.local.setItem(k, v)),
}

/**
 * Enters the order screen with a fresh starting state and person 1041, and returns its scope with
 * the message mock. It can be called twice in one test to enter the screen again. The platform has
 * to be in place before any action runs.
 */
function open(): { scope: Scope; msg: ReturnType<typeof vi.fn> } {
  setActionPlatform(platform as unknown as ActionPlatform)
  // Clears the recorded calls but keeps what the mocks return. Tests read mock.calls[0], which
  // would otherwise be a call from an earlier entry.
  for (const f of Object.values(platform)) if (typeof f === 'function' && 'mockClear' in f) (f as ReturnType<typeof vi.fn>).mockClear()
  Object.assign(fx.scope, { ...startState(), NRperson: 1041 })
  const scope = createScope(fx.scope)
  const msg = vi.fn()
  runMaintain(scope, maintainDeps({ fx, zmob }, { alert: { msg, close: vi.fn() } }))
  return { scope, msg }
}

describe('the order screen\'s actions against the stand-in', () => {
  it('starts work on order 81501 with an activity and shows the new last action', async () => {
    const { scope } = open()
    await until(() => scope.tavik.activities.length === 3, 'the activities')
    expect(scope.tavik.canDoTimeReg).toBe(true)

    // Starting opens the list of activities and registers nothing yet. The choice has to be made
    // before confirmActivity, which sends it.
    scope.startOrder()
    expect(fx.zs.Screen.history.at(-1)?.module_p).toContain('tavik-activities')
    scope.selectActivity(scope.tavik.activities[1])
    scope.confirmActivity()
    await until(() => scope.tavik.last.NRaction === '03', 'the start of work')
    expect(scope.tavik.last).toMatchObject({ NMaction: 'Start work', NRpr: '81501', INtask: 'Diagnosis', isSame: true })
    expect(scope.tavik.last.TMstart).toMatch(/^\d\d:\d\d$/)

    // a stop of a pause that never started is refused by the server
    const { scope: again, msg } = open()
    // The screen is entered a second time with its own msg, so the refusal is awaited on a mock
    // that has no calls yet.
    await until(() => again.tavik.activities.length === 3, 'the second entry')
    again.stopPause()
    await until(() => msg.mock.calls.length > 0, 'the refusal')
    expect(msg).toHaveBeenCalledWith({ question: 'No pause is running [7]' })
  })

  it('puts the order in progress and shows the PDF of a layout', async () => {
    const { scope, msg } = open()
    scope.changeOrderStatus()
    // Plays the user's yes to the question. The status reply is awaited only after this.
    platform.confirm.mock.calls[0][0].ok()
    await until(() => msg.mock.calls.length > 0, 'the status reply')
    expect(msg).toHaveBeenCalledWith({ question: 'Status 3 --> OK' })

    // Loads the layouts that showPdf picks from, so it has to finish first.
    await scope.pdf()
    expect(scope.layouts.map((l: any) => l.INlayout)).toEqual(['Werkbon', 'Werkbon met prijzen', 'Servicerapport'])
    await scope.showPdf(scope.layouts[2])
    const bytes = platform.showPdf.mock.calls[0][0]
    // Latin-1 gives one character per byte, so the binary parts of a PDF can't break the decoding
    // and the plain text in it can be searched.
    const text = new TextDecoder('latin1').decode(bytes)
    expect(text.startsWith('%PDF-1.4')).toBe(true)
    expect(text).toContain('Servicerapport order 81501')
  })

  it('hands the layouts to the mail popups and reads the links of the order type', async () => {
    const { scope } = open()
    // The header arrives by itself after opening, so it is awaited before the mail action runs.
    await until(() => fx.zs.Data.VAorder?.NRpr === 81501, 'the header')
    await scope.act()
    // Three layouts fall into two groups, so one group holds two of them. The shared data keeps
    // the same three as a flat list.
    expect(Object.keys(scope.ARmail_opt)).toEqual(['WB', 'RP'])
    expect(fx.zs.Data.ARmail_opt).toHaveLength(3)
    expect(fx.zs.Data.OBlabels['ADemail-cust']).toBe('E-mail')
    expect(fx.zs.Screen.history.at(-1)?.module_p).toContain('mail-opt?NRpr=81501')

    await scope.showLinks()
    expect(scope.ARlinks.map((l: any) => l.INosfile)).toEqual(['Machinehandboek', 'Servicehistorie', 'Bel de klantenservice'])
    await scope.openLink(scope.ARlinks[1])
    // The address has the order number and the machine's number filled in, so the link is opened
    // for this order and not as a bare template.
    expect(platform.openAddress).toHaveBeenCalledWith('https://portal.dealer.example/history?order=81501&machine=JD6R145X001234')
  })
})
