// The order menu and the line cards: the jobs load, the menu load with its status check, the
// done flags, the lines of the chosen job, sub-order or assignment code, and the card actions.
import { toRaw } from 'vue'
import type { MaintainContext } from './context.ts'
import { getBG, getLabourTime, getOrderLineClass, jobText } from './format.ts'
import type { LoadFailures } from './loadFailure.ts'
import { fieldTitle, intOf, jsonRows, listOf, orderFilter, records, textOf, type Row } from './records.ts'
import { afterNextFrame } from '../platform/timers.ts'

export type MenuKey = 'NRjob' | 'NRsub' | 'CDass'

const JOBS = 'pr-s-nrjob-of-pr'
const MENU = 'mb-s-pr-ln-add-context-1'
const LINES = 'pr-s-pr-ln'
const LINES_BUFFER = 'pr-s-pr-ln-1'
/** local storage key of the line cards' catalog cache */
export const LINES_CATALOG_KEY = 'pr-s-pr-ln-1'

const SELECTION: Record<MenuKey, string> = { NRjob: 'OBjob', NRsub: 'OBsub', CDass: 'OBass' }
const LIST: Record<MenuKey, string> = { NRjob: 'ARjobs', NRsub: 'ARsubs', CDass: 'ARass' }
const OPEN: Record<MenuKey, string> = { NRjob: 'YNjob_open', NRsub: 'YNsub_open', CDass: 'YNinv_open' }
const NEW_LINE: Record<string, string> = { NRjob: 'OBjob_c', NRsub: 'OBsub_c', CDass: 'OBass_c', CDinv: 'OBinv_c', CDprnt: 'OBprnt_c' }
const EDITORS: Record<string, string> = {
  '': 'oline-comment-edit',
  a: 'oline-part-edit',
  o: 'oline-part-edit',
  d: 'oline-other-edit',
  p: 'oline-labour-edit',
}

const isMenuKey = (k: unknown): k is MenuKey => k === 'NRjob' || k === 'NRsub' || k === 'CDass'

/** Sorted by `NRjob` ascending; ties keep the server's order. */
function byJob(rows: Row[]): Row[] {
  return rows
    .map((r, i) => [r, i] as const)
    .sort(([a, i], [b, j]) => Number(a.NRjob) - Number(b.NRjob) || i - j)
    .map(([r]) => r)
}

/** The condition that selects the lines of one menu entry, or nothing when it can't be built safely. */
export function lineCondition(NRpr: string, key: MenuKey, value: unknown): string | undefined {
  const v = value === undefined || value === null ? '' : String(value)
  // the condition is read by the server: the order is a number, the value a text without quotes
  if (!/^\d+$/.test(NRpr.trim()) || v.includes('"')) {
    console.warn('[order] refused line condition for', NRpr, key)
    return undefined
  }
  return `NRpr = ${NRpr.trim()} AND ${key} = "${v}"`
}

/** A job row that was slid open (its horizontal offset is not 0). */
function slidOpen(event: Event | undefined): boolean {
  const start = (event?.currentTarget ?? event?.target) as Element | null | undefined
  const row = start && typeof start.closest === 'function' ? (start.closest('.z-job-row') as HTMLElement | null) : null
  if (!row) return false
  const m = /translateX\((-?[\d.]+)px\)/.exec(row.style.transform ?? '')
  return (m !== null && Number(m[1]) !== 0) || (row.style.left !== '' && parseFloat(row.style.left) !== 0)
}

export interface LineOperations {
  getJobs(): Promise<void>
  getMenuData(photo: boolean): Promise<void>
  getJobsYNok(): Promise<void>
  initialOLSearch(): void
  /** true when the choice goes on to load the entry's lines (a job row's rules may end it) */
  openLines(key: MenuKey, value: unknown, event?: Event, position?: number): boolean
  createCards(condition: string): Promise<void>
  /** a load of the line cards' data object that is not one of the cards' own (the job-delete check): later card replies are dropped; the result puts the cards back */
  claimLines(): () => void
}

