/*
 * Opens popups through the fixture, or straight through `makePopupCtrl`, and checks naming,
 * dispatch, the copied selections, the shared operations and the release of what a popup holds.
 * The side-effect imports register the real set-ups of the add popups, which the back button and
 * resize cases depend on. Opening runs the set-up at once, so whatever a test wants to influence
 * must be in place before `host` is called. Popups opened through `host` are closed after each
 * test, because a taken back button is held outside the fixture.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createScope } from '../../mobile/scope.ts'
import { runTakenBackButton } from '../../platform/backButton.ts'
import '../lines/addLines.ts'
import '../parts/addParts.ts'
import { definePopupSetup, makePopupCtrl } from './popupCtrl.ts'
import { makePopupHost, type PopupFixture } from './testFixture.ts'

let open: PopupFixture[] = []
/**
 * Keeps the fixture for `afterEach`. A test may close it earlier itself: a second `close` returns
 * at once.
 */
const host = (...a: Parameters<typeof makePopupHost>) => {
  const f = makePopupHost(...a)
  open.push(f)
  return f
}
afterEach(() => {
  for (const f of open) f.close()
  open = []
  vi.useRealTimers()
})

describe('PopupCtrl: naming and dispatch', () => {
  // The first row carries a query, which must not become part of the name: `order-close?NRpr=5` is
  // looked up as `order-close`. The last row is one of four edit pages that share a set-up.
  it.each([
    ['order-close?NRpr=5', 'order-close', 'initOrderClose'],
    ['mail-opt', 'mail-opt', 'initMailOpt'],
    ['oline-labour-edit', 'oline-labour-edit', 'initEditOLine'],
  ])('the page %s is named %s and runs %s', (page, name, setupName) => {
    const setup = vi.fn()
    // The set-up table belongs to the module, so the spy must be registered before `host` opens
    // the popup, and it stays there for the rest of the file.
    definePopupSetup(setupName, setup)
    const f = host({ page })
    expect(f.popup.NMmodule).toBe(name)
    expect(setup).toHaveBeenCalledOnce()
    expect(setup.mock.calls[0][0]).toBe(f.popup)
  })

  it('a page outside the table runs no set-up but has the shared state and operations', () => {
    const f = host({ page: 'signature' })
    expect(f.popup.NMmodule).toBe('signature')
    expect(f.popup).toMatchObject({ OBOLineInitial: {}, OS: 'Android', error: { rule_1: false, rule_2: false, rule_3: false } })
    // `runPopup` itself writes no header fields; a title comes from a set-up, and none ran here.
    expect(f.popup.VApopup_title).toBeUndefined()
    expect(typeof f.popup.clearHeaderData).toBe('function')
  })

  it('clearHeaderData empties the header fields and the footer class', () => {
    const f = host({ page: 'signature' })
    Object.assign(f.popup, { VAp_action_l: 'a', VAp_text_left: 'b', VApopup_title: 'c', VAp_text_right: 'd', VAp_action_r: 'e', YNfooter: 'has-footer' })
    f.popup.clearHeaderData()
    expect(f.popup).toMatchObject({ VAp_action_l: '', VAp_text_left: '', VApopup_title: '', VAp_text_right: '', VAp_action_r: '', YNfooter: '' })
  })
})

