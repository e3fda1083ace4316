// The arms of `OrderListCtrl` for the framework's other applications: the order-view
// application `kirra`, the time-registration application `tavik` and the warehouse application
// `norsel`. This application is `felmo`, for which none of them runs; they keep the shared
// controller whole. Also the hookup of the two hardware barcode scanners, which nothing starts.
import type { Scope } from '../mobile/scope.ts'
import type { KeyHandler } from '../mobile/zservice/scanner.ts'
import type { CaptuvoInterface } from '../platform/native/hardwareScanners.ts'
import type { KeyValueStore } from '../platform/storage.ts'
import type { ListEvent, OrderListDeps, OrderRow } from './orderListCtrl.ts'

export const APP_FELMO = 'felmo'
export const APP_KIRRA = 'kirra'
export const APP_TAVIK = 'tavik'
export const APP_NORSEL = 'norsel'

/** How long the hookup waits before it looks for the sled again, and how often it tries. */
export const HOOKUP_RETRY_MS = 2000
export const HOOKUP_TRIES = 3

/** The time-sheet request codes of the activities of an order and of the finish-order codes. */
export const TS_ACTIVITIES = '05'
export const TS_FINISH_CODES = '06'

const VIEW = 'resources/html/views/'

/** The output record of a time-sheet request. */
export interface TimesheetReply {
  VAresponse?: string
  [field: string]: unknown
}

/** The application-level services record `service` of an application that runs these arms. */
export interface AppLevelService {
  Data?: Record<string, any>
  Procedure?: { timesheet(code: string, request?: string): Promise<TimesheetReply> }
}

/** What the arms reach beyond the start screen's own dependencies; all may be left out. */
export interface BranchDeps {
  /** the application-level `service` record, when the application has one */
  appService?(): AppLevelService | undefined
  /** local storage (the person number `NRperson`) */
  localStore?(): KeyValueStore
  /** the Captuvo sled's interface, when a build registered one */
  captuvo?(): CaptuvoInterface | undefined
}

/** What the start screen's controller hands its arms. */
export interface BranchHost {
  scope: Scope
  deps: OrderListDeps & BranchDeps
  getResultCount(): number
  searchOrders(event?: any, code?: unknown): Promise<OrderRow[]>
  notFoundMsg(): void
  handOff(row: OrderRow): void
  /** the launch check of the arrival */
  externalCall(): void
}

export interface Branches {
  /** the sub-order flag of the order searches */
  readonly YNsub: boolean
  /** the selector of the message line of the not-found message */
  readonly notFoundPlace: string
  /** whether `afterShow` reopens the drawer */
  readonly reopensDrawer: boolean
  /**
   * The code's own part of the arrival, given the stored recent entries before those that
   * cannot be worked on were removed; true when this application's own steps are to run.
   */
  arrive(storedRecents: readonly OrderRow[]): boolean
  /** A row tap of another application; true when it was handled. */
  rowTap(event: ListEvent): boolean
  /** whether a tapped element stands for the search icon */
  isSearchIcon(el: Element | null | undefined): boolean
  /** the rows a search result's duplicates are looked for in */
  duplicateBase(shown: readonly OrderRow[]): readonly OrderRow[]
  /** what a scan's search leaves, for the code's own follow-up */
  afterScan(rows: readonly OrderRow[]): void
  goBack(): void
  act(): void
  /** the hardware scanner hookup, given a call counter */
  hookup(counter?: number): Promise<void>
  /** releases the hookup's Toughpad callbacks */
  release(): void
  /** the hookup's Toughpad callbacks */
  readonly onKeyDown: KeyHandler
  readonly onKeyUp: KeyHandler
}

