// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { runTakenBackButton } from '../../platform/backButton.ts'
import { filled, makeMailFixture, settle, type MailFixture, type Row } from '../mail/testFixture.ts'
import { candidatesOf, modeElement, registerOrderCreate } from './orderCreate.ts'

let fx: MailFixture
// Registered once on load, but the function reads `fx` only when a popup is set up, so each test
// gets the services of the fixture made in its own `beforeEach`.
registerOrderCreate(() => fx.svc)

/**
 * `CDrel` is in lower case on purpose: the popup has to upper-case it before it can match 'W' or
 * 'K'.
 */
const TYPES = [
  { CDpr: 'WO', INpr: 'Werkplaatsorder', NRwh: 'hq', CDrel: 'w', _id: 't1' },
  { CDpr: 'BD', INpr: 'Buitendienst', NRwh: 'hq', CDrel: 'k', _id: 't2' },
]
const CUSTOMER = { NRcust: 10045, NMcust: 'Hoveniersbedrijf Groen', NMcust2: '', INcust: 'Tuinstraat 8, Zwolle', _id: 'c1' }
/**
 * Each name is derived from its customer number, so a result such as 'Naam 8' shows that name and
 * number were taken from the same customer.
 */
const machine = (c1: number, c2: number, c3: number): Row => ({
  NRmach: 'FT724V0098765', NRmodel: '724 Vario', INmach: 'Fendt 724 Vario', NRcust: c1, NRcust2: c2, NRcust3: c3,
  'v-NMcust': 'Naam ' + c1, 'v-NMcust-2': 'Naam ' + c2, 'v-NMcust-3': 'Naam ' + c3, _id: 'm1',
})
/**
 * The row the lookup returns after saving. The '#' in its colours shows whether the route encodes
 * its values, as '%23'.
 */
const NEW_ROW = {
  NRpr: 81505, 'v-NMbrnd': 'Fendt', 'v-NMmodel': '724 Vario', 'v-NMcust-dlv': 'Akkerbouw De Graaf', 'v-YNjob': true, 'v-YNeditable': true,
  'v-NRcolor-bg': '#1565c0', 'v-NRcolor-fg': '#ffffff', 'v-CDlang-cust': 'NL', 'v-CDlang-user': 'NL', 'v-YNsign-mail': false, _id: 'o1',
}
const LABELS = { 'mach_NRcust-clbl': 'Eigenaar', 'mach_NRcust2-clbl': 'Gebruiker', 'mach_NRcust3-clbl': 'Factuur' }
const ENTER = { keyCode: 13 }

beforeEach(() => {
  fx = makeMailFixture({ view: 'init' })
  fx.getJSDO.mockImplementation((resource: string) => {
    if (resource === 'pr-zs-pr-cde') return Promise.resolve(filled(TYPES))
    // The labels become screen properties only when a resource other than the types is read, so
    // candidates built before that read would have no labels.
    for (const [k, v] of Object.entries(LABELS)) fx.screenProps.set(k, v)
    return Promise.resolve(filled([]))
  })
  // The failure tests take paths that warn on the console; this keeps the test output quiet.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  fx.close()
  vi.restoreAllMocks()
})

/**
 * The `module_p` of the top history entry tells which step is open; it is '' once the popup has
 * closed.
 */
const page = () => String(fx.zs.Screen.history[fx.zs.Screen.history.length - 1].module_p)

/** Opens the popup and takes the type to step 2. */
async function toStep2(type = TYPES[0]): Promise<Row> {
  const p = fx.open('order-create')
  await settle()
  p.chooseOrderType(type)
  p.popupAct()
  return p
}

describe('step 1: the order type', () => {
  it('marks the creation, lists the types and offers "Next" once one is chosen', async () => {
    const p = fx.open('order-create')
    expect(fx.shared.get('PR-CREATION')).toBe('')
    expect(p).toMatchObject({ VAp_action_l: 'back', VApopup_title: 'Create order' })
    expect(p.VAp_text_right).toBeFalsy()
    await settle()
    expect(p.ARpr_types).toHaveLength(2)
    // No type has been chosen, so there is no right-hand text and the action must do nothing. Both
    // checks are needed, because 'order-create-2' also contains 'order-create'.
    p.popupAct()
    expect(page()).toContain('order-create')
    expect(page()).not.toContain('order-create-2')
    p.chooseOrderType(TYPES[1])
    expect(fx.zs.Data.OBpr_type).toEqual(TYPES[1])
    expect(p.VAp_text_right).toBe('Next')
  })

  it('a type list that cannot be read stays empty', async () => {
    // Must be replaced before the popup opens, as the types are requested during its set-up.
    fx.getJSDO.mockImplementation(() => Promise.reject(new Error('down')))
    const p = fx.open('order-create')
    await settle()
    expect(p.ARpr_types).toEqual([])
  })

  it('back, also by the device\'s button, drops the mark and closes the popup', async () => {
    fx.open('order-create')
    expect(runTakenBackButton()).toBe(true)
    expect(fx.shared.has('PR-CREATION')).toBe(false)
    expect(page()).toBe('')
  })
})

