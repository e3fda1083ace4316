// @vitest-environment happy-dom
// The mail road and the order creation against the stand-in, in-process: the layouts read by the
// layout choice, a mail sent and refused; an order created for a machine with its invoice
// customer in three steps and opened on the order screen.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { trans } from '../src/app/trans.ts'
import { createScope, type Scope } from '../src/mobile/scope.ts'
import type { Zmob } from '../src/mobile/zmob/index.ts'
import { createZProc } from '../src/mobile/zproc/index.ts'
import { makeFixture, type Fixture } from '../src/mobile/zservice/testFixture.ts'
import { createZModel } from '../src/orderlist/zmodel.ts'
import { configureClient, type FetchFn } from '../src/platform/jsdo/index.ts'
import { setDeviceAdapter } from '../src/platform/native/device.ts'
import { setTimerProvider, timers } from '../src/platform/timers.ts'
import { registerOrderCreate } from '../src/popups/create/orderCreate.ts'
import type { PopupDeps } from '../src/popups/host/deps.ts'
import { runPopup } from '../src/popups/host/popupCtrl.ts'
import { signIn } from '../src/popups/testFixture.ts'
import { registerMailPopups } from '../src/popups/mail/mailPopups.ts'
import type { PopupServices } from '../src/popups/mail/services.ts'
import { zelkor } from '../src/zelkor/index.ts'
import { restoreStores } from '../src/zelkor/testdata/stores.ts'
import { createApp } from './app.ts'
import { loadSettings } from './settings.ts'
import { standInPopupDeps } from './screen-testing.ts'
import { standInZmob, until } from './testing.ts'

const LOOKUP = { host: 'demo', env: 'live', xtra: '' }
const JANSEN = { name: 'jansen', password: 'werkplaats1' }

let zmob: Zmob
let fx: Fixture
let svc: PopupServices
/** the inputs of each procedure call by procedure, by name, as they travel */
let calls: Record<string, Record<string, unknown>[]>
/**
 * One array for the whole module, filled by both the framework's alert and the popup services. It
 * is emptied through its length, since the closures hold on to this same array.
 */
const msgs: string[] = []

// Registration happens once, when the module loads and svc is still unset. The function is called
// later, so the popups get the services of the running test.
registerMailPopups(() => svc)
registerOrderCreate(() => svc)

beforeAll(async () => {
  await new Promise((resolve) => zelkor.translation.importCons(resolve))
})

