// `OrderListCtrl`: the start screen. It lists the orders planned for the mechanic today beside
// his recent ones, filters the recent ones as he types, searches the server on Enter, the search
// icon or a scan, opens an order and ends his working day. Arriving also completes the
// mechanic's working context through the root controller on the application scope.
import type { Zmob } from '../mobile/zmob/index.ts'
import type { ZProc } from '../mobile/zproc/index.ts'
import type { Scope } from '../mobile/scope.ts'
import { watchLogin } from '../mobile/loginWatch.ts'
import type { ZService } from '../mobile/zservice/types.ts'
import type { DataObject } from '../platform/jsdo/index.ts'
import type { KeyValueStore } from '../platform/storage.ts'
import { userText } from '../zelkor/texts.ts'
import { orderListBranches, type BranchDeps } from './branches.ts'
import type { ZModel } from './zmodel.ts'

/** A record of the order smart-find resource. */
export type OrderRow = Record<string, any> & { _id?: string }

/** What a tap on a row of one of the lists gives. */
export interface ListEvent {
  /** the tapped row */
  dataItem: OrderRow
  /** the element that was tapped */
  target?: EventTarget | null
  /** the row's list item element */
  item?: Element | null
}

/** The header message of the start screen. */
export interface HeadRecord {
  isActive: boolean
  icon?: string
  colour?: string
  body?: string
}

export const RECENTS = 'ARrt_recents'
export const ORDER_INPUT = 'order-input'
export const ROW_HEIGHT = 55
export const SEARCH_FAILED = 'Fail of smart search!'
export const URL_NRPR_KEY = 'felmo_url_NRpr'
export const ORDER_VIEW_APP = 'kirra'
export const ORDER_VIEW_PAGE = 'resources/html/views/order-info'
export const DRAWER_DELAY_MS = 100
export const WAREHOUSES = 'wh-zs-wh-1'
export const LOAD_FAILED = 'The orders could not be loaded'
const ALERT_HEAD = 'z-alert-head'

/** What the controller reaches outside its scope; tests give their own. */
export interface OrderListDeps {
  zservice(): ZService
  zmob(): Zmob
  zmodel(): ZModel
  zproc(): ZProc
  /** `confirm` of the framework's alert */
  confirm(settings: { question: string; ok?: () => void; cancel?: () => void }): unknown
  /** `msg` of the framework's alert */
  msg(settings: { title?: string; question: string }): unknown
  /** the server's message of a failed read (an errorRecord, or the data object of a failed fill) */
  failureMessage(reason: unknown): string
  /** the application code of `sessionSettings` */
  zapp(): string
  /** the window's height and the top of the first list container, in pixels */
  layout(): { windowHeight: number; listTop: number }
  /** the element of that id, when the page shows one */
  element(id: string): HTMLElement | null
  isSimulator(): Promise<boolean>
  /** hands an address to the system (another application's scheme) */
  openInSystem(address: string): Promise<void>
  sessionStore(): KeyValueStore
  today(): Date
  /** after `ms` milliseconds */
  later(fn: () => void, ms: number): void
  /** opens the application drawer */
  openDrawer(scope: Scope): void
  /** the path of the partial for the message line */
  partial(name: string): string
}

/** Twice the 55-pixel rows that fit between the list's top and the window's bottom. */
export function resultCount(windowHeight: number, listTop: number): number {
  return 2 * Math.ceil((windowHeight - listTop) / ROW_HEIGHT)
}

