// Finishing and the machine's arrival or departure on the order screen, against fakes.
import { describe, expect, it, vi } from 'vitest'
import { createScope } from '../mobile/scope.ts'
import type { MaintainContext } from './context.ts'
import { FINISH_POPUP, installFinish, machInParams, RECENTS, STOP_BUFFER, STOP_RESOURCE, stopFilter } from './finish.ts'

type Row = Record<string, any>

/**
 * The defaults describe an order that may be closed: act2 goes by the reason text `v-INclose-nok`
 * alone, and here it is empty. Overrides are spread last, so they win.
 */
const stop = (more: Row = {}): Row => ({ _id: 'rec-7', NRpr: 81502, CDrel: 'W', 'v-YNclose-ok': true, 'v-INclose-nok': '', ...more })
/**
 * getData hands out the same array on each call, so a change that the code makes to a record shows
 * up when the test reads the buffer again.
 */
const filled = (rows: Row[]) => ({ buffers: { [STOP_BUFFER]: { getData: () => rows } } })

/**
 * Passing 'fail' as `rows` rejects the stop record read, and as `reply` the procedure call;
 * otherwise both resolve with the given data. The overlay and the recent list are passed in as
 * mocks, so pageFinishOptions and its service lookup are not used.
 */
function fixture(o: { rows?: Row[] | 'fail'; reply?: Row | 'fail' } = {}) {
  const rows = o.rows ?? [stop()]
  const jsdo = rows === 'fail' ? undefined : filled(rows)
  const getJSDO = vi.fn(() => (jsdo ? Promise.resolve(jsdo) : Promise.reject(new Error('down'))))
  const reply = o.reply ?? { NRerr: 0, INerr: '', INmsg: 'Machine arrived' }
  const proc = vi.fn(() => (reply === 'fail' ? Promise.reject({ errorMessage: 'down' }) : Promise.resolve(reply)))
  const msg = vi.fn()
  const next = vi.fn()
  const loading = vi.fn()
  const removeRecent = vi.fn()
  const reloadHeader = vi.fn(() => Promise.resolve({}))
  // Starts empty, so an undefined OBjsdo after an action shows that openPopup was not reached.
  const Data: Row = {}
  const scope = createScope(undefined, { machMode: '' })
  const ctx = {
    scope,
    NRpr: '81502',
    reloadHeader,
    deps: { ZJSDO: { getJSDO }, proc, alert: { msg, close: vi.fn() }, zservice: { Screen: { next }, Data } },
  } as unknown as MaintainContext
  // The returned actions are kept because registerMachInOut is not put on the scope and can be
  // called only through them.
  const actions = installFinish(ctx, { loading, removeRecent })
  return { scope, actions, jsdo, getJSDO, proc, msg, next, loading, removeRecent, reloadHeader, Data }
}

const POPUP = FINISH_POPUP + '?NRpr=81502'

describe('finishing (the flag icon)', () => {
  it('reads the stop record of the order and opens the popup in finish mode', async () => {
    const f = fixture()
    // A leftover arrival mode is set first, so that the check below sees act2 clear it. If it
    // stayed, the popup would open for finishing with the mode of a machine movement.
    f.scope.machMode = 'I'
    await f.scope.act2('flag')
    expect(f.getJSDO).toHaveBeenCalledWith(STOP_RESOURCE, stopFilter('81502'))
    expect(JSON.parse(stopFilter('81502'))).toEqual({ tjmFilter: { 't-filter': [{ iobje: 1, cfiel: 'NRpr', nvalu: '81502' }] } })
    expect(f.scope.machMode).toBe('')
    expect(f.removeRecent).toHaveBeenCalledWith(RECENTS, 'rec-7')
    expect(f.Data.OBjsdo).toBe(f.jsdo)
    expect(f.scope.OBfinishOrder['v-YNclose-ok']).toBe(true)
    expect(f.next).toHaveBeenCalledWith('LAST', 'LAST', 'LAST', POPUP)
    // Unlike machInAction, act2 reads the stop record without the loading overlay.
    expect(f.loading).not.toHaveBeenCalled()
  })

  it('an order that may not be closed shows the reason and stays in the recent list', async () => {
    // The refusal follows from the text, not from the false flag: act2 shows any non-empty reason
    // and returns before openPopup, which is the step that removes the recent entry and sets
    // Data.OBjsdo.
    const f = fixture({ rows: [stop({ 'v-YNclose-ok': false, 'v-INclose-nok': 'Labour line 3 has no time' })] })
    await f.scope.act2()
    expect(f.msg).toHaveBeenCalledWith({ question: 'Labour line 3 has no time' })
    expect(f.next).not.toHaveBeenCalled()
    expect(f.removeRecent).not.toHaveBeenCalled()
    expect(f.Data.OBjsdo).toBeUndefined()
  })

  // Both cases end in readStop resolving to undefined: the rejection is caught and logged, and an
  // empty list has no first record. The two actions then return early.
  it.each([
    ['a failed read', 'fail' as const],
    ['a read without records', [] as Row[]],
  ])('%s shows nothing and opens nothing', async (_n, rows) => {
    const f = fixture({ rows })
    vi.spyOn(console, 'log').mockImplementation(() => {})
    await f.scope.act2()
    await f.scope.machInAction('I')
    expect(f.next).not.toHaveBeenCalled()
    expect(f.msg).not.toHaveBeenCalled()
    expect(f.removeRecent).not.toHaveBeenCalled()
    // the machine action's overlay goes again
    expect(f.loading.mock.calls).toEqual([[true], [false]])
    vi.restoreAllMocks()
  })
})