describe('PopupCtrl: the new-line selections', () => {
  it('copies the order screen\'s items onto the application scope, detached from them', () => {
    const f = host({ page: 'parts-add', order: { OBprnt: { value: 'P1', text: 'Print' } } })
    expect(f.app).toMatchObject({ OBjob_c: { value: '1' }, OBsub_c: { value: '1' }, OBinv_c: { value: 'K' }, OBass_c: { value: 'BLANK' }, OBprnt_c: { value: 'P1' } })
    // The copy went through JSON. With a shared reference this write would also change the order
    // screen's item.
    f.app.OBjob_c.value = '2'
    expect(f.order.OBjob.value).toBe('1')
  })

  it('a second opening replaces a choice of the first with a fresh copy', () => {
    const first = host({ page: 'parts-add' })
    first.popup.getValue = (item: unknown) => (first.app.OBjob_c = item)
    first.popup.getValue({ value: '2', text: '02' })
    expect(first.app.OBjob_c.value).toBe('2')
    first.close()
    // the same application scope, opened again from the same order screen
    const again = createScope(first.order)
    // The services may be undefined because this `depsOf` ignores them and returns the first
    // fixture's fakes.
    makePopupCtrl(() => first.deps)(again, undefined as never)
    expect(first.app.OBjob_c).toEqual({ value: '1', text: '01 => Onderhoud' })
    // This popup is neither in `open` nor inside an effect scope, so it has to be closed by hand.
    again.closePopupCtrl()
  })

  it('an item the order screen lacks keeps the earlier copy; an empty job record is copied', () => {
    // `copySelections` skips undefined, null and the empty text, but `{}` is none of these and
    // replaces the earlier copy.
    const f = host({ page: 'remark-add', order: { OBass: undefined, OBjob: {} }, app: { OBass_c: { value: 'X' } } })
    expect(f.app.OBass_c).toEqual({ value: 'X' })
    expect(f.app.OBjob_c).toEqual({})
  })
})

describe('PopupCtrl: shared operations', () => {
  it('positionSelect puts the list under the input, to the bottom of the window', () => {
    const f = host({ page: 'labor-add' })
    // The top is 100 + 30 + 20 = 150 and the height 768 - 130 - 20 = 618, so the list ends exactly
    // at 768.
    f.popup.positionSelect('labor-input-add', 'select-area-labor')
    // input 100 from the top, 30 high, window 768
    expect(f.inputs.get('select-area-labor')?.style).toEqual({ top: '150px', height: '618px' })
  })

  it.each([
    ['ios', false, ['focus'], ['focus', 'select']],
    ['ios', true, ['focus'], ['focus']],
    ['android', false, ['focus', 'select'], ['focus', 'select']],
  ] as const)('selectText on %s (simulator %s)', async (platform, simulator, atOnce, later) => {
    vi.useFakeTimers()
    const f = host({ page: 'parts-add', platform, simulator })
    const calls: string[] = []
    const input = { value: '3', focus: () => calls.push('focus'), select: () => calls.push('select') }
    f.popup.selectText({ target: input })
    expect(calls).toEqual(atOnce)
    // The timer is only set once the `isSimulator` promise has resolved, so time must advance in
    // the form that also runs promise handlers.
    await vi.advanceTimersByTimeAsync(100)
    expect(calls).toEqual(later)
  })
})

describe('PopupCtrl: what a popup holds while open', () => {
  it('the add-part popup takes the back button while open: one press redraws and goes back once', () => {
    const f = host({ page: 'parts-add' })
    expect(runTakenBackButton()).toBe(true)
    expect(f.order.reRenderLines).toHaveBeenCalledWith('NRjob')
    expect(f.back).toHaveBeenCalledExactlyOnceWith(true)
    f.close()
    expect(runTakenBackButton()).toBe(false)
  })

  it('the labour popup holds one resize handler, however often it opened', () => {
    const f = host({ page: 'labor-add' })
    expect(f.resizeListeners.size).toBe(1)
    f.close()
    for (let i = 0; i < 3; i++) {
      const popup = createScope(f.order)
      makePopupCtrl(() => f.deps)(popup, undefined as never)
      expect(f.resizeListeners.size).toBe(1)
      popup.closePopupCtrl()
    }
    expect(f.resizeListeners.size).toBe(0)
  })

  it('inside a component the popup closes when the box goes away', () => {
    const f = host({ page: 'parts-add' })
    // The fixture's own popup has to go first, or its back button could answer for the one under
    // test.
    f.close()
    const scope = effectScope()
    const popup = createScope(f.order)
    // `makePopupCtrl` ties its close to the current effect scope, which exists only while `run` is
    // executing.
    scope.run(() => makePopupCtrl(() => f.deps)(popup, undefined as never))
    expect(runTakenBackButton()).toBe(true)
    scope.stop()
    expect(runTakenBackButton()).toBe(false)
  })
})