describe('step 2: the customer or the machine', () => {
  it('sets up for the type\'s kind: the mark goes, the start-screen property is set, the machine icon shows', async () => {
    const p = await toStep2()
    expect(page()).toContain('order-create-2')
    expect(fx.shared.has('PR-CREATION')).toBe(false)
    expect(fx.screenProps.get('STARTSCREEN')).toBe(1)
    expect(p).toMatchObject({ CDrel: 'W', icon: 'machines', YNsearch_off: false, VAp_text_right: '', ocsearch: { value: '' } })
  })

  it.each([
    [{ keyCode: 65 }, 0],
    [ENTER, 1],
  ])('a key %j searches %i times', async (key, times) => {
    const p = await toStep2()
    p.ocsearch.value = 'Fendt'
    p.search(key)
    expect(fx.getByZSearch).toHaveBeenCalledTimes(times)
    if (times) expect(fx.getByZSearch).toHaveBeenCalledWith('W', 'Fendt', 10)
  })

  it('the customers mode after a machine type makes a customer order', async () => {
    const p = await toStep2()
    const face = document.createElement('a')
    face.className = 'btn-perspective customers'
    const icon = document.createElement('i')
    // The tap lands on the icon, which has no class of its own; the mode is found on its parent
    // link.
    face.appendChild(icon)
    p.chooseMode({ target: icon })
    expect(p).toMatchObject({ CDrel: 'K', icon: 'customers' })
    fx.getByZSearch.mockImplementationOnce(() => Promise.resolve(filled([CUSTOMER])))
    p.ocsearch.value = 'Groen'
    p.search(ENTER)
    await settle()
    expect(p.ARcusts).toHaveLength(1)
    p.choose(p.ARcusts[0])
    expect(p.VAp_text_right).toBe('Next')
    // Identity matters here: saving writes the description and reference onto the row held in
    // `Data`, so both names must stand for the same object.
    expect(fx.zs.Data.OBorder_create).toBe(p.OBchoosen)
    expect(p.ARcusts).toEqual([])
  })

  it.each([
    ['a round button', 'z-circle-btn', 'A'],
    ['a button face', 'btn-perspective', 'A'],
    ['an icon inside the face', '', 'A'],
  ])('a tap on %s stands for the face', (_what, cls, tag) => {
    const round = document.createElement('div')
    round.className = 'z-circle-btn'
    const face = document.createElement('a')
    face.className = 'btn-perspective machines'
    const icon = document.createElement('i')
    round.appendChild(face)
    face.appendChild(icon)
    // An empty class name selects the icon. All three targets must lead to the same link, the
    // round button by searching downwards and the icon by going to its parent.
    const target = cls === 'z-circle-btn' ? round : cls ? face : icon
    expect(modeElement(target)?.tagName).toBe(tag)
  })

  it.each([
    ['three equal owners', [7, 7, 7], [7]],
    ['owners 7, 8 and 7', [7, 8, 7], [7, 8]],
    ['three owners', [7, 8, 9], [7, 8, 9]],
  ])('%s offer the candidates %j', (_what, [a, b, c], expected) => {
    // Only the customer numbers are compared, so the labels can be empty.
    expect(candidatesOf(machine(a, b, c), () => '').map((x) => x.NRcust)).toEqual(expected)
  })

  it('a machine with one candidate takes it at once; with two the mechanic chooses', async () => {
    const p = await toStep2()
    p.choose(machine(7, 7, 7))
    await settle()
    expect(p.OBchoosen).toMatchObject({ 'NRcust-inv': 7, VAlabel: 'Eigenaar', NMcust_ch: 'Naam 7' })
    expect(p.ARcusts_xtra).toEqual([])
    expect(p.VAp_text_right).toBe('Next')

    // Emptied by hand so that the checks below show what the second machine does, not what the
    // first one left behind.
    p.VAp_text_right = ''
    p.choose(machine(7, 8, 7))
    await settle()
    // The third number repeats the first, so 7, 8 and 7 give two candidates, each with the label
    // of the first field it was found in.
    expect(p.ARcusts_xtra.map((c: Row) => [c.NRcust, c.VAlabel])).toEqual([[7, 'Eigenaar'], [8, 'Gebruiker']])
    expect(p.VAp_text_right).toBe('')
    p.chooseCust(p.ARcusts_xtra[1])
    expect(fx.zs.Data.OBorder_create).toMatchObject({ 'NRcust-inv': 8, VAlabel: 'Gebruiker', NMcust_ch: 'Naam 8' })
    expect(p.ARcusts_xtra).toEqual([])
    expect(p.VAp_text_right).toBe('Next')
  })

  it('without the labels no candidate is offered and "Next" stays hidden', async () => {
    const p = await toStep2()
    // Replaced after step 2 is reached, so the types load normally and only the read of the labels
    // fails.
    fx.getJSDO.mockImplementation(() => Promise.reject(new Error('down')))
    p.choose(machine(7, 8, 9))
    await settle()
    expect(p.ARcusts_xtra).toEqual([])
    expect(p.VAp_text_right).toBe('')
  })

  it('back returns to step 1 with no radio checked, keeping the chosen type', async () => {
    const p = await toStep2()
    p.goBack()
    expect(page()).not.toContain('order-create-2')
    // Only the radio is emptied; the type itself stays in `Data`, as the next check shows.
    expect(p.OBpr_radio).toEqual({ value: '' })
    expect(fx.zs.Data.OBpr_type).toEqual(TYPES[0])
    expect(fx.shared.get('PR-CREATION')).toBe('')
  })
})