describe('machine arrival and departure (the machine rows)', () => {
  it.each(['I', 'O'] as const)('mode %s opens the popup in vehicle mode, with no close check', async (mode) => {
    // The record carries a reason that would stop act2. machInAction does not look at it, so a
    // completed order can still register a movement.
    const f = fixture({ rows: [stop({ 'v-INclose-nok': 'Order is already completed' })] })
    await f.scope.machInAction(mode)
    // The mode has to outlive the opening of the popup, because machInActionContinue reads it from
    // the scope after Save.
    expect(f.scope.machMode).toBe(mode)
    expect(f.loading.mock.calls).toEqual([[true], [false]])
    expect(f.msg).not.toHaveBeenCalled()
    expect(f.scope.OBfinishOrder['v-YNclose-ok']).toBe(false)
    // the popup reads the same record through the data object
    expect(f.jsdo!.buffers[STOP_BUFFER].getData()[0]!['v-YNclose-ok']).toBe(false)
    expect(f.removeRecent).toHaveBeenCalledWith(RECENTS, 'rec-7')
    expect(f.Data.OBjsdo).toBe(f.jsdo)
    expect(f.next).toHaveBeenCalledWith('LAST', 'LAST', 'LAST', POPUP)
  })

  it('the popup\'s Save registers the mode of the tap, then reads the header again', async () => {
    const f = fixture()
    await f.scope.machInAction('O')
    // The mode is read into a local and the parameters are built before machMode is cleared.
    // Clearing it first would send an empty CDaction.
    await f.scope.machInActionContinue()
    expect(f.proc).toHaveBeenCalledWith('as-mach-in.p', machInParams('O', '81502'))
    expect(f.scope.machMode).toBe('')
    expect(f.reloadHeader).toHaveBeenCalledTimes(1)
    // The default reply carries INmsg "Machine arrived", but a success shows no dialog; the
    // reloaded header is the only feedback.
    expect(f.msg).not.toHaveBeenCalled()
  })

  it('sends the movement with CDrel "o", DTaction "?" and the counter only when given', () => {
    // Turns the input parameters into name: [value, type] pairs, so the check does not depend on
    // their order. A parameter without a type is written as 'character' here; machInParams itself
    // leaves the type out.
    const sent = (counter?: string) => Object.fromEntries(machInParams('I', '81502', counter).filter((p) => 'input' in p).map((p: Row) => [p.name, [p.input, p.type ?? 'character']]))
    expect(sent()).toEqual({
      CDaction: ['I', 'character'], CDrel: ['o', 'character'], NRpr: ['81502', 'character'], prm1: ['', 'character'],
      DTaction: ['?', 'datetime'], prm2: ['', 'character'], CDuser: ['', 'character'], CDlang: ['', 'character'], CDxtra: ['', 'character'],
    })
    expect(sent('7400').CDxtra).toEqual(['CNcn=7400', 'character'])
    // The outputs are compared as a list, so their order counts here.
    expect(machInParams('I', '1').filter((p) => 'output' in p)).toEqual([{ output: 'INmsg' }, { output: 'NRerr', type: 'integer' }, { output: 'INerr' }])
  })

  it.each([
    ['a refusal shows INerr', { NRerr: 5, INerr: 'Machine has not arrived' } as Row, [{ question: 'Machine has not arrived' }]],
    ['a failed call leaves the dialog to the framework', 'fail' as const, []],
  ])('%s and keeps the old header', async (_n, reply, dialogs) => {
    const f = fixture({ reply })
    // Called directly, without a popup or a stop record read, so the single overlay pair below
    // belongs to the procedure call alone.
    await f.actions.registerMachInOut('O')
    expect(f.msg.mock.calls.map((c) => c[0])).toEqual(dialogs)
    expect(f.reloadHeader).not.toHaveBeenCalled()
    expect(f.loading.mock.calls).toEqual([[true], [false]])
  })
})