export function installLines(ctx: MaintainContext, loads: LoadFailures): LineOperations {
  const { scope, deps, NRpr } = ctx
  const { ZJSDO, zservice } = deps
  const Data = zservice.Data
  let loadSerial = 0

  function getJobs(): Promise<void> {
    return ZJSDO.getJSDOData(JOBS, orderFilter(NRpr), [{ name: 'NRPR-JOB', value: NRpr }]).then(
      (jsdo) => {
        ctx.jobsJsdo = jsdo
        scope.ARjobs_full = byJob(records(jsdo, `${JOBS}-1`))
        scope.OBlabels.INtask = fieldTitle(jsdo, `${JOBS}-1`, 'INtask')
        scope.OBlabels.CDtask = fieldTitle(jsdo, `${JOBS}-1`, 'CDtask')
        return getMenuData(true)
      },
      (e: unknown) => {
        console.error('[order] jobs load failed', e)
        loads.failed('menu', e)
      },
    )
  }

  function getMenuData(photo: boolean): Promise<void> {
    const menu = ZJSDO.getJSDO(MENU, orderFilter(NRpr))
    if (photo) {
      deps.zproc.getPictureCount('O', NRpr).then(
        (r) => {
          if (r && r.CNphoto !== undefined) scope.CNphoto = r.CNphoto
        },
        () => {},
      )
    }
    return menu.then(
      (jsdo) => {
        loads.succeeded('menu')
        const first = records(jsdo, MENU)[0]
        if (first) {
          const status = intOf(first.CDstatus)
          const blocked = status === 4 ? 'X_14103' : status >= 6 ? 'X_2756' : ''
          if (blocked) {
            loads.status(textOf(scope, blocked))
            return
          }
          loads.status('')
        }
        scope.YNloaded = true
        scope.ARsubs = listOf(jsdo, MENU, 'v-NRsub')
        const full: Row[] = scope.ARjobs_full ?? []
        scope.ARjobs = listOf(jsdo, MENU, 'v-NRjob').map((entry) => {
          const job = full.find((j) => String(j.NRjob) === String(entry.value))
          if (job) {
            entry.text = jobText(job.NRjob, job.INtask)
            entry['v-YNclaim'] = job['v-YNclaim']
          }
          entry.YNok = false
          return entry
        })
        scope.ARass = listOf(jsdo, MENU, 'v-CDass')
        scope.ARinvs = listOf(jsdo, MENU, 'v-CDinv')
        // the first lines' request goes out before the done flags are asked for: the cards wait for it
        if (ctx.firstLoad) initialOLSearch()
        void getJobsYNok()
        scope.OBjob = scope.ARjobs[0] ?? {}
        if (scope.ARsubs.length > 0) scope.OBsub = scope.ARsubs[0]
        if (scope.ARass.length > 0) scope.OBass = scope.ARass[0]
        if (scope.ARinvs.length > 0) scope.OBinv = scope.ARinvs[0]
      },
      (e: unknown) => {
        console.error('[order] menu load failed', e)
        loads.failed('menu', e)
      },
    )
  }

  function getJobsYNok(): Promise<void> {
    return deps
      .proc('sv-pr-task-ynok.p', [
        { input: '', name: 'USuser' },
        { input: '', name: 'CDlang' },
        { input: NRpr, name: 'NRpr', type: 'integer' },
        { input: '', name: 'INxtra' },
        { output: 'htt', type: 'table-handle' },
        { output: 'NRerr', type: 'integer' },
        { output: 'INerr' },
        { output: 'INmsg' },
      ])
      .then(
        (r) => {
          if (!r || typeof r !== 'object') return
          const err = intOf(r.NRerr)
          if (err !== 0 && !Number.isNaN(err)) {
            deps.alert.close()
            deps.alert.msg({ question: String(r.INerr ?? '') })
            return
          }
          for (const row of jsonRows(r.htt, 'ttJob')) {
            const entry = (scope.ARjobs as Row[]).find((e) => String(e.value) === String(row.NRjob))
            if (entry) entry.YNok = row.YNok
          }
        },
        // the framework has shown its error dialog
        () => {},
      )
  }

  function initialOLSearch(): void {
    const jobs: Row[] = scope.ARjobs ?? []
    const subs: Row[] = scope.ARsubs ?? []
    const ass: Row[] = scope.ARass ?? []
    if (jobs.length > 0) {
      openLines('NRjob', jobs[0].value)
      scope.YNjob_open = true
      scope.NMrel = 'NRjob'
      scope.NRjob = 0
    } else if (subs.length > 0) {
      openLines('NRsub', subs[0].value)
      scope.YNsub_open = true
      scope.NMrel = 'NRsub'
    } else if (ass.length > 0) {
      openLines('CDass', ass[0].value)
      scope.YNinv_open = true
      scope.NMrel = 'CDass'
    }
    ctx.firstLoad = false
  }

  /** the line cards' load that the last choice started */
  let shown: Promise<void> = Promise.resolve()

  function openLines(key: MenuKey, value: unknown, event?: Event, position?: number): boolean {
    if (key === 'NRjob') scope.NRjob = intOf(value)
    scope.YNactive = key + '_' + String(value)
    const v = key === 'CDass' && value === 'BLANK' ? '' : value
    scope.NMrel = key
    if (event) {
      if (ctx.jobTapRule?.(event, position)) return false
      if (slidOpen(event)) return false
    }
    const condition = lineCondition(NRpr, key, v)
    shown = condition !== undefined ? createCards(condition) : Promise.resolve()
    void getJobsYNok()
    return true
  }

  function claimLines(): () => void {
    const serial = ++loadSerial
    const shown = scope.ARcard_data
    scope.ARcard_data = []
    return () => {
      // unless another load has begun meanwhile
      if (serial === loadSerial) scope.ARcard_data = shown
    }
  }

  function createCards(condition: string): Promise<void> {
    const serial = ++loadSerial
    // what shows comes back when the load fails: a failure never passes for an empty job
    const shown = scope.ARcard_data
    scope.ARcard_data = []
    // a new data object, the condition on the session's shared bag and the fill in one step: with
    // the catalog at hand the request leaves before the screen redraws the menu's answer
    return ZJSDO.getJSDOData(LINES, '', [{ name: 'pr-ln-map', value: condition }])
      .then((jsdo) => {
        // a later choice has started its own load
        if (serial !== loadSerial) return
        scope.OBolines_jsdo = jsdo
        const stored = deps.readLocal(LINES_CATALOG_KEY)
        if (stored === null) {
          // kept for the next visits once the cards are drawn: no card waits for it
          afterNextFrame(() => zservice.Storage.setItem(LINES_CATALOG_KEY, ZJSDO.getCatalogData(jsdo, LINES_BUFFER)))
        } else {
          try {
            scope.OBcatalog_arrs = JSON.parse(stored)
          } catch {
            console.warn('[order] the stored line catalog is not JSON')
          }
        }
        scope.OBlabels.NRsub = fieldTitle(jsdo, LINES_BUFFER, 'NRsub')
        scope.OBlabels.CDinv = fieldTitle(jsdo, LINES_BUFFER, 'CDinv')
        scope.OBlabels.CNneed = fieldTitle(jsdo, LINES_BUFFER, 'CNneed')
        const rows = records(jsdo, LINES_BUFFER)
        Data.ARcard_jsdo = jsdo
        Data.ARcard_data = rows
        scope.ARcard_data = rows
        loads.succeeded('lines')
      })
      .catch((e: unknown) => {
        console.error('[order] lines load failed', e)
        // a later choice has started its own load
        if (serial !== loadSerial) return
        scope.ARcard_data = shown
        loads.failed('lines', e)
      })
  }

  /** On a phone the lines module takes the menu's place, unless it shows already. */
  function phoneToLines(): void {
    const top = zservice.Screen.history.at(-1)
    if (typeof top?.module === 'string' && /\/order-lines(\?|$)/.test(top.module)) return
    zservice.Screen.next('last', 'order-lines', 'PHONE')
  }

  // the scope's operations
  scope.openOrderLines = (key: MenuKey, entry: Row | undefined, event?: Event, position?: number) => {
    if (!isMenuKey(key)) return
    scope[SELECTION[key]] = entry
    scope.NMrel = key
    // a tap on a job row's icons stays on the menu: only a choice that loads lines moves
    if (openLines(key, entry?.value, event, position)) phoneToLines()
  }

  // a reload keeps the layout as it is: on a phone a step to the lines module here would leave a
  // closing popup's entry on top of the history
  scope.reRenderLines = (key: unknown): Promise<void> => {
    if (!isMenuKey(key)) return Promise.resolve()
    const entry: Row | undefined = scope[SELECTION[key]]
    scope.NMrel = key
    openLines(key, entry?.value)
    return shown
  }

  scope.toggleMenuItems = (key: unknown) => {
    if (!isMenuKey(key) || scope[OPEN[key]] === true) return
    for (const k of Object.keys(OPEN) as MenuKey[]) scope[OPEN[k]] = k === key
    const first: Row | undefined = (scope[LIST[key]] as Row[] | undefined)?.[0]
    if (first) openLines(key, first.value)
    const scroller = globalThis.document?.getElementById('zelkor-left-scroller')
    if (scroller) scroller.scrollTop = 0
  }

  scope.editOrderLine = (line: Row | undefined) => {
    const record = line ? toRaw(line) : line
    Data.OBoline = record
    const popup = EDITORS[String(record?.CDrel ?? '').toLowerCase()]
    if (popup) zservice.Screen.next('LAST', 'LAST', 'LAST', popup)
  }

  scope.orderLineAct = {
    swipe(event: { direction?: string; target?: EventTarget | null; preventDefault?: () => void; srcEvent?: Event }) {
      event?.preventDefault?.()
      event?.srcEvent?.preventDefault?.()
      const t = event?.target as Element | null | undefined
      const card = t && typeof t.closest === 'function' ? (t.closest('.z-line-card') as HTMLElement | null) : null
      if (!card) return
      const left = event.direction === 'left'
      card.style.transform = left ? 'translateX(-72px)' : ''
      card.classList.toggle('z-swiped', left)
    },
  }

  scope.getOrderLineClass = getOrderLineClass
  scope.getLabourTime = getLabourTime
  scope.getBG = getBG

  const open = (flag: string, page: string) => () => {
    if (scope[flag] === false) return
    zservice.Screen.next('LAST', 'LAST', 'LAST', page)
  }
  scope.openAddParts = open('YNpartAPermissions', 'parts-add')
  scope.openCommentBox = () => zservice.Screen.next('LAST', 'LAST', 'LAST', 'remark-add')
  scope.openAddLabor = open('YNlabourPermissions', 'labor-add')
  scope.openAddOther = open('YNotherPermissions', 'other-add')

  scope.getValue = (item: unknown, field: string) => {
    const member = NEW_LINE[field]
    const app = deps.appScope()
    if (member && app) app[member] = item
  }

  scope.deleteOrderLine = (card: Row) =>
    deps.zproc.deleteOrderLine(card?.NRpr, card?.['nrln-id']).then(
      () => scope.reRenderLines(scope.NMrel),
      () => {},
    )

  return { getJobs, getMenuData, getJobsYNok, initialOLSearch, openLines, createCards, claimLines }
}
