import { nextTick } from 'vue'
import { describe, expect, it } from 'vitest'
import { createScope } from '../../mobile/scope.ts'
import { afterListLoad } from './afterListLoad.ts'

describe('the start view’s background work', () => {
  it('runs at once when no list load is under way', () => {
    const scope = createScope()
    let runs = 0
    afterListLoad(scope, () => runs++)
    expect(runs).toBe(1)
  })

  it('waits for the list load under way, and runs once only, whatever loads follow', async () => {
    const scope = createScope(undefined, { YNrefreshingAssignedOrders: true })
    let runs = 0
    afterListLoad(scope, () => runs++)
    await nextTick()
    expect(runs).toBe(0)
    scope.YNrefreshingAssignedOrders = false
    await nextTick()
    expect(runs).toBe(1)
    scope.YNrefreshingAssignedOrders = true
    await nextTick()
    scope.YNrefreshingAssignedOrders = false
    await nextTick()
    expect(runs).toBe(1)
  })
})
