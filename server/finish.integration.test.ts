// The finish road against the stand-in, in-process: order 81502 open on the order screen, the
// machine's arrival through the finish popup in vehicle mode, then the finishing with a new counter
// and a result code, back to the start screen; the stand-in's records show what was saved.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createScope, type Scope } from '../src/mobile/scope.ts'
import type { Zmob } from '../src/mobile/zmob/index.ts'
import { createZProc } from '../src/mobile/zproc/index.ts'
import { type Fixture } from '../src/mobile/zservice/testFixture.ts'
import type { MaintainContext } from '../src/order/context.ts'
import { installFinish, STOP_BUFFER } from '../src/order/finish.ts'
import { runMaintain } from '../src/order/maintainCtrl.ts'
import { takeBackButton } from '../src/platform/backButton.ts'
import { configureClient } from '../src/platform/jsdo/index.ts'
import { initOrderClose, type FinishEntry, type FinishPopupOptions } from '../src/popups/finish/orderClose.ts'
import type { PopupDeps } from '../src/popups/host/deps.ts'
import { runPopup } from '../src/popups/host/popupCtrl.ts'
import { zelkor } from '../src/zelkor/index.ts'
import { until } from './testing.ts'
import { endScreen, maintainDeps, invokedProcedure, orderAddress, signedInScreen } from './screen-testing.ts'


let zmob: Zmob
let fx: Fixture
/** each procedure call's name and inputs, by name, as they travel */
let booked: Record<string, unknown>[]

beforeAll(async () => {
  await new Promise((resolve) => zelkor.translation.importCons(resolve))
})

beforeEach(async () => {
  booked = []
  ;({ fx, zmob } = await signedInScreen({
    view: 'maintain-view',
    address: orderAddress(81502),
    fastTimers: true,
    onRequest: (_url, init) => {
      const call = invokedProcedure(init)
      if (call) booked.push({ proc: call.proc, ...call.params })
    },
  }))
})

afterEach(() => {
  endScreen()
})

afterAll(() => configureClient({ fetch: null }))

const zproc = createZProc('felmo')

async function openOrder(): Promise<{ scope: Scope; ctx: MaintainContext }> {
  const app = fx.scope
  app.setOBgif = () => (app.OBgif = { gif: true })
  app.resetOBgif = () => (app.OBgif = {})
  app.setARlabor = (l: unknown) => (app.ARlabor = l)
  app.setARothers = (l: unknown) => (app.ARothers = l)
  fx.zs.Screen.next('init', '', '')
  fx.zs.Screen.next('maintain?NRpr=81502', 'order-nav', 'order-lines')
  const scope = createScope(app)
  const ctx = runMaintain(scope, maintainDeps({ fx, zmob }, { zproc }))
  await until(() => scope.OBxtra_pr_info !== undefined, 'the header')
  return { scope, ctx }
}


/** The finish popup over the order screen, as the popup host opens it for the page. */
function openPopup(order: Scope) {
  const deps: PopupDeps = {
    zservice: fx.zs,
    zproc,
    ZJSDO: zmob.ZJSDO,
    DataManager: zmob.DataManager,
    appScope: () => fx.scope,
    element: () => null,
    window: () => undefined,
    nextTick: (fn) => fn(),
    isSimulator: () => Promise.resolve(true),
    takeBackButton,
    pickTime: () => Promise.resolve(undefined),
  }
  const popup = createScope(order)
  // the host names the popup by its page; the set-up runs here with the stand-in's procedures
  runPopup(popup, deps, 'finish-under-test')
  const dialog: { ok?: () => void; cancel?: () => void } = {}
  const opts: FinishPopupOptions = {
    proc: (call, params) => zelkor.proc(call, params),
    finishOrder: zproc.finishOrder,
    confirm: (s) => {
      dialog.ok = s.ok
      dialog.cancel = s.cancel
      return '_finishdlg'
    },
    loading: () => {},
  }
  initOrderClose(popup, { deps, onClose: () => {}, inPopupSlot: true }, opts)
  const entry = (name: string) => (popup.ARfinishOrder as FinishEntry[]).find((e) => e.original === name)!
  return { popup, dialog, entry }
}

/** The stop record as the stand-in has it now. */
async function stopRecord(): Promise<Record<string, any>> {
  const jsdo = await zmob.ZJSDO.getJSDO('pr-s-pr-stop', JSON.stringify({ tjmFilter: { 't-filter': [{ iobje: 1, cfiel: 'NRpr', nvalu: '81502' }] } }))
  return jsdo.buffers[STOP_BUFFER]!.getData()[0]!
}

describe('the finish road against the stand-in', () => {
  it('registers the arrival in vehicle mode, then finishes the order and goes to the start screen', async () => {
    const { scope: order, ctx } = await openOrder()
    const removed: unknown[] = []
    installFinish(ctx, { loading: () => {}, removeRecent: (list, id) => removed.push([list, id]) })
    expect(order.OBxtra_pr_info['v-DAin-mach-in']).toBe('')

    // arrival: vehicle mode, the car-wash flag, Save; the header shows the new arrival
    await order.machInAction('I')
    expect(fx.scope.module_p?.url).toContain('order-close?NRpr=81502')
    expect(removed).toEqual([['ARrt_recents', expect.any(String)]])
    const arrival = openPopup(order)
    expect(arrival.popup.VApopup_title).toBe('Vehicle arrival 81502')
    arrival.entry('YNcarwash').value = true
    arrival.popup.popupAct()
    await until(() => String(order.OBxtra_pr_info['v-DAin-mach-in']) !== '', 'the new arrival in the header')
    expect(order.OBxtra_pr_info['v-DAin-mach-in']).toMatch(/^\d\d\/\d\d\/\d{4} \d\d:\d\d$/)
    expect(order.machMode).toBe('')
    expect(booked.find((b) => b.proc === 'as-mach-in.p')).toMatchObject({ CDaction: 'I', CDrel: 'o', NRpr: '81502', CDxtra: '' })
    await until(() => fx.zs.Screen.history.at(-1)?.module_p === '' || !fx.scope.module_p?.url, 'the popup closed')
    expect((await stopRecord()).YNcarwash).toBe(true)

    // finishing: a counter below the machine's is refused, a valid one with a result is saved
    await order.act2()
    const finish = openPopup(order)
    expect(finish.popup.VApopup_title).toBe('Finish Order 81502')
    expect(fx.zs.Data.fullInfo).toMatch(/ - HQ - WO - K - 1$/)
    finish.entry('v-CNcn').value = '7000'
    finish.popup.popupAct()
    expect(finish.popup.error).toEqual({ rule_1: true, rule_2: false, rule_3: true })
    finish.entry('v-CNcn').value = '7420'
    const repaired = (finish.popup.ARcdresult as { value: string; text: string }[]).find((i) => i.value === 'R')
    finish.popup.changeResult(repaired)
    finish.popup.popupAct()
    await until(() => finish.dialog.ok !== undefined, 'the confirmation')
    const saved = await stopRecord()
    expect(saved).toMatchObject({ 'v-CNcn': 7420, CDresult: 'R', INresult: 'Repaired', CDstatus: '1' })
    finish.dialog.ok!()
    await until(() => String(fx.zs.Screen.history.at(-1)?.view ?? '').includes('init'), 'the start screen')
    expect(fx.zs.Screen.history).toHaveLength(1)
    expect((await stopRecord()).CDstatus).toBe('4')
    expect(booked.find((b) => b.proc === 'as-pr-stop.p')).toMatchObject({ NRpr: '81502', 'YNout-clock': 'no', CDresult: '' })
  })
})
