// The application's screens against the stand-in, in-process: one signed-in session of the demo
// mechanic on a tablet, with the replies in separate turns as they come over a network.
import { vi } from 'vitest'
import { trans } from '../src/app/trans.ts'
import { createScope, type Scope } from '../src/mobile/scope.ts'
import { runMaintain } from '../src/order/maintainCtrl.ts'
import { takeBackButton } from '../src/platform/backButton.ts'
import type { InputLike, PopupDeps } from '../src/popups/host/deps.ts'
import { runPopup } from '../src/popups/host/popupCtrl.ts'
import type { Zmob } from '../src/mobile/zmob/index.ts'
import { createZProc } from '../src/mobile/zproc/index.ts'
import type { MaintainDeps } from '../src/order/deps.ts'
import { makeFixture, type Fixture } from '../src/mobile/zservice/testFixture.ts'
import { configureClient, type FetchFn } from '../src/platform/jsdo/index.ts'
import { setDeviceAdapter } from '../src/platform/native/device.ts'
import { setTimerProvider, timers } from '../src/platform/timers.ts'
import { zelkor } from '../src/zelkor/index.ts'
import { restoreStores } from '../src/zelkor/testdata/stores.ts'
import { createApp, type StandInApp } from './app.ts'
import { loadSettings } from './settings.ts'
import { standInZmob, until } from './testing.ts'

export const LOOKUP = { host: 'demo', env: 'live', xtra: '' }
export const JANSEN = { name: 'jansen', password: 'werkplaats1' }

/** The order screen's address for an order, as the start screen opens it. */
export const orderAddress = (NRpr: number): string =>
  `http://127.0.0.1:8100/#/resources/html/views/maintain?NRpr=${NRpr}&YNjob=true&YNeditable=true&NRcolor-bg=%231565c0&NRcolor-fg=%23ffffff`

export interface ScreenOptions {
  view: string
  address: string
  /** timers run out at once (success animations, delayed steps) */
  fastTimers?: boolean
  /** sees each request before the stand-in answers it */
  onRequest?: (url: URL, init: RequestInit | undefined) => void
  /** stands between the application and the stand-in: answers in its place, or `forward`s */
  proxy?: (url: URL, init: RequestInit | undefined, forward: () => Promise<Response>) => Promise<Response>
  /** false: the session is not opened (the test signs in itself) */
  signIn?: boolean
  /** the shell's fixture; a tablet by default */
  fixture?: Parameters<typeof makeFixture>[0]
}

export interface ScreenSession {
  app: StandInApp
  fx: Fixture
  zmob: Zmob
}

/** The input parameters of an invoke request by name, with its procedure; none for other requests. */
export function invokedProcedure(init: RequestInit | undefined): { proc: string; params: Record<string, unknown> } | undefined {
  if (typeof init?.body !== 'string' || !init.body.includes('dsinvoke')) return undefined
  const doc = JSON.parse(init.body)
  const ds = doc.request?.jsonRequest?.dsinvoke ?? doc.jsonRequest?.dsinvoke
  const rows: { NMfld: string; VAfld: unknown }[] = ds?.ttprm ?? []
  return { proc: String(ds?.ttproc?.[0]?.NMproc ?? ''), params: Object.fromEntries(rows.map((r) => [r.NMfld, r.VAfld])) }
}

/** Signs the demo mechanic in against a fresh stand-in and gives the screen's services. */
export async function signedInScreen(o: ScreenOptions): Promise<ScreenSession> {
  const app = createApp(loadSettings({ staticDir: '', principalKey: 'test-key', adminUser: zelkor.z_user, adminPassword: zelkor.z_pwd }))
  const fetch: FetchFn = async (input, init) => {
    o.onRequest?.(new URL(String(input)), init)
    await new Promise((r) => setTimeout(r, 0))
    const forward = () => Promise.resolve(app.fetch(new Request(String(input), init)))
    return o.proxy ? o.proxy(new URL(String(input)), init, forward) : forward()
  }
  configureClient({ fetch })
  const fx = makeFixture(o.fixture ?? { tablet: true })
  setDeviceAdapter({ languageTag: async () => 'en-GB', info: async () => ({ platform: 'android', osVersion: '14', model: 'Tab' }) })
  zelkor.translation.trans = trans
  zelkor.translation.CDlang = 'EN'
  zelkor.logout()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  if (o.fastTimers) {
    const real = timers()
    setTimerProvider({ ...real, setTimeout: (fn) => real.setTimeout(fn, 0) })
  }
  const zmob = await standInZmob(fx.zs, o.view, o.address)
  if (o.signIn !== false) await zmob.ZJSDO.Session.get(LOOKUP, JANSEN)
  return { app, fx, zmob }
}

