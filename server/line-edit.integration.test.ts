// The line edit popup's road against the stand-in, in-process: the order screen open on order
// 81501, a tapped line loaded into the popup with its prices and stock, then saved, moved to
// another sub-order and back, given another job, refused, and deleted, each seen in the order
// screen's redrawn line cards.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { convertFromNumber, convertFromTime } from '../src/app/service.ts'
import { createScope, type Scope } from '../src/mobile/scope.ts'
import type { Zmob } from '../src/mobile/zmob/index.ts'
import { createZProc } from '../src/mobile/zproc/index.ts'
import { type Fixture } from '../src/mobile/zservice/testFixture.ts'
import { runMaintain } from '../src/order/maintainCtrl.ts'
import { configureClient } from '../src/platform/jsdo/index.ts'
import type { EditDeps } from '../src/popups/edit/deps.ts'
import { initEditOLine } from '../src/popups/edit/editLine.ts'
import { zelkor } from '../src/zelkor/index.ts'
import { until } from './testing.ts'
import { endScreen, maintainDeps, orderAddress, signedInScreen } from './screen-testing.ts'

type Row = Record<string, any>


let zmob: Zmob
let fx: Fixture

beforeAll(async () => {
  // importCons reports completion through a callback, so it is wrapped in a promise. Without the
  // await the first test could start before the constants are there.
  await new Promise((resolve) => zelkor.translation.importCons(resolve))
})

// A new fixture and a signed-in session per test, so a line changed or deleted by one test is
// reached through fresh fixture objects in the next. The address names order 81501, the same order
// that openOrder puts on the screen.
beforeEach(async () => {
  ;({ fx, zmob } = await signedInScreen({ view: 'maintain-view', address: orderAddress(81501), fastTimers: true }))
})

afterEach(() => {
  endScreen()
})

afterAll(() => configureClient({ fetch: null }))

const zproc = createZProc('felmo')

/**
 * Brings the order screen to the state from which a line can be tapped. The permission flags and
 * the busy indicator go on the application scope before runMaintain starts, and the screen's own
 * scope is created from that one. It returns once the cards, the job and the order header are all
 * present.
 */
async function openOrder(): Promise<Scope> {
  const app = fx.scope
  Object.assign(app, { YNpartAPermissions: true, YNpartOPermissions: true, YNlabourPermissions: true, YNotherPermissions: true, YNokprice: true })
  // The pair stands in for the busy indicator: set gives an OBgif with gif true, reset gives an
  // empty object. The Save test reads this flag to know that the work has ended.
  app.setOBgif = () => (app.OBgif = { gif: true })
  app.resetOBgif = () => (app.OBgif = {})
  fx.zs.Screen.next('maintain?NRpr=81501', 'order-nav', 'order-lines')
  const scope = createScope(app)
  runMaintain(scope, maintainDeps({ fx, zmob }, { zproc }))
  // Three separate conditions, because cards on the screen don't prove that the job or the header
  // has arrived too.
  await until(() => scope.ARcard_data.length > 0 && scope.OBjob !== undefined && fx.zs.Data.VAorder !== undefined, 'the first lines')
  return scope
}

/** Taps the card of that description and sets the popup up on it. */
async function tap(order: Scope, INln: string) {
  // the demo's lines of order 81501 that these tests tap stand in job 1
  order.openOrderLines('NRjob', { value: '1' })
  // The list may still be loading after openOrderLines, so the card is awaited before it is looked
  // up. Otherwise find could hand undefined to editOrderLine.
  await until(() => order.ARcard_data.some((l: Row) => l.INln === INln), 'the card')
  const line = order.ARcard_data.find((l: Row) => l.INln === INln)
  order.editOrderLine(line)
  const popup = createScope(order)
  // A message is dismissed at once by calling its ok, so code that continues after the message
  // isn't left hanging. The confirm below does the opposite: it keeps ok until the test calls
  // okConfirm.
  const msg = vi.fn((s: { ok?: () => void }) => s.ok?.())
  let ok: (() => void) | undefined
  const deps: EditDeps = {
    Data: fx.zs.Data,
    back: () => fx.zs.Screen.back(),
    getJSDOData: (r, f) => zmob.ZJSDO.getJSDOData(r, f),
    Session: zmob.ZJSDO.Session,
    deleteOrderLine: (n, id) => zproc.deleteOrderLine(n, id),
    alert: { msg, confirm: (s) => void (ok = s.ok) },
    convertFromNumber,
    convertFromTime,
    // Resolves without a time, as when no time was picked.
    pickTime: () => Promise.resolve(undefined),
  }
  const closers: (() => void)[] = []
  initEditOLine(popup, { onClose: (fn) => void closers.push(fn) }, deps)
  // Both the line and its stock have to be in before a test reads or changes the popup, as they
  // are checked together right after tap returns.
  await until(() => popup.OBOLine !== undefined && popup.ARstock_info !== undefined, 'the line')
  return { popup, msg, okConfirm: () => ok?.(), close: () => closers.forEach((f) => f()) }
}

