// The mail and order-creation popups over a real `zservice` (tablet layout, in-memory stores)
// with fakes of the procedures, reads, session, smart-finds and address book (tests).
import { vi } from 'vitest'
import { createScope, type Scope } from '../../mobile/scope.ts'
import { makeFixture, type Fixture } from '../../mobile/zservice/testFixture.ts'
import { takeBackButton } from '../../platform/backButton.ts'
import type { ContactsResult } from '../../platform/native/contacts.ts'
import type { InputLike, PopupDeps } from '../host/deps.ts'
import { runPopup } from '../host/popupCtrl.ts'
import type { PopupServices } from './services.ts'

export type Row = Record<string, any>

/**
 * The inherited `deps` is left out because the popup's own `deps` takes its place. `popup` is
 * replaced at each `open`, so read it from the fixture afterwards; a copy taken earlier is a scope
 * no popup was set up on.
 */
export interface MailFixture extends Omit<Fixture, 'deps'> {
  view: Scope
  popup: Scope
  deps: PopupDeps
  svc: PopupServices
  inputs: Map<string, InputLike>
  shared: Map<string, unknown>
  screenProps: Map<string, unknown>
  msgs: string[]
  plainAlerts: string[]
  mailDoc: ReturnType<typeof vi.fn>
  createOrder: ReturnType<typeof vi.fn>
  getJSDO: ReturnType<typeof vi.fn>
  getJSDOData: ReturnType<typeof vi.fn>
  getByZSearch: ReturnType<typeof vi.fn>
  manage: ReturnType<typeof vi.fn>
  removed: string[]
  contacts: { answer: ContactsResult }
  /** opens the popup page over the view, as the popup box does */
  open(page: string): Scope
  close(): void
}

/**
 * Rows are copied at each `getData` call, so code that changes a row it read leaves the test's own
 * rows as they were.
 */
export const filled = (rows: Row[]) => ({ getData: () => rows.map((r) => ({ ...r })) })

/**
 * Gives pending promise chains twenty microtask turns to run on. Timers don't advance here.
 */
export const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

export function makeMailFixture(o: { view?: string; simulator?: boolean; route?: string } = {}): MailFixture {
  const f = makeFixture({ tablet: true })
  const app = f.scope
  app.setOBgif = vi.fn(() => (app.OBgif = { gif: true }))
  app.resetOBgif = vi.fn(() => (app.OBgif = {}))
  app.okBtn = 'OK'
  app.cancelBtn = 'Cancel'
  const view = createScope(app)
  const inputs = new Map<string, InputLike>()
  const shared = new Map<string, unknown>()
  const screenProps = new Map<string, unknown>()
  const msgs: string[] = []
  const plainAlerts: string[] = []
  const removed: string[] = []
  // Held in an object because `findAll` reads `answer` when it is called: a test assigns
  // `contacts.answer` to change what the address book gives, even after the popup is open.
  const contacts: { answer: ContactsResult } = { answer: { kind: 'found', contacts: [] } }
  const mailDoc = vi.fn(() => Promise.resolve('sent'))
  const createOrder = vi.fn(() => Promise.resolve({ NRpr: 81505, NRerr: 0, INerr: '' }))
  const getJSDO = vi.fn(() => Promise.resolve(filled([])))
  const getJSDOData = vi.fn(() => Promise.resolve(filled([])))
  const getByZSearch = vi.fn(() => Promise.resolve(filled([])))
  const manage = vi.fn()
  // `getJSDOData` is the same mock here and in `svc`, so its recorded calls include reads made
  // through either.
  const deps: PopupDeps = {
    zservice: f.zs,
    zproc: {} as PopupDeps['zproc'],
    ZJSDO: { getJSDOData } as unknown as PopupDeps['ZJSDO'],
    DataManager: { getURLParam: (n: string) => (n === 'NRpr' ? (o.route ?? '81501') : null) },
    appScope: () => app,
    // An input comes into being when first asked for and the same object is returned from then on.
    // A value a test sets is therefore what the popup reads, and no id is ever missing.
    element: (id) => {
      if (!inputs.has(id)) inputs.set(id, { value: '' })
      return inputs.get(id) ?? null
    },
    window: () => undefined,
    nextTick: (fn) => fn(),
    isSimulator: () => Promise.resolve(o.simulator === true),
    takeBackButton,
    pickTime: vi.fn(),
  }
  const svc: PopupServices = {
    zproc: { mailDoc, createOrder } as unknown as PopupServices['zproc'],
    ZJSDO: {
      getJSDO,
      getJSDOData,
      Session: {
        setSharedProp: (n: string, v: unknown) => void shared.set(n, v),
        deleteSharedProp: (n: string) => void shared.delete(n),
        setScreenProp: (n: string, v: unknown) => void screenProps.set(n, v),
        // An unset property reads as '?'. The test is on `has`, so a property stored as undefined
        // comes back as undefined.
        getScreenProp: (n: string) => (screenProps.has(n) ? screenProps.get(n) : '?'),
      },
    } as unknown as PopupServices['ZJSDO'],
    zmodel: { getByZSearch } as unknown as PopupServices['zmodel'],
    Recent: { manage },
    msg: (t) => void msgs.push(t),
    plainAlert: (t) => void plainAlerts.push(t),
    addressBook: () => ({ findAll: () => Promise.resolve(contacts.answer) }),
    sessionStore: () => ({ removeItem: (k) => void removed.push(k) }),
  }
  let closePopup = () => {}
  const fixture: MailFixture = {
    ...f, view, popup: createScope(view), deps, svc, inputs, shared, screenProps, msgs, plainAlerts,
    mailDoc, createOrder, getJSDO, getJSDOData, getByZSearch, manage, removed, contacts,
    // The screen step comes first, so the page is already current when the popup's set-up runs.
    // Each opening gets a fresh scope under the same view, and `close` then ends the popup opened
    // last.
    open(page) {
      f.zs.Screen.next('LAST', 'LAST', 'LAST', page)
      fixture.popup = createScope(view)
      closePopup = runPopup(fixture.popup, deps)
      return fixture.popup
    },
    close: () => closePopup(),
  }
  // 'init' is entered with empty second and third arguments, any other view as 'order-nav' with
  // 'order-lines'. Without `view` no step is taken.
  if (o.view) f.zs.Screen.next(o.view, o.view === 'init' ? '' : 'order-nav', o.view === 'init' ? '' : 'order-lines')
  return fixture
}