/** True for the codes whose order searches take the sub-orders. */
export function hasSubOrders(zapp: string): boolean {
  return zapp === APP_TAVIK || zapp === APP_NORSEL
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The recent list's order keys: "NRpr.NRsub" per kept entry, empty where one was removed. */
export function recentOrderKeys(entries: readonly OrderRow[]): string[] {
  return entries.map((e) => (e?.['v-YNeditable'] === false ? '' : `${text(e?.NRpr)}.${text(e?.NRsub)}`))
}

/** The view title of a code. */
export function viewTitle(zapp: string, translations: Record<string, unknown> | undefined): string {
  if (zapp === APP_KIRRA || zapp === APP_TAVIK) return text(translations?.X_4608)
  if (zapp === APP_NORSEL) return text(translations?.X_4538)
  return ''
}

/** The time-sheet request for the activities of an order. */
export function activitiesRequest(NRpr: unknown): string {
  return JSON.stringify({ getActivities: [{ NRpr }] })
}

function hasClass(el: unknown, name: string): boolean {
  return !!(el as Element | null | undefined)?.classList?.contains?.(name)
}

function inList(item: Element | null | undefined, listId: string): boolean {
  let el: Element | null | undefined = item
  while (el) {
    if (el.id === listId) return true
    el = el.parentElement
  }
  return false
}

function parse(textValue: unknown): any {
  try {
    return JSON.parse(String(textValue))
  } catch (e) {
    console.error('[OrderListCtrl] a time-sheet reply is no JSON', e)
    return undefined
  }
}

export function orderListBranches(host: BranchHost): Branches {
  const { scope, deps } = host
  const zapp = deps.zapp()
  const zs = () => deps.zservice()
  const Router = () => zs().Router
  const RECENTS = 'ARrt_recents'
  // the application-level record; an application without one gets one of its own here
  let ownData: Record<string, any> | undefined
  const data = (): Record<string, any> => {
    const own = deps.appService?.()?.Data
    return own ?? (ownData ??= {})
  }
  const timesheet = (code: string, request?: string): Promise<TimesheetReply> => {
    const p = deps.appService?.()?.Procedure
    if (!p) return Promise.reject(new Error('the application has no time-sheet procedure'))
    return request === undefined ? p.timesheet(code) : p.timesheet(code, request)
  }
  /** all rows of the `tavik` arrival search */
  let arrivalRows: OrderRow[] = []

  const writeInput = (code: unknown): void => {
    const input = deps.element('order-input') as HTMLInputElement | null
    if (input) input.value = text(code)
  }

  const finishCodes = (): void => {
    timesheet(TS_FINISH_CODES).then(
      (reply) => {
        data().ARwithFinishCodes = parse(reply?.VAresponse)?.finishOrderCodes
      },
      () => undefined,
    )
  }

  const activities = (NRpr: unknown): void => {
    timesheet(TS_ACTIVITIES, activitiesRequest(NRpr)).then(
      (reply) => {
        const response = text(reply?.VAresponse)
        data().ARactivities = response === '' ? [] : parse(response)?.activities
        Router().next(VIEW + (data().VAlast_view === 'hour-registration' ? 'hour-reg-task' : 'timesheet-task'))
      },
      () => undefined,
    )
  }

  const tavikSearch = (keys: string[]): void => {
    const count = host.getResultCount()
    const person = deps.localStore?.().getItem('NRperson')
    const d = data()
    const day = d.VAlast_view === 'real-time' || d.fullDate === undefined ? deps.today() : new Date(d.fullDate)
    const date = text(deps.zmob().Helper.formatDate(day, undefined, 'd/m/y'))
    const plan = `plan=${text(person)},${date}|${keys.join(',')}`
    let asked: Promise<{ getData(): any }>
    try {
      asked = deps.zmodel().getByZSearch('O', plan, count, true)
    } catch (e) {
      console.error('[OrderListCtrl] the planned orders:', e)
      return
    }
    asked.then(
      (jsdo) => {
        const rows: OrderRow[] = Array.isArray(jsdo?.getData?.()) ? jsdo.getData() : []
        arrivalRows = rows
        const assigned: OrderRow[] = []
        const others: OrderRow[] = []
        for (const row of rows) {
          row.INmach = `${text(row['v-NMbrnd'])} ${text(row['v-NMmodel'])}`
          row.NMcust = row['v-NMcust-dlv']
          if (zs().Recent.search(RECENTS, text(row.NRpr)).length === 0) {
            row.asigned = 'true'
            assigned.push(row)
          } else others.push(row)
        }
        scope.ARorders = assigned
        scope.ARrt_recents = others
      },
      (e) => console.error('[OrderListCtrl] the planned orders:', e),
    )
  }

  const norselUse = (row: OrderRow): void => {
    const d = data()
    d.OBorder_info = row
    d.VAorder = row
    zs().Recent.manage(RECENTS, row)
    Router().next(VIEW + 'use-parts')
  }

  const scannerSearch = (code: unknown, followUp?: () => void): void => {
    host.searchOrders(undefined, code).then(
      (rows) => {
        followUp?.()
        if (rows.length === 0) host.notFoundMsg()
        else scope.head = { isActive: false }
        if (zapp === APP_NORSEL && rows.length === 1) norselUse(rows[0])
      },
      (e) => console.error('[OrderListCtrl] scanner search:', e),
    )
    writeInput(code)
  }

  const onKeyDown: KeyHandler = (event) => {
    zs().Scanner.panasonicOn(event).then(
      (code) => scannerSearch(code),
      (e) => console.error('[OrderListCtrl] Toughpad scan:', e),
    )
  }
  const onKeyUp: KeyHandler = (event) => zs().Scanner.panasonicOff(event)

  const hookup = async (counter?: number): Promise<void> => {
    if (await deps.isSimulator()) return
    if (zs().Data.YNpanasonic) {
      zs().Scanner.register(onKeyDown, onKeyUp)
      return
    }
    if (counter !== undefined && counter < HOOKUP_TRIES) deps.later(() => void hookup(counter + 1), HOOKUP_RETRY_MS)
    deps.captuvo?.()?.registerScanner?.((code) => {
      writeInput(code)
      scannerSearch(code, () => void hookup())
    })
  }

  return {
    YNsub: hasSubOrders(zapp),
    notFoundPlace: zapp === APP_FELMO || zapp === APP_KIRRA ? '#init-view .user-message' : '#order-view .user-message',
    reopensDrawer: zapp === APP_FELMO || zapp === APP_KIRRA,

    arrive(storedRecents) {
      if (zapp === APP_FELMO) return true
      const keys = recentOrderKeys(storedRecents)
      if (zapp === APP_KIRRA) {
        scope.VAview_title = viewTitle(zapp, scope.translations)
        host.externalCall()
      } else if (zapp === APP_TAVIK) {
        scope.VAaction = 'add header-add'
        scope.categoryBtns = true
        scope.VAview_title = viewTitle(zapp, scope.translations)
        scope.VAinput_class = data().VA_plaform === 'ios' ? 'ios-input' : 'android-input'
        finishCodes()
        tavikSearch(keys)
      } else if (zapp === APP_NORSEL) {
        scope.scanTopBtn = true
        scope.VAview_title = viewTitle(zapp, scope.translations)
      }
      return false
    },

    rowTap(event) {
      const row = event.dataItem
      if (hasClass(event.target, APP_KIRRA) || zapp === APP_KIRRA) {
        zs().Data.VAorder = row
        if (zapp === APP_KIRRA) Router().next(`${VIEW}order-info?NRpr=${text(row.NRpr)}`)
        else host.handOff(row)
        return true
      }
      if (zapp === APP_FELMO) return false
      const d = data()
      d.VAorder = row
      if (!inList(event.item, 'assigned-list')) zs().Recent.manage(RECENTS, row)
      if (zapp === APP_TAVIK) {
        if (d.VAlast_view === 'timesheet' || d.VAlast_view === 'hour-registration') {
          d.OBorder_info = { NRpr: row.NRpr, CDpr: row.CDpr, NMcust: row.NMcust }
          activities(row.NRpr)
        } else {
          d.VAlast_view = 'order-list'
          Router().next(VIEW + 'activities?VAmode=start-order')
        }
      } else if (zapp === APP_NORSEL) {
        d.OBorder_info = row
        Router().next(VIEW + 'use-parts')
      }
      return true
    },

    isSearchIcon: (el) => hasSubOrders(zapp) && hasClass(el, 'scan_barcode'),

    duplicateBase: (shown) => (zapp === APP_TAVIK ? arrivalRows : shown),

    afterScan(rows) {
      if (zapp === APP_NORSEL && rows.length === 1) norselUse(rows[0])
    },

    goBack() {
      if (zapp !== APP_FELMO && zapp !== APP_TAVIK && zapp !== APP_NORSEL) return
      if (zapp === APP_TAVIK && data().VAlast_view === 'timesheet') data().variable_to_check = 1
      Router().back()
    },

    act: () => Router().next(VIEW + 'order-create'),

    hookup,
    release: () => zs().Scanner.unregister(onKeyDown, onKeyUp),
    onKeyDown,
    onKeyUp,
  }
}
