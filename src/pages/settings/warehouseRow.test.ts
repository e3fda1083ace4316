// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, nextTick, type Component } from 'vue'
import { module } from '../../mobile/registry.ts'
import '../../mobile/module.ts'
import '../../app/module.ts'
import { createScope, type Scope } from '../../mobile/scope.ts'
import NestedWarehouseRow from './NestedWarehouseRow.vue'
import WarehouseRow from './WarehouseRow.vue'

const mounted: { unmount(): void }[] = []

/**
 * The props go to the component as they are, and the app is noted in mounted for the clean-up
 * after the test.
 */
function mount(component: Component, props: Record<string, unknown>): HTMLElement {
  const el = document.createElement('div')
  document.body.appendChild(el)
  const app = createApp({ render: () => h(component, props) })
  app.config.compilerOptions.isCustomElement = (t) => t.startsWith('ion-')
  app.mount(el)
  mounted.push(app)
  return el
}

afterEach(() => {
  for (const app of mounted.splice(0)) app.unmount()
  document.body.innerHTML = ''
})

/**
 * The first row has a name but no NRwh. OBwh_m is an object of its own that equals the HQ row in
 * content, so the current choice has to be matched by value, not by identity.
 */
function settingsScope(): Scope {
  return createScope(undefined, {
    ARwhs: [{ NMwh: '<None>' }, { NRwh: 'HQ', NMwh: 'HQ' }, { NRwh: 'ZW', NMwh: 'Zwolle' }],
    OBwh_m: { NRwh: 'HQ', NMwh: 'HQ' },
    choose: vi.fn(),
    setChange: vi.fn(),
    openSelect: vi.fn(),
  })
}

describe('warehouse row', () => {
  it('shows the choice in lower case over the select of the warehouses', () => {
    const scope = settingsScope()
    const el = mount(WarehouseRow, { scope, suffix: '-whal' })
    const select = el.querySelector('select#select-whal') as HTMLSelectElement
    expect(el.querySelector('.z-setting-shown')?.textContent).toBe('hq')
    // Option values are the names, not the numbers: the row ZW appears as Zwolle. Lower case
    // applies to the shown text alone.
    expect([...select.options].map((o) => [o.value, o.selected])).toEqual([['<None>', false], ['HQ', true], ['Zwolle', false]])
  })

  it('a change picks the row by its name and stores it through setChange', () => {
    const scope = settingsScope()
    const el = mount(WarehouseRow, { scope, suffix: '-wh' })
    const select = el.querySelector('select') as HTMLSelectElement
    // Setting value from code fires no change event, so the next line sends one.
    select.value = 'Zwolle'
    select.dispatchEvent(new Event('change'))
    expect(scope.choose).toHaveBeenCalledWith('OBwh', 'ARwhs', 'NMwh', 'Zwolle')
    expect(scope.setChange).toHaveBeenCalledWith('wh', 'NRwh', 'NMwh', 'OBwh', 5)
  })

  // The clicks bubble, so one on the label or the select also reaches the row. The label must
  // still open the select exactly once, and the select not at all.
  it.each([
    { name: 'a tap on the row opens its select', on: 'ion-item', opened: [['-whao']] },
    { name: 'a tap on the row\'s label opens its select', on: 'ion-label', opened: [['-whao']] },
    { name: 'a tap on the select itself opens nothing more', on: 'select', opened: [] },
  ])('$name', ({ on, opened }) => {
    const scope = settingsScope()
    const el = mount(WarehouseRow, { scope, suffix: '-whao' })
    el.querySelector(on)!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    // Comparing the whole call list checks the number of calls along with their arguments.
    expect(scope.openSelect.mock.calls).toEqual(opened)
  })

  it('in a popup runs a settings controller of its own on a child of the popup\'s scope', async () => {
    // An NMmodule of its own is what marks a scope as a popup's.
    const popup = createScope(undefined, { NMmodule: 'labour-add' })
    const seen: Scope[] = []
    const real = module('app')
    real.controller('SettingsCtrl', (scope) => {
      seen.push(scope)
      Object.assign(scope, { ARwhs: [{ NMwh: 'HQ' }], OBwh_m: { NMwh: 'HQ' }, openSelect: vi.fn() })
    })
    const el = mount(NestedWarehouseRow, { scope: popup, suffix: '-whal' })
    await nextTick()
    expect(seen).toHaveLength(1)
    // The controller's scope inherits from the popup directly, so it reads the popup's values
    // while its own writes stay on the child.
    expect(Object.getPrototypeOf(seen[0])).toBe(popup)
    expect(el.querySelector('select#select-whal')).not.toBeNull()
    // The in operator also looks up the prototype chain, so this rules out OBwh_m on the popup and
    // on anything above it.
    expect('OBwh_m' in popup).toBe(false)
  })
})