/**
 * Reads ARcard_data anew at every call, so a redrawn list is seen. It gives undefined while no
 * card matches, which is why the waits below use optional chaining.
 */
const card = (order: Scope, pred: (l: Row) => boolean): Row | undefined => order.ARcard_data.find(pred)

describe('the line edit popup against the stand-in', () => {
  it('loads a stock part with its price and stock per warehouse; Save changes the card', async () => {
    const order = await openOrder()
    const { popup } = await tap(order, 'Oliefilter')
    expect(popup.VApopup_title).toBe('Stock Part Maintenance')
    expect(popup.OBOLine).toMatchObject({ NRrel: 'RE504836', 'v-PRout': 18.95, 'v-CNneed': 1, 'v-YNupdate': true })
    expect(popup.ARstock_info.map((r: Row) => [r.NRwh, r.CNstock])).toEqual([['HQ', 24], ['ZW', 6], ['VAN1', 2]])
    expect(popup.OBrights).toMatchObject({ save: true, amount: 'input', price: 'input', delete: true })
    popup.OBOLine['v-CNneed'] = 3
    // Typed with curly quotation marks. The card must come back with straight ones, so the text is
    // not expected to return exactly as entered.
    popup.OBOLine.INln = 'Oliefilter \u201Corigineel\u201D'
    await popup.popupAct()
    await until(() => card(order, (l) => l.NRrel === 'RE504836')?.CNneed === 3, 'the changed card')
    expect(card(order, (l) => l.NRrel === 'RE504836')?.INln).toBe('Oliefilter "origineel"')
    // The changed card can appear before the popup has gone, so the close is awaited separately:
    // no popup address left and the busy flag off.
    await until(() => (fx.scope.module_p?.url ?? '') === '' && fx.scope.OBgif?.gif !== true, 'the close')
  })

  it('a move to another sub-order is saved at once, read under the new id, and Close moves it back', async () => {
    const order = await openOrder()
    const { popup } = await tap(order, 'Oliefilter')
    // A copy, so the number and id from before the move stay available for comparison whatever
    // happens to the card object.
    const before = { ...card(order, (l) => l.INln === 'Oliefilter')! }
    const next = popup.ARsubsOLine.at(-1)
    // The choice list holds its values as text while the line holds a number. That's why the value
    // is converted here and compared unconverted with OBsub_e below.
    await popup.changeOLine('v-NRsub', Number(next.value))
    // The count is 1 after the first opening, as the refused save below shows, so 2 means the
    // popup has loaded the line again after the move.
    await until(() => popup.NMpopupOpenCount === 2, 'the reload')
    expect(popup.OBOLine['v-NRsub']).toBe(Number(next.value))
    expect(popup.OBOLine['nrln-id']).not.toBe(before['nrln-id'])
    expect(popup.OBsub_e.value).toBe(next.value)
    // With the move saved but not confirmed, the session property and the NRlnRestore flag mark
    // that there is something to put back. Close relies on this state and must leave the flag
    // false.
    expect(zmob.ZJSDO.Session.getSharedProp('NRln-id-new')).toBe('?')
    expect(fx.zs.Data.NRlnRestore).toBe(true)

    await popup.goBack()
    // The lines are opened by sub-order 1 this time, since the point is that the line is back
    // there under its old number NRln, not merely somewhere in the order.
    order.openOrderLines('NRsub', { value: '1' })
    await until(() => card(order, (l) => l.NRrel === 'RE504836') !== undefined, 'the sub-order lines')
    expect(card(order, (l) => l.NRrel === 'RE504836')).toMatchObject({ NRsub: 1, NRln: before.NRln })
    expect(fx.zs.Data.NRlnRestore).toBe(false)
  })

  it('a changed job is undone by Close', async () => {
    const order = await openOrder()
    const { popup } = await tap(order, 'Oliefilter')
    // The job goes in as the text '2', while the card that is checked after Close carries the
    // number 1.
    await popup.changeOLine('v-NRjob', '2')
    await until(() => popup.NMpopupOpenCount === 2, 'the reload')
    expect(popup.OBjob_e.value).toBe('2')
    await popup.goBack()
    order.openOrderLines('NRjob', { value: '1' })
    await until(() => card(order, (l) => l.INln === 'Oliefilter')?.NRjob === 1, 'job 1 again')
  })

  it('a refused save shows the server text and keeps the typed amount', async () => {
    const order = await openOrder()
    const { popup, msg } = await tap(order, 'Oliefilter')
    // A negative amount makes the server refuse. The typed -5 has to survive, and an open count
    // still at 1 shows that the popup did not reload and overwrite it.
    popup.OBOLine['v-CNneed'] = -5
    await popup.popupAct()
    expect(msg).toHaveBeenCalledWith(expect.objectContaining({ question: expect.stringContaining('negative') }))
    expect(popup.OBOLine['v-CNneed']).toBe(-5)
    expect(popup.NMpopupOpenCount).toBe(1)
  })

  // Two amounts around the limit: 13 takes the stock to -1 and must give the warning, 5 leaves it
  // at zero or above and must give none. The full text is compared so that a wrongly decoded
  // accent fails the test.
  it.each([
    [13, 'Voorraad onder nul: Motorolie 15W-40, 20 l (HYD-15W40-20) staat in Hoofdmagazijn Dronten op -1. Bestel bij vóór de volgende opdracht; het magazijn is geïnformeerd.'],
    [5, undefined],
  ])('a stock part raised to %s: the server\'s warning when its stock falls below zero, shown with its accents', async (amount, warning) => {
    // This watches the framework's own alert, not the msg handed to the popup, because the warning
    // is expected there. No replacement is given, so the real function still runs.
    const msg = vi.spyOn(zelkor.alert, 'msg')
    const order = await openOrder()
    const { popup } = await tap(order, 'Motorolie 15W-40, 20 l')
    popup.OBOLine['v-CNneed'] = amount
    await popup.popupAct()
    await until(() => card(order, (l) => l.NRrel === 'HYD-15W40-20')?.CNneed === amount, 'the changed card')
    // Keeps the questions of calls titled 'Warning' and drops other messages, so the case without
    // a warning compares with an empty list.
    const warnings = msg.mock.calls.flatMap(([s]) => (s?.title === 'Warning' ? [s.question] : []))
    expect(warnings).toEqual(warning === undefined ? [] : [warning])
  })

  it('a labour line shows its duration and Save sends it back in hours', async () => {
    const order = await openOrder()
    const { popup } = await tap(order, 'Onderhoudsbeurt 250 uur')
    expect([popup.VApopup_title, popup.OBdiscount.labour, popup.OBrights.amount]).toEqual(['Labour Maintenance', '02:30', 'duration'])
    // One hour and three minutes is 63 / 60 = 1.05 hours, which the card shows as 105. A value
    // that isn't a round quarter would expose a mix-up of minutes and hundredths.
    popup.OBdiscount = { labour: '01:03' }
    await popup.popupAct()
    await until(() => card(order, (l) => l.NRrel === 'ONDH-250')?.CNneed === 105, 'the new duration')
  })

  it('Delete asks, removes the line and closes', async () => {
    const order = await openOrder()
    const { popup, okConfirm } = await tap(order, 'Motorolie 15W-40, 20 l')
    // This call only raises the question. The removal starts when okConfirm runs the stored ok.
    popup.deleteOLine()
    okConfirm()
    // The length check matters: a list that is empty while it is being redrawn has no such card
    // either, and would pass as a deletion.
    await until(() => order.ARcard_data.length > 0 && card(order, (l) => l.NRrel === 'HYD-15W40-20') === undefined, 'the line gone')
    expect(fx.scope.module_p?.url ?? '').toBe('')
  })
})
