// The popup host over fakes (tests): the application scope, the order screen's scope with its
// current selections, and the popup's scope with `PopupCtrl` set up on it for a popup page.
import { vi } from 'vitest'
import { createScope, type Scope } from '../../mobile/scope.ts'
import { transferFromHundreds, transferToHundreds } from '../../mobile/zservice/helper.ts'
import { takeBackButton } from '../../platform/backButton.ts'
import type { InputLike, PopupDeps } from './deps.ts'
import { runPopup } from './popupCtrl.ts'

export type Row = Record<string, any>

/**
 * The three scopes form a chain, popup to order to app, so a member read on the popup may come
 * from either scope above it. The mocks are the same ones `deps` holds: a test sets their answers
 * and reads their calls here.
 */
export interface PopupFixture {
  app: Scope
  order: Scope
  popup: Scope
  deps: PopupDeps
  Data: Row
  inputs: Map<string, InputLike>
  resizeListeners: Set<() => void>
  getPartInfo: ReturnType<typeof vi.fn>
  confirmAdd: ReturnType<typeof vi.fn>
  getJSDOData: ReturnType<typeof vi.fn>
  camera: ReturnType<typeof vi.fn>
  pickTime: ReturnType<typeof vi.fn>
  back: ReturnType<typeof vi.fn>
  navs: ReturnType<typeof vi.fn>
  /** closes the popup as its box going away does */
  close(): void
}

export interface FixtureOptions {
  page: string
  /** the order screen's current items */
  order?: Row
  /**
   * Replaces `HEADER` as a whole; the two are not merged.
   */
  header?: Row
  /**
   * Without it the radio lookup answers undefined, as for an account with no stored warehouse.
   */
  warehouse?: string
  platform?: 'ios' | 'android'
  simulator?: boolean
  /**
   * Spread last into the application scope, so it can also override `module_p` or `NMos`.
   */
  app?: Row
  /** the phone layout: the popup stands in the view's module slot, not in the popup slot */
  phone?: boolean
}

export const HEADER: Row = { NRpr: 81501, NRcust: 10010, NRmach: 'JD6R145X001234', CDpr: 'WO' }

/**
 * Builds from the top down and the popup last, because `runPopup` reads the page from the
 * application scope and the selections from the order scope as soon as it is called.
 */
export function makePopupHost(o: FixtureOptions): PopupFixture {
  const app = createScope(undefined, {
    module_p: { url: './resources/html/views/modules/' + o.page, url_h: '', url_f: '' },
    NMos: o.platform === 'ios' ? 'iOS' : 'Android',
    ...o.app,
  })
  // The mock leaves a visible mark, so a test can tell whether the animation is showing.
  app.setOBgif = vi.fn(() => (app.OBgif = { gif: true }))
  app.resetOBgif = vi.fn(() => (app.OBgif = {}))
  app.setARlabor = (l: Row[]) => (app.ARlabor = l)
  app.setARothers = (l: Row[]) => (app.ARothers = l)
  app.putFunction = (name: string, fn: unknown) => (app[name] = fn)
  const order = createScope(app, {
    NMrel: 'NRjob',
    OBjob: { value: '1', text: '01 => Onderhoud' },
    OBsub: { value: '1', text: '01' },
    OBinv: { value: 'K', text: 'Customer' },
    OBass: { value: 'BLANK', text: '' },
    ...o.order,
  })
  order.reRenderLines = vi.fn()
  order.openSelect = vi.fn()
  // The header is spread into a new object, so a test that changes `VAorder` leaves the shared
  // `HEADER` alone.
  const Data: Row = { VAorder: { ...(o.header ?? HEADER) }, VA_platform: o.platform ?? 'android' }
  const inputs = new Map<string, InputLike>()
  const resizeListeners = new Set<() => void>()
  const getPartInfo = vi.fn()
  // Bookings succeed unless a test queues a rejection; the lookups answer undefined until given a
  // result.
  const confirmAdd = vi.fn(() => Promise.resolve({ NRerr: 0 }))
  const getJSDOData = vi.fn()
  const camera = vi.fn()
  const pickTime = vi.fn()
  const back = vi.fn()
  const navs = vi.fn()
  const deps: PopupDeps = {
    zservice: {
      Data,
      Screen: { back, navs },
      Scanner: { camera },
      Helper: { transferFromHundreds, transferToHundreds },
      Radio: { get: (code: string) => (code === 'NMwh' && o.warehouse ? { VAradio: o.warehouse, OBradio: { NRwh: o.warehouse } } : undefined) },
    } as unknown as PopupDeps['zservice'],
    zproc: { getPartInfo, confirmAdd } as unknown as PopupDeps['zproc'],
    ZJSDO: { getJSDOData } as unknown as PopupDeps['ZJSDO'],
    DataManager: { getURLParam: (n: string) => (n === 'NRpr' ? '81501' : null) },
    appScope: () => app,
    element: (id) => {
      // An element is made at its first lookup and kept, so styles and values written by a popup
      // can be read back from `inputs`. Each one is 30 high and 100 from the top.
      if (!inputs.has(id)) inputs.set(id, { value: '', style: { top: '', height: '' }, offsetHeight: 30, getBoundingClientRect: () => ({ top: 100 }) })
      return inputs.get(id) ?? null
    },
    window: () => ({
      innerHeight: 768,
      scrollY: 0,
      scrollTo: () => {},
      // Every `window()` call returns a new object, but all share this set, so a handler added
      // through one can be removed through another.
      addEventListener: (_t, fn) => void resizeListeners.add(fn),
      removeEventListener: (_t, fn) => void resizeListeners.delete(fn),
    }),
    // Runs at once, so a test sees the positioned list without waiting.
    nextTick: (fn) => fn(),
    isSimulator: () => Promise.resolve(o.simulator === true),
    takeBackButton,
    pickTime,
  }
  const popup = createScope(order)
  // Passing the page as `url` makes `inPopupSlot` false; without it the page comes from `module_p`
  // and the flag is true.
  const close = o.phone ? runPopup(popup, deps, './resources/html/views/modules/' + o.page) : runPopup(popup, deps)
  return { app, order, popup, deps, Data, inputs, resizeListeners, getPartInfo, confirmAdd, getJSDOData, camera, pickTime, back, navs, close }
}

/** A found part as the lookup answers it. */
export const part = (NRprt: string, extra: Row = {}): Row => ({
  NRbrnd: 1, NRprt, NMprt: 'Part ' + NRprt, CNstock: 10, CNpresent: 4, NRplace: 'A-01', NRerr: 0, ...extra,
})

/** A filled data object of those rows. */
export const filled = (rows: Row[]) => ({ getData: () => rows.map((r) => ({ ...r })) })

/** Lets every settled promise's handlers run. */
export const settle = async () => {
  // A handler may return or start another promise, which needs a further turn; twenty turns cover
  // chains of that length. Timers do not move.
  for (let i = 0; i < 20; i++) await Promise.resolve()
}