beforeEach(async () => {
  const app = createApp(loadSettings({ staticDir: '', principalKey: 'test-key', adminUser: zelkor.z_user, adminPassword: zelkor.z_pwd }))
  calls = {}
  msgs.length = 0
  const fetch: FetchFn = async (input, init) => {
    // Only procedure calls carry 'dsinvoke' in their body, so logins and catalog requests are not
    // recorded.
    if (typeof init?.body === 'string' && init.body.includes('dsinvoke')) {
      // The inputs travel as rows of name and value. They are turned into one object per call, so
      // rows for i_2 and i_7 become { i_2: ..., i_7: ... } and a test can check them by name.
      const ds = JSON.parse(init.body).jsonRequest?.dsinvoke
      const name = String(ds?.ttproc?.[0]?.NMproc ?? '')
      ;(calls[name] ??= []).push(Object.fromEntries((ds?.ttprm ?? []).map((r: { NMfld: string; VAfld: unknown }) => [r.NMfld, r.VAfld])))
    }
    // Puts the answer in a later turn of the event loop, as with a real network, so code that
    // counts on an immediate reply shows itself.
    await new Promise((r) => setTimeout(r, 0))
    return app.fetch(new Request(String(input), init))
  }
  configureClient({ fetch })
  fx = makeFixture({ tablet: true })
  setDeviceAdapter({ languageTag: async () => 'en-GB', info: async () => ({ platform: 'android', osVersion: '14', model: 'Tab' }) })
  zelkor.translation.trans = trans
  zelkor.translation.CDlang = 'EN'
  zelkor.logout()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  // Messages are collected instead of shown. The returned text takes the place of the id of an
  // opened message.
  vi.spyOn(zelkor.alert, 'msg').mockImplementation((s) => {
    msgs.push(String(s?.question ?? ''))
    return 'id'
  })
  // The present provider is kept before it is replaced, because the new setTimeout calls it. Every
  // delay becomes 0, so the waits built into the screens don't slow the tests.
  const real = timers()
  setTimerProvider({ ...real, setTimeout: (fn) => real.setTimeout(fn, 0) })
  zmob = await standInZmob(fx.zs, 'init-view', 'http://127.0.0.1:8100/#/resources/html/views/maintain?NRpr=81501&YNjob=true&YNeditable=true')
  // The services below are built on this session, so the login has to be finished first.
  await zmob.ZJSDO.Session.get(LOOKUP, JANSEN)
  const zproc = createZProc('felmo')
  svc = {
    zproc,
    ZJSDO: zmob.ZJSDO,
    zmodel: createZModel(() => zmob.ZJSDO),
    Recent: fx.zs.Recent,
    msg: (t) => void msgs.push(t),
    plainAlert: vi.fn(),
    // An address book that is available but holds no contacts.
    addressBook: () => ({ findAll: () => Promise.resolve({ kind: 'found', contacts: [] }) }),
    sessionStore: () => ({ removeItem: () => {} }),
  }
})

afterEach(() => {
  setTimerProvider()
  restoreStores()
  setDeviceAdapter()
  vi.restoreAllMocks()
})

afterAll(() => configureClient({ fetch: null }))

/**
 * Opens a popup on top of the current screen and runs its controller. The popup's scope lies two
 * levels below the application scope. The caller gets close and has to call it at the end of the
 * test.
 */
function openPopup(page: string) {
  fx.zs.Screen.next('LAST', 'LAST', 'LAST', page)
  const deps = standInPopupDeps({ fx, zmob }, {
    zproc: svc.zproc as unknown as PopupDeps['zproc'],
    DataManager: { getURLParam: (n: string) => (n === 'NRpr' ? '81501' : null) },
  })
  const app = fx.scope
  app.setOBgif = () => (app.OBgif = { gif: true })
  app.resetOBgif = () => (app.OBgif = {})
  const popup: Scope = createScope(createScope(app))
  const close = runPopup(popup, deps)
  return { popup, close, input: (id: string) => deps.element(id)! }
}

const views = () => fx.zs.Screen.history.map((e) => e.view)