/** The reload's search text: the planned orders of a person on a date, and the listed orders. */
export function planText(NRperson: unknown, date: string, recentNumbers: readonly unknown[]): string {
  return `plan=${String(NRperson)},${date}|${recentNumbers.map(String).join(',')}`
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * A route value in its plain text form. A value with a character that would end or split the
 * query (a colour "#1565c0" ends the hash route's query at its "#") is percent-encoded instead;
 * numbers and flags never are.
 */
export function routeValue(v: unknown): string {
  const t = text(v)
  return /^[A-Za-z0-9._~:,-]*$/.test(t) ? t : encodeURIComponent(t)
}

/** The order screen's route: view with its query, left and right module. */
export function orderRoute(row: OrderRow): [view: string, module: string, right: string] {
  const v = (f: string) => routeValue(row[f])
  const q = `NRpr=${v('NRpr')}&YNjob=${v('v-YNjob')}&YNeditable=${v('v-YNeditable')}` +
    `&NRcolor-bg=${v('v-NRcolor-bg')}&NRcolor-fg=${v('v-NRcolor-fg')}`
  return [`maintain?${q}`, 'order-nav', 'order-lines']
}

/** The hand-off address of the order-view application for an order. */
export function orderViewAddress(lastLogin: string, NRpr: unknown): string {
  return `${ORDER_VIEW_APP}://${ORDER_VIEW_PAGE}?VAlast_login=${lastLogin}&NRpr=${text(NRpr)}`
}

function hasClass(target: EventTarget | null | undefined, ...names: string[]): boolean {
  const list = (target as Element | null | undefined)?.classList
  return !!list && names.some((n) => list.contains(n))
}

function isEnter(event: any): boolean {
  return event?.keyCode === 13 || event?.which === 13 || event?.key === 'Enter'
}

function rowsOf(jsdo: DataObject | undefined): OrderRow[] {
  const rows = jsdo?.getData?.()
  return Array.isArray(rows) ? rows : []
}

function callRoot(scope: Scope, name: string, ...args: unknown[]): unknown {
  const fn = scope[name]
  if (typeof fn !== 'function') {
    console.warn(`[OrderListCtrl] ${name} is not on the application scope`)
    return undefined
  }
  return fn(...args)
}

/** Runs a root function that may answer with a promise, only logging its failure. */
function startRoot(scope: Scope, name: string): void {
  try {
    const r = callRoot(scope, name) as Promise<unknown> | undefined
    if (r && typeof r.then === 'function') r.then(undefined, (e) => console.warn(`[OrderListCtrl] ${name}:`, e))
  } catch (e) {
    console.error(`[OrderListCtrl] ${name}:`, e)
  }
}

export function orderListCtrl(scope: Scope, deps: OrderListDeps & BranchDeps): void {
  const zs = () => deps.zservice()
  const Recent = () => zs().Recent
  // the other applications' arms; this application's searches never ask for sub-orders
  const branches = orderListBranches({
    scope, deps,
    getResultCount: () => getResultCount(),
    searchOrders: (event, code) => searchOrders(event, code),
    notFoundMsg: () => notFoundMsg(),
    handOff: (row) => handOff(row),
    externalCall: () => externalCall(),
  })
  const YNsub = branches.YNsub

  scope.ARassigned = []
  scope.ARrt_recents = []
  scope.ARsearched = []
  scope.YNrefreshingAssignedOrders = false
  scope.head = { isActive: false } satisfies HeadRecord
  /** why the last reload failed; empty while the lists are what the server holds */
  scope.INload_error = ''
  /** recent rows that the last server search also found, by `_id` */
  scope.OBfound = {}

  const showRecents = (rows: OrderRow[]) => {
    scope.ARrt_recents = rows
    scope.OBfound = {}
  }

  const getResultCount = (): number => {
    const { windowHeight, listTop } = deps.layout()
    return resultCount(windowHeight, listTop)
  }
  scope.getResultCount = getResultCount

  const notFoundMsg = (): void => {
    scope.head = { isActive: true, icon: '', colour: 'red', body: text(scope.translations?.X_8873) || 'Order not found' }
    deps.zmob().Helper.fillHTMLElement(scope, branches.notFoundPlace, deps.partial(ALERT_HEAD))
  }
  scope.notFoundMsg = notFoundMsg

  const initWH = async (): Promise<void> => {
    try {
      const ZJSDO = deps.zmob().ZJSDO
      const wh = ZJSDO.Session.getClientProp('USER-WH')
      const chosen = zs().Radio.get('NMwh')
      if (chosen && chosen.VAradio !== undefined && chosen.VAradio !== null && chosen.VAradio !== '') return
      const rows = rowsOf(await ZJSDO.getJSDOData(WAREHOUSES))
      for (const row of rows) if (row.NRwh === wh) zs().Radio.set('NMwh', row.NRwh, row)
    } catch (e) {
      console.error('[initWH]', e)
    }
  }
  scope.initWH = initWH

  const refreshAssignedOrders = async (): Promise<void> => {
    if (scope.YNrefreshingAssignedOrders) return
    const numbers = (scope.ARrt_recents as OrderRow[]).map((r) => r.NRpr)
    scope.YNrefreshingAssignedOrders = true
    showRecents([])
    // Another account signed in meanwhile (a switch): this start view is gone, and the one
    // built for the new account loads its own lists. What comes back for this one is dropped.
    const switched = watchLogin(zs)
    // the person look-up shows its own message when it fails
    let shown = true
    try {
      // the list's catalog loads while the person number is asked for
      deps.zmodel().getJSDO('O', YNsub).catch(() => undefined)
      const person = await deps.zproc().getPerson()
      shown = false
      if (switched()) return
      const date = String(deps.zmob().Helper.formatDate(deps.today(), undefined, 'd/m/y'))
      const plan = planText(person?.NRperson, date, numbers)
      const jsdo = await deps.zmodel().getByZSearch('O', plan, getResultCount(), YNsub)
      if (switched()) return
      const rows = rowsOf(jsdo)
      zs().Data.ARpr_raw = rows
      const assigned: OrderRow[] = []
      const recents: OrderRow[] = []
      for (const row of rows) {
        if (row.CDstatus === '8' || row.CDstatus === '9') continue
        if (numbers.includes(row.NRpr)) recents.push(row)
        else assigned.push(row)
      }
      scope.ARassigned = assigned
      showRecents(recents)
      scope.INload_error = ''
    } catch (e) {
      console.error('[refreshAssignedOrders]', e)
      if (switched()) return
      // an empty list must not pass for an empty plan
      // (a look-up that showed its message passes on only an unknown outcome's)
      const message = e === undefined ? '' : deps.failureMessage(e)
      const what = userText('L_orders not loaded', LOAD_FAILED)
      scope.INload_error = message === '' ? what : `${what}: ${message}`
      if (!shown) deps.msg({ title: 'Error', question: message })
    } finally {
      scope.YNrefreshingAssignedOrders = false
    }
  }
  scope.refreshAssignedOrders = refreshAssignedOrders

  const searchOrders = (event?: any, code?: unknown): Promise<OrderRow[]> => {
    const count = getResultCount()
    let wanted = false
    let input: HTMLInputElement | string | undefined
    if (event) {
      let el = (event.currentTarget ?? event.target) as HTMLInputElement | null
      if (hasClass(el, 'search') || branches.isSearchIcon(el)) {
        el = deps.element(ORDER_INPUT) as HTMLInputElement | null
        wanted = true
      }
      input = el ?? undefined
      showRecents(Recent().search(RECENTS, text(el?.value)))
    } else if (code !== undefined && code !== null) {
      input = String(code)
      wanted = true
      showRecents(Recent().search(RECENTS, input))
    }
    scope.head = { isActive: false }
    if (!(isEnter(event) || wanted)) return new Promise<OrderRow[]>(() => {})

    const shown = scope.ARrt_recents as OrderRow[]
    const search = deps.zmodel().getByZSearch('O', input, count - shown.length, YNsub)
    deps.element(ORDER_INPUT)?.blur()
    return search.then(
      (jsdo) => {
        const rows = rowsOf(jsdo)
        for (const row of rows) row.NMcust = row['v-NMcust-dlv']
        scope.head = { isActive: false }
        if (rows.length === 0) notFoundMsg()
        const recents = branches.duplicateBase(scope.ARrt_recents as OrderRow[])
        const found: Record<string, true> = {}
        const rest = rows.filter((row) => {
          const dup = row._id !== undefined && recents.some((r) => r._id === row._id)
          if (dup) found[String(row._id)] = true
          return !dup
        })
        scope.OBfound = found
        scope.ARsearched = rest
        return rest
      },
      () => Promise.reject(SEARCH_FAILED),
    )
  }
  scope.searchOrders = searchOrders

  scope.scan = async (): Promise<void> => {
    if (await deps.isSimulator()) return
    let code: string
    try {
      code = await zs().Scanner.camera(ORDER_INPUT)
    } catch {
      // cancelled, or the scanner has said what went wrong
      return
    }
    if (!code) return
    searchOrders(undefined, code).then(
      (rows) => {
        scope.head = { isActive: false }
        if (rows.length === 0) notFoundMsg()
        branches.afterScan(rows)
      },
      () => notFoundMsg(),
    )
  }

  const lookUp = (row: OrderRow): void => {
    let asked: Promise<DataObject>
    try {
      asked = deps.zmodel().getByZSearch('O', Number(row.NRpr), undefined, YNsub)
    } catch (e) {
      console.error('[startOrder]', e)
      return
    }
    asked.then(
      (jsdo) => {
        const first = rowsOf(jsdo)[0]
        if (!first) return
        const Data = zs().Data
        Data.CDlang_cust = first['v-CDlang-cust']
        Data.CDlang_user = first['v-CDlang-user']
        Data['v-YNsign_mail'] = first['v-YNsign-mail']
        const raw: OrderRow[] = Array.isArray(Data.ARpr_raw) ? Data.ARpr_raw : []
        if (!raw.some((r) => String(r.NRpr) === String(first.NRpr))) Recent().manage(RECENTS, first)
      },
      (e) => console.error('[startOrder] the order look-up failed', e),
    )
  }

  const handOff = (row: OrderRow): void => {
    const User = deps.zmob().User
    if (typeof User?.downloadApp === 'function') {
      Promise.resolve()
        .then(() => User.downloadApp(scope, ORDER_VIEW_APP))
        .then(undefined, (e: unknown) => console.warn('[startOrder] install check:', e))
    }
    const getLastLogin = zs().Adaptor?.getLastLogin
    Promise.resolve(typeof getLastLogin === 'function' ? getLastLogin('ls') : '')
      .then((record: unknown) => deps.openInSystem(orderViewAddress(text(record), row.NRpr)))
      .then(undefined, (e: unknown) => console.warn('[startOrder] the order view did not open:', e instanceof Error ? e.message : e))
  }

  scope.startOrder = (event: ListEvent): void => {
    deps.sessionStore().removeItem(URL_NRPR_KEY)
    const row = event?.dataItem
    if (!row) return
    if (hasClass(event.target, 'delete', 'ex')) {
      Recent().remove(RECENTS, row._id)
      scope.ARrt_recents = (scope.ARrt_recents as OrderRow[]).filter((r) => r !== row && r._id !== row._id)
      return
    }
    if (branches.rowTap(event)) return
    if (hasClass(event.target, 'info')) {
      handOff(row)
      return
    }
    if (row['v-YNeditable'] !== true) return
    lookUp(row)
    zs().Screen.next(...orderRoute(row))
  }

  scope.registerStopWorkDay = (): void => {
    deps.confirm({
      question: text(scope.translations?.X_4462) || 'Are you sure you want to finish the working day?',
      ok: () => startRoot(scope, 'tavikRegStopWorkDay'),
      cancel: () => undefined,
    })
  }

  scope.afterShow = (): void => {
    const Data = zs().Data
    if (Data.YNdrawer !== true || !branches.reopensDrawer) return
    Data.YNdrawer = false
    deps.later(() => deps.openDrawer(scope), DRAWER_DELAY_MS)
  }

  scope.beforeHide = (): void => branches.release()
  scope.goBack = (): void => branches.goBack()
  scope.act = (): void => branches.act()
  // never called: this application does not start the hardware scanners
  scope.scannerHookup = (counter?: number): Promise<void> => branches.hookup(counter)

  function externalCall(): void {
    try {
      const switchAcc = deps.zmob().User?.switchAcc
      zs().Helper.checkForExternalCall((record) =>
        typeof switchAcc === 'function' ? Promise.resolve(switchAcc(record)) : Promise.reject(new Error('switchAcc is not loaded')),
      )
    } catch (e) {
      console.error('[OrderListCtrl] checkForExternalCall:', e)
    }
  }

  // arrival
  if (!scope.AWS?.isLoaded) startRoot(scope, 'loadAWSCredentails')
  startRoot(scope, 'isTimeRegAllowed')
  startRoot(scope, 'loadPerson')
  Recent().set(RECENTS)
  showRecents(Recent().search(RECENTS, ''))
  const storedRecents = [...(scope.ARrt_recents as OrderRow[])]
  for (const entry of storedRecents) {
    if (entry?.['v-YNeditable'] === false) Recent().remove(RECENTS, entry._id)
  }
  showRecents(Recent().search(RECENTS, ''))
  const ios = scope.NMos === 'iOS' || zs().Data.VA_platform === 'ios'
  scope.VAinput_class = ios ? 'ios-input' : 'android-input'
  if (!branches.arrive(storedRecents)) return
  if (typeof scope.setPopupView === 'function') scope.setPopupView('init')
  startRoot(scope, 'getOLinePermissions')
  void initWH()
  void refreshAssignedOrders()
  externalCall()
}