describe('step 3: description, reference and the new order', () => {
  // `row` has to suit the kind of `type`: a machine for the first type, a customer for the second,
  // because `choose` goes by the kind and not by the row.
  async function toStep3(row: Row, type = TYPES[0]): Promise<Row> {
    const p = await toStep2(type)
    p.choose(row)
    // A machine's single candidate is taken only after the labels are read. Without this wait
    // "Next" would be missing and `popupAct` would not move on to step 3.
    await settle()
    p.popupAct()
    // The curly quotes show that the typed text reaches the server call unchanged.
    fx.inputs.set('oc-order-description', { value: 'Haag ‘snoeien’' })
    fx.inputs.set('oc-order-ref', { value: 'Bon “17”' })
    return p
  }

  it('saves a machine order, puts it on top of the recent orders and opens it on the order screen', async () => {
    const p = await toStep3(machine(7, 7, 7))
    expect(p).toMatchObject({ VAp_text_right: 'Save', OBpr_type: TYPES[0] })
    // Set just before saving, so this one answer goes to the lookup of the new order.
    fx.getByZSearch.mockImplementationOnce(() => Promise.resolve(filled([NEW_ROW])))
    p.popupAct()
    expect(fx.createOrder).toHaveBeenCalledOnce()
    const [CDpr, CDrel, order] = fx.createOrder.mock.calls[0] as unknown as [string, string, Row]
    expect([CDpr, CDrel]).toEqual(['WO', 'W'])
    expect(order).toMatchObject({ NRmach: 'FT724V0098765', 'NRcust-inv': 7, INin: 'Haag ‘snoeien’', NRref: 'Bon “17”' })
    await settle()
    // The new order is looked up by the number the server returned, as a search of kind 'O'.
    expect(fx.getByZSearch).toHaveBeenLastCalledWith('O', 81505, 10)
    expect(fx.manage).toHaveBeenCalledWith('ARrt_recents', expect.objectContaining({ NRpr: 81505, INmach: 'Fendt 724 Vario', NMcust: 'Akkerbouw De Graaf' }))
    expect(fx.removed).toEqual(['felmo_url_NRpr'])
    expect(fx.zs.Data).toMatchObject({ CDlang_cust: 'NL', CDlang_user: 'NL', 'v-YNsign_mail': false })
    // The popup's steps are no longer in the history: two entries remain, with the order screen on
    // top.
    const h = fx.zs.Screen.history
    expect(h).toHaveLength(2)
    expect(h[1]).toMatchObject({ module: './resources/html/views/modules/order-nav', module_p: '' })
    expect(h[1].view).toContain('maintain?NRpr=81505&YNjob=true&YNeditable=true&NRcolor-bg=%231565c0')
  })

  // The last column is the highest number of order lookups over both saves. A refused save makes
  // no lookup, so at most the second one does; a save whose order is not found has already made
  // one.
  it.each([
    ['the server refuses', () => Promise.reject(undefined), 1],
    ['the new order is not found', () => Promise.resolve({ NRpr: 81505, NRerr: 0 }), 2],
  ])('when %s the popup stays on step 3 and a second Save calls again', async (_what, answer, lookups) => {
    const p = await toStep3(CUSTOMER, TYPES[1])
    // Only the first call gets this answer; the second falls back to the fixture's own.
    fx.createOrder.mockImplementationOnce(answer as never)
    p.popupAct()
    await settle()
    expect(page()).toContain('order-create-3')
    // This call gets through only if the first attempt cleared its saving flag, whichever way it
    // ended.
    p.popupAct()
    expect(fx.createOrder).toHaveBeenCalledTimes(2)
    expect(fx.getByZSearch.mock.calls.filter((c) => c[0] === 'O').length).toBeLessThanOrEqual(lookups)
  })

  it('one Save at a time while the order is being made', async () => {
    const p = await toStep3(CUSTOMER, TYPES[1])
    // The reply never comes, so the saving flag stays set and the second tap has to be ignored.
    fx.createOrder.mockImplementation(() => new Promise(() => {}))
    p.popupAct()
    p.popupAct()
    expect(fx.createOrder).toHaveBeenCalledOnce()
  })

  it('back forgets the chosen row and sets step 2 up again', async () => {
    const p = await toStep3(CUSTOMER, TYPES[1])
    p.goBack()
    expect(page()).toContain('order-create-2')
    expect(p.OBchoosen).toBeUndefined()
    // The kind outlives the step back: `CDrel` is still 'K' although the lists and the chosen row
    // are emptied.
    expect(p).toMatchObject({ ARcusts: [], ARmachs: [], ARcusts_xtra: [], VAp_text_right: '', CDrel: 'K' })
  })
})
