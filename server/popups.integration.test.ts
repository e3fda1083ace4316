// The add popups' booking road against the stand-in, in-process: the order screen open on order
// 81501, then the add-part counter, the labour and other searches and the remark, each booking
// through the line procedure and seen in the order screen's redrawn line cards.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Scope } from '../src/mobile/scope.ts'
import type { Zmob } from '../src/mobile/zmob/index.ts'
import { type Fixture } from '../src/mobile/zservice/testFixture.ts'
import { configureClient } from '../src/platform/jsdo/index.ts'
import '../src/popups/lines/addLines.ts'
import '../src/popups/parts/addParts.ts'
import { zelkor } from '../src/zelkor/index.ts'
import { until } from './testing.ts'
import { endScreen, invokedProcedure, openAddPopup, openOrderScreen, orderAddress, signedInScreen } from './screen-testing.ts'


let zmob: Zmob
let fx: Fixture
/** the inputs of each line procedure call, by name, as they travel */
let booked: Record<string, unknown>[]

beforeAll(async () => {
  await new Promise((resolve) => zelkor.translation.importCons(resolve))
})

beforeEach(async () => {
  // Emptied per test, so booked[0] is the first booking made by that test.
  booked = []
  ;({ fx, zmob } = await signedInScreen({
    view: 'maintain-view',
    address: orderAddress(81501),
    fastTimers: true,
    // Many requests are no procedure call, and call?. lets those pass. Of the calls, the line
    // procedure's inputs are kept and the others ignored.
    onRequest: (_url, init) => {
      const call = invokedProcedure(init)
      if (call?.proc === 'as-pr-ln-gen-from-barcodescan.p') booked.push(call.params)
    },
  }))
})

afterEach(() => {
  endScreen()
})

afterAll(() => configureClient({ fetch: null }))

/**
 * Wrapped in a function because fx and zmob get their values in beforeEach, after this line has
 * run.
 */
const openOrder = () => openOrderScreen({ fx, zmob })
const openPopup = (order: Scope, page: string) => openAddPopup({ fx, zmob }, order, page)

const inln = (scope: Scope) => scope.ARcard_data.map((l: Record<string, unknown>) => l.INln)

describe('the add popups against the stand-in', () => {
  it('add part: a typed code with its stock in HQ, counted up, booked by Save into the line cards', async () => {
    const order = await openOrder()
    // Counted before the booking, so the later wait is for exactly one more card, whatever the
    // order held already.
    const before = order.ARcard_data.length
    const { popup, close, input } = openPopup(order, 'parts-add')
    expect(popup.NMmodule).toBe('parts-add')
    input('part-input-add').value = '8712345000017'
    await popup.scanPart({ keyCode: 13 })
    // The scan looks up the code in the input and starts the count at 1. CNpresent is the stock
    // and NRplace the place where it lies.
    expect(popup.OBpart).toMatchObject({ NRprt: 'RE504836', NMprt: 'Oliefilter', CNpresent: 24, NRplace: 'A-01-03', CNprt: 1 })
    // The input still holds the same code, so a second Enter raises the count to 2 instead of
    // starting a new part.
    await popup.scanPart({ keyCode: 13 })
    expect(popup.OBpart.CNprt).toBe(2)
    // Return mode turns the sign round: the count of 2 is booked as -2.
    popup.goToReturnMode()
    expect(await popup.popupAct()).toBe(true)
    // This is the form in which the inputs travel: the order number as a number, but job and
    // quantity as text, '0' and '-2'.
    expect(booked[0]).toMatchObject({ NRpr: 81501, NRjob: '0', NRwh: 'HQ', CDrel: 'A', NRrel: 'RE504836', CNneed: '-2' })
    await until(() => order.ARcard_data.length === before + 1, 'the new card')
    // In the redrawn card the quantity is a number again, -2.
    expect(order.ARcard_data.find((l: Record<string, unknown>) => l.NRrel === 'RE504836')).toMatchObject({ CDrel: 'A', CNneed: -2 })
    expect(popup.lastPart).toMatchObject({ NRprt: 'RE504836', CNprt: -2 })
    close()
  })

  it('labour: one search result with its default duration, booked in hundredths of an hour', async () => {
    const order = await openOrder()
    const { popup, close } = openPopup(order, 'labor-add')
    popup.OB.VAlabor_search = 'onderhoudsbeurt'
    await popup.searchLabor()
    // A search with a single result selects it at once; no choice has to be made as in the search
    // for other products.
    expect(popup.OBlabor_m).toMatchObject({ CDlabour: 'ONDH-250', CNinit: 250 })
    // 250 hundredths are 2.5 hours, shown as 2:30.
    expect(popup.OBhours.hours).toBe('2:30')
    popup.OBhours = { hours: '02:15' }
    await popup.popupAct()
    // 02:15 is 2 + 15/60 = 2.25 hours, so 225 is booked in place of the default 250.
    expect(booked[0]).toMatchObject({ CDrel: 'P', NRrel: 'ONDH-250', CNneed: '225', NRwh: 'HQ' })
    await until(() => inln(order).includes('Onderhoudsbeurt 250 uur'), 'the labour card')
    // closed back to the order screen
    expect(fx.scope.module_p?.url ?? '').toBe('')
    expect(fx.zs.Screen.history.at(-1)?.view).toContain('maintain')
    close()
  })

  it('other: a search with several results, one chosen, booked with its price in the extra code', async () => {
    const order = await openOrder()
    const { popup, close } = openPopup(order, 'other-add')
    popup.OB.VAother_search = 'kosten'
    await popup.searchOther()
    // The results are read from the application's scope and not from the popup's own.
    expect(fx.scope.ARothers.map((r: Record<string, unknown>) => r.CDprod)).toEqual(['VRK'])
    popup.OB.VAother_search = ''
    // With an empty search text the list holds several products, so nothing is settled until
    // changeOther is called.
    await popup.searchOther()
    expect(fx.scope.ARothers.length).toBeGreaterThan(1)
    fx.scope.changeOther(fx.scope.ARothers.find((r: Record<string, unknown>) => r.CDprod === 'KM'))
    // Price and quantity are typed over the chosen product before booking. The price then travels
    // twice: as PRout '12.5' and inside the extra code as 'PRout=12.5'.
    popup.OBother_m.PRout = 12.5
    popup.OBother_m.CNinit = 80
    await popup.popupAct()
    expect(booked[0]).toMatchObject({ CDrel: 'D', NRrel: 'KM', CNneed: '80', PRout: '12.5', 'p-CDxtra': 'PRout=12.5' })
    await until(() => inln(order).includes('Kilometervergoeding'), 'the other card')
    close()
  })

  it('remark: booked as the application\'s own line, without warehouse', async () => {
    const order = await openOrder()
    const { popup, close } = openPopup(order, 'remark-add')
    // Typed with curly quotation marks, as a tablet keyboard gives them. The booked text has
    // straight ones, and the card is looked up by that changed text.
    popup.OBtext.val = 'Klant wacht op machine \u2018vandaag\u2019'
    // Called by hand, because setting the value from a test raises no input event.
    popup.onTextChange()
    await popup.popupAct()
    // Relation code and warehouse are empty for a remark; the text itself goes in INln.
    expect(booked[0]).toMatchObject({ CDrel: '', NRwh: '', INln: "Klant wacht op machine 'vandaag'", 'p-CDxtra': 'felmo' })
    await until(() => inln(order).includes("Klant wacht op machine 'vandaag'"), 'the remark card')
    close()
  })
})