describe('mailing the order document against the stand-in', () => {
  it('the layout choice reads the order\'s layouts; the chosen one is mailed and the start screen shows', async () => {
    // Puts the order screen in the history first, so the popup has a screen to lie on and its
    // disappearance after sending can be seen.
    fx.zs.Screen.next('maintain?NRpr=81501', 'order-nav', 'order-lines')
    const { popup, close } = openPopup('mail-opt?NRpr=81501')
    await until(() => Object.keys(popup.ARmail_opt).length > 0, 'the layouts')
    // The layouts are grouped: an object with a list per key. This takes the first layout of the
    // first group.
    const first = Object.values(popup.ARmail_opt as Record<string, Record<string, unknown>[]>)[0][0]
    popup.mailDoc(first)
    expect(popup.OBmail_data['v-INbody']).toMatch(/\n\nSent from TOVRA$/)
    popup.OBmail_data['ADemail-cust-cc'] = 'planning@degraaf.example'
    // The line break must reach the server as an HTML break: 'Regel 1\nRegel 2' travels as 'Regel
    // 1<br/>Regel 2'.
    popup.OBmail_data['v-INbody'] = 'Regel 1\nRegel 2'
    popup.popupAct()
    // A history of one entry means that the order screen was cleared away too, not just the popup.
    await until(() => views().length === 1, 'the start screen')
    expect(views()[0]).toContain('views/init')
    // The customer's address in i_7 was not typed in this test, so it also proves that the form
    // was filled from what the server supplied.
    expect(calls['as-pr-layout-mail.p'][0]).toMatchObject({ i_2: 81501, i_7: 'info@vandijk-loon.example', i_8: 'planning@degraaf.example', i_11: 'Regel 1<br/>Regel 2' })
    close()
  })

  it('a mail the server refuses shows its text and the form stays', async () => {
    fx.zs.Screen.next('maintain?NRpr=81501', 'order-nav', 'order-lines')
    // The form data is set directly, passing over the layout choice. The customer's address is
    // empty, which is what the server refuses.
    fx.zs.Data.OBmail = { NRlayout: 1, NRsub: 1, CDass: '', NRtype: 1, 'ADemail-cust': '', 'ADemail-cust-cc': '', 'v-INtitle': 'x', 'v-INbody': '' }
    const { popup, close } = openPopup('mail?NRpr=81501')
    popup.popupAct()
    await until(() => msgs.length > 0, 'the refusal')
    expect(msgs[0]).toContain('Enter the e-mail address of the customer')
    // The newest history entry is still the mail form, so the user can correct the address and try
    // again.
    expect(String(fx.zs.Screen.history.at(-1)?.module_p)).toContain('modules/mail')
    close()
  })
})

describe('creating an order against the stand-in', () => {
  it('a machine order with its invoice customer, in three steps, opened on the order screen', async () => {
    signIn(fx, 'jansen')
    const { popup, close, input } = openPopup('order-create')
    await until(() => popup.ARpr_types.length === 2, 'the order types')
    // First step: the order type. Each popupAct moves on one step, and the last one creates the
    // order.
    popup.chooseOrderType(popup.ARpr_types.find((t: Record<string, unknown>) => t.CDpr === 'WO'))
    popup.popupAct()
    expect(popup.CDrel).toBe('W')
    popup.ocsearch.value = 'Fendt'
    // Key code 13 is Enter, which starts the search for the typed text.
    popup.search({ keyCode: 13 })
    await until(() => popup.ARmachs.length === 1, 'the machine')
    popup.choose(popup.ARmachs[0])
    await until(() => popup.ARcusts_xtra.length === 2, 'the invoice candidates')
    expect(popup.ARcusts_xtra.map((c: Record<string, unknown>) => [c.NRcust, c.VAlabel])).toEqual([[10024, 'Eigenaar'], [10010, 'Factuur']])
    // The second candidate is taken on purpose. Number 10010 in the call below then proves that
    // the choice was sent and not simply the first in the list.
    popup.chooseCust(popup.ARcusts_xtra[1])
    popup.popupAct()
    // Both texts are typed with curly quotation marks, single and double, and the procedure must
    // receive the straight ones.
    input('oc-order-description').value = 'Lekkage ‘hydrauliek’'
    input('oc-order-ref').value = 'Bon “17”'
    popup.popupAct()
    await until(() => String(views().at(-1)).includes('maintain'), 'the order screen')
    expect(calls['sv-pr-create-external.p'][0]).toMatchObject({
      'v-CDpr': 'WO', 'v-CDrel': 'W', 'v-NRrel': 'FT724V0098765', 'v-NRcust-inv': 10010, 'v-INin': "Lekkage 'hydrauliek'", 'v-NRref': 'Bon "17"',
    })
    expect(views()).toHaveLength(2)
    // The number 81505 comes from the server's reply. The order screen is opened on the new order,
    // not on 81501, which the popup had in its address.
    expect(views()[1]).toMatch(/maintain\?NRpr=81505&YNjob=true&YNeditable=true/)
    expect(fx.zs.Recent.get('ARrt_recents')?.[0]).toMatchObject({ NRpr: 81505, INmach: 'Fendt 724 Vario' })
    close()
  })
})