/** Puts back what `signedInScreen` changed. */
export function endScreen(): void {
  setTimerProvider()
  restoreStores()
  setDeviceAdapter()
  vi.restoreAllMocks()
}

/** The order screen's services over the signed-in session; a test replaces what it watches. */
export function maintainDeps(session: Pick<ScreenSession, 'fx' | 'zmob'>, overrides: Partial<MaintainDeps> = {}): MaintainDeps {
  const { fx, zmob } = session
  return {
    ZJSDO: zmob.ZJSDO,
    DataManager: zmob.DataManager,
    zproc: createZProc('felmo'),
    zservice: fx.zs,
    proc: (call, params) => zelkor.proc(call, params),
    alert: { msg: vi.fn(), close: vi.fn() },
    plainAlert: vi.fn(),
    appScope: () => fx.scope,
    readLocal: (k) => fx.local.getItem(k),
    blurInputs: () => {},
    ...overrides,
  }
}

/** Opens the order screen on order 81501 as the start screen does; settles with its first lines. */
export async function openOrderScreen(session: Pick<ScreenSession, 'fx' | 'zmob'>, overrides: Partial<MaintainDeps> = {}): Promise<Scope> {
  const app = session.fx.scope
  app.setOBgif = () => (app.OBgif = { gif: true })
  app.resetOBgif = () => (app.OBgif = {})
  app.setARlabor = (l: unknown) => (app.ARlabor = l)
  app.setARothers = (l: unknown) => (app.ARothers = l)
  session.fx.zs.Screen.next('maintain?NRpr=81501', 'order-nav', 'order-lines')
  const scope = createScope(app)
  runMaintain(scope, maintainDeps(session, overrides))
  await until(() => scope.ARcard_data.length > 0 && scope.OBjob !== undefined, 'the first lines')
  return scope
}

/** A popup's services over the signed-in session; its inputs are plain records. */
export function standInPopupDeps(session: Pick<ScreenSession, 'fx' | 'zmob'>, overrides: Partial<PopupDeps> = {}): PopupDeps {
  const { fx, zmob } = session
  const inputs = new Map<string, InputLike>()
  return {
    zservice: fx.zs,
    zproc: createZProc('felmo'),
    ZJSDO: zmob.ZJSDO,
    DataManager: zmob.DataManager,
    appScope: () => fx.scope,
    element: (id) => {
      if (!inputs.has(id)) inputs.set(id, { value: '' })
      return inputs.get(id) ?? null
    },
    window: () => undefined,
    nextTick: (fn) => fn(),
    isSimulator: () => Promise.resolve(true),
    takeBackButton,
    pickTime: () => Promise.resolve(undefined),
    ...overrides,
  }
}

/** Opens an add popup on the order screen, the account's warehouse HQ. */
export function openAddPopup(session: Pick<ScreenSession, 'fx' | 'zmob'>, order: Scope, page: string) {
  const { fx } = session
  fx.zs.Screen.next('LAST', 'LAST', 'LAST', page)
  const deps = standInPopupDeps(session, {
    zservice: { ...fx.zs, Radio: { ...fx.zs.Radio, get: () => ({ VAradio: 'HQ', OBradio: { NRwh: 'HQ' } }) } },
  })
  const popup = createScope(order)
  const close = runPopup(popup, deps)
  return { popup, close, input: (id: string) => deps.element(id)! }
}
