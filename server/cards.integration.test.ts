// @vitest-environment happy-dom
// The card screen against the stand-in in-process: a customer's open orders through a real
// session, with the field choice derived from the served catalog and kept per user.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createScope } from '../src/mobile/scope.ts'
import { type Zmob } from '../src/mobile/zmob/index.ts'
import { type Fixture } from '../src/mobile/zservice/testFixture.ts'
import { cardsCtrl, type CardsDeps } from '../src/orderlist/cards/cardsCtrl.ts'
import { configureClient } from '../src/platform/jsdo/index.ts'
import { zelkor } from '../src/zelkor/index.ts'
import { mapStore } from '../src/zelkor/testdata/stores.ts'
import { endScreen, signedInScreen } from './screen-testing.ts'


let zmob: Zmob
let fx: Fixture
/**
 * The filter texts of the open-orders requests, in the order they were sent.
 */
let fills: string[]

// importCons reports through a callback; the promise makes the tests wait for it. Once is enough
// for the whole file.
beforeAll(async () => {
  await new Promise((resolve) => zelkor.translation.importCons(resolve))
})

beforeEach(async () => {
  fills = []
  ;({ fx, zmob } = await signedInScreen({
    view: 'cards-view',
    address: 'http://127.0.0.1:8100/#/resources/html/views/cards',
    fixture: { local: mapStore() },
    // Compares with null, so a filter that is present but empty is recorded too, while a request
    // without one is not.
    onRequest: (url) => {
      const f = url.searchParams.get('filter')
      if (f !== null && url.pathname.includes('pr-s-pr-open')) fills.push(f)
    },
  }))
  // Must be there before the controller starts, as the choice is kept per user: the storage key
  // checked below ends in this name.
  fx.local.setItem('userInfo', JSON.stringify({ user: 'jansen' }))
})

afterEach(() => {
  endScreen()
})

afterAll(() => configureClient({ fetch: null }))

/**
 * The data side is real and comes from the signed-in fixture, while the screen side does nothing:
 * work handed to later is dropped. zmob and fx are read when a function is called, so they are
 * those of the current test.
 */
function deps(appData: Record<string, any>): CardsDeps {
  return {
    ZJSDO: () => zmob.ZJSDO,
    Helper: () => ({ fillHTMLElement: () => undefined }),
    DataManager: () => zmob.DataManager,
    zservice: () => fx.zs,
    appData: () => appData,
    zapp: () => 'felmo',
    localStore: () => fx.local,
    loading: () => undefined,
    later: () => undefined,
    partial: (n) => n,
  }
}

describe('the card screen on the stand-in', () => {
  it("shows a customer's open orders with the catalog's priorities and keeps the choice", async () => {
    // Has to be in place before cardsCtrl runs. The resource name and the '1' come back in the
    // storage key below, and the mapping filter in the first recorded request.
    zmob.DataManager.OBcards = zmob.Helper.fillObject(
      false, 'Open orders', '', 'pr-s-pr-open-cust', '1', [], '', '', zelkor.mappingFilter({ NRcust: 10010 }), 'customers', false, '', 'cust',
    )
    const scope = createScope(fx.scope)
    await cardsCtrl(scope, deps({}))
    expect(JSON.parse(fills[0])).toEqual({ mapping: [{ nfiel: 'NRcust', nvalu: 10010 }] })
    expect(scope.ARcard_data.map((r: any) => r.NRpr)).toEqual([81501])
    expect(scope.YNnext_order).toBe(true)
    // toEqual also checks the order of the fields; the first three are the ones the stored catalog
    // marks as disabled.
    expect(scope.cardFields(scope.ARcard_data[0])).toEqual(['NRpr', 'CDpr', 'v-NMcust-dlv', 'INpr', 'DApl'])
    expect(scope.getLabel('INpr')).toBe('Description')
    const stored = JSON.parse(fx.local.getItem('pr-s-pr-open-cust-1-jansen')!)
    // NRcust is the field the filter already fixes to one customer, and it is not among the stored
    // fields.
    expect(stored.ARfields).not.toContain('NRcust')
    expect(stored.ARcatalog_data.filter((e: any) => e.isDisabled).map((e: any) => e.key)).toEqual(['NRpr', 'CDpr', 'v-NMcust-dlv'])
  })
})
