// A step made in the tablet layout for one call while the device is in the phone layout.
import { afterEach, describe, expect, it } from 'vitest'
import { setStores } from '../../platform/storage.ts'
import { makeFixture } from './testFixture.ts'

/**
 * Checks that leaving a popup entry made in tablet form clears the popup slot, even though the
 * entry returned to has the phone form and names no popup.
 */
const M = './resources/html/views/modules/'

afterEach(() => setStores())

describe('a one-step tablet entry on a phone', () => {
  it.each([
    ['back', (f: ReturnType<typeof makeFixture>) => f.zs.Screen.back()],
    ['navs to the order screen', (f: ReturnType<typeof makeFixture>) => f.zs.Screen.navs('maintain')],
  ])('%s empties the popup slot and keeps the left module', (_l, leave) => {
    const f = makeFixture({ tablet: false })
    f.zs.Screen.setHome('', '')
    f.zs.Screen.next('maintain?NRpr=7', 'order-nav', 'order-lines')
    // The flag is on for just the next step, so the entries below keep their phone form.
    f.local.setItem('tabletMode', 'true')
    // `LAST` carries over the view and the left module.
    f.zs.Screen.next('LAST', 'LAST', 'LAST', 'links?NRpr=7')
    f.local.setItem('tabletMode', 'false')
    expect(f.scope.module_p.url).toBe(M + 'links?NRpr=7')
    expect(f.scope.module.url).toBe(M + 'order-nav')
    leave(f)
    expect(f.scope.module_p.url).toBe('')
    expect(f.scope.module.url).toBe(M + 'order-nav')
  })
})
