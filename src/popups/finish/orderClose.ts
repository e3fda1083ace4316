// `initOrderClose`: the finish popup `order-close`. In finish mode the mechanic records the
// result, notification and follow-up codes, the technician, a few flags and, for a machine
// order, the counters; Save checks the counters, saves the stop record and, after the success
// animation, asks whether to finish; OK finishes the order through `as-pr-stop.p` and leads on to
// the signature (when the order asks for it) or to the start screen. In vehicle mode (arrival or
// departure) Save sends the car-wash, inspection and waiting flags and lets the order screen
// register the movement. The fields come from the stop resource's catalog: the server decides
// which show and which may be changed.
import { toRaw } from 'vue'
import type { Scope } from '../../mobile/scope.ts'
import { services } from '../../mobile/registry.ts'
import type { ZProc } from '../../mobile/zproc/index.ts'
import type { DataObject } from '../../platform/jsdo/index.ts'
import { zelkor, type ProcParam } from '../../zelkor/index.ts'
import { bufferWrapperOf } from '../../zelkor/data/types.ts'
import { definePopupSetup, ownerOf, type PopupHost } from '../host/popupCtrl.ts'
import { celebrate, type Row } from '../host/newLine.ts'
import { text } from '../texts.ts'

export const STOP_BUFFER = 'pr-s-pr-stop-1'
export const RECORD_CHANGE = 'sv-recordchange.p'
export const COUNTER_FIELDS = ['CNcn', 'v-CNcn-corr', 'v-CNcn', 'CNcn2'] as const
export const WORK_FLAGS = ['YNSequel', 'YNrepeat-repair', 'YNmain'] as const
export const VEHICLE_FLAGS = ['YNcarwash', 'YNinspection', 'YNwait'] as const

/** One field of the popup, from the stop resource's catalog. */
export interface FinishEntry {
  /** the catalog's (lower-case) name */
  field: string
  title: string
  update: boolean
  /** the ABL type, lower case */
  type: string
  /** the field's name as the record writes it */
  original: string
  value: unknown
}

export interface ListItem {
  value: string
  text: string
}

/** A value list and its chosen item on the popup's scope. */
export const LISTS = [
  { field: 'CDresult', list: 'ARcdresult', chosen: 'OBresult_m', describe: 'INresult', change: 'changeResult' },
  { field: 'CDnotify', list: 'ARnotify', chosen: 'OBnotify_m', describe: 'INnotify', change: 'changeNotify' },
  { field: 'CDfollow-up', list: 'ARfollow', chosen: 'OBfollow_m', describe: 'INfollow-up', change: 'changeFollow' },
  { field: 'NRtech', list: 'ARnrtech', chosen: 'OBnrtech_m', describe: undefined, change: 'changeNRtech' },
] as const

export interface FinishPopupOptions {
  /** `proc` of zelkor: resolves with the output record */
  proc(call: string | { procedure: string; error?: boolean }, params: ProcParam[]): Promise<Row | undefined>
  finishOrder: ZProc['finishOrder']
  /** `confirm` of the framework's alert: the dialog's id */
  confirm(settings: { title?: string; question: string; ok(): void; cancel(): void }): string
  /** the loading overlay of kind "logging" */
  loading(on: boolean): void
}

export const pageFinishPopupOptions = (): FinishPopupOptions => ({
  proc: (call, params) => zelkor.proc(call, params),
  finishOrder: (...a) => services.get('zproc').finishOrder(...a),
  confirm: (s) => zelkor.alert.confirm(s),
  loading: (on) => {
    try {
      zelkor.showLoadingInfo?.(on, 'logging')
    } catch (e) {
      console.log('[order-close] overlay', e)
    }
  },
})

const isMachine = (record: Row) => String(record.CDrel ?? '').toLowerCase() === 'w'
const yes = (v: unknown) => v === true || v === 'true' || v === 'yes'

/** The integer a text begins with; 0 when it has none. */
export function leadingInt(v: unknown): number {
  const n = parseInt(String(v ?? '').trim(), 10)
  return Number.isNaN(n) ? 0 : n
}

/** The counter checks of a machine order in finish mode. */
export function counterRules(change: Row, record: Row): { rule_1: boolean; rule_2: boolean; rule_3: boolean } {
  const old = leadingInt(change.CNcn ?? record.CNcn)
  const now = leadingInt(change['v-CNcn'] ?? record['v-CNcn'])
  const second = leadingInt(change.CNcn2 ?? record.CNcn2)
  const two = 'v-YNcounter' in record ? yes(record['v-YNcounter']) : true
  return { rule_1: now <= 0 || old > now, rule_2: two && second <= 0, rule_3: old > now }
}

/** A value as the record's field of that ABL type keeps it: numbers as numbers, flags as flags. */
export function typedValue(type: string, v: unknown): unknown {
  if (type === 'integer' || type === 'int64' || type === 'decimal') {
    if (typeof v === 'number') return v
    const s = String(v ?? '').trim()
    if (s === '') return 0
    const n = Number(s.replace(',', '.'))
    return Number.isFinite(n) ? (type === 'decimal' ? n : Math.trunc(n)) : v
  }
  if (type === 'logical') return typeof v === 'boolean' ? v : yes(v)
  return v
}

/** The popup's fields: one entry per visible field of the stop buffer, in the catalog's order. */
export function finishEntries(jsdo: DataObject | undefined, record: Row): FinishEntry[] {
  const bw = bufferWrapperOf(jsdo, STOP_BUFFER)
  if (!bw) return []
  const closed = String(record.CDstatus ?? '') === '9'
  return bw.catalog.getVisibleFields().map((field): FinishEntry => {
    const original = bw.field.getMappedName(field) ?? field
    const update = field === 'cncn2' ? yes(record['v-YNcncn2']) : !closed && bw.field.isModify(field)
    const entry: FinishEntry = {
      field,
      title: String(bw.field.getTitle(field) ?? ''),
      update,
      type: String(bw.field.getAblType(field) ?? ''),
      original,
      value: undefined,
    }
    if (Object.prototype.hasOwnProperty.call(record, original)) entry.value = record[original]
    return entry
  })
}

/** `INchange` of the record change: the three vehicle flags that the popup shows, as "true" or "false". */
export function vehicleChange(entries: readonly FinishEntry[]): string {
  const parts: string[] = []
  for (const name of VEHICLE_FLAGS) {
    const e = entries.find((x) => x.original === name)
    // a flag the catalog doesn't show is left as the server has it
    if (e) parts.push(name + '=' + (yes(e.value) ? 'true' : 'false'))
  }
  return parts.join('|')
}

const englishOr = (scope: Scope, key: string, english: string) => {
  const t = text(scope, key)
  return t === key ? english : t
}

export function initOrderClose(scope: Scope, host: PopupHost, opts: FinishPopupOptions = pageFinishPopupOptions()): void {
  const { deps } = host
  const { Data, Screen } = deps.zservice
  scope.error = { rule_1: false, rule_2: false, rule_3: false }
  scope.clearHeaderData()

  const NRpr = deps.DataManager.getURLParam('NRpr') ?? ''
  const mode = String(scope.machMode ?? '')
  const jsdo = (Data.OBjsdo ? toRaw(Data.OBjsdo) : undefined) as DataObject | undefined
  const record: Row = (jsdo?.buffers?.[STOP_BUFFER]?.getData() ?? [])[0] ?? {}

  const heading = mode === 'I' ? 'Vehicle arrival' : mode === 'O' ? 'Vehicle departure' : 'Finish Order'
  scope.VApopup_title = heading + ' ' + NRpr
  scope.VAp_text_left = String(scope.cancelBtn ?? '') || 'Cancel'
  scope.VAp_text_right = text(scope, 'X_3081')

  scope.OBfinishOrder = record
  scope.YNmachine = isMachine(record)
  scope.YNvehicle = mode === 'I' || mode === 'O'
  scope.VAmode = mode
  scope.ARfinishOrder = finishEntries(jsdo, record)
  scope.VAclose_note = englishOr(scope, 'X_14017', '')
  Data.fullInfo = [record.NRown, record.NRwh, record.CDpr, record.CDic, record.CDstatus].map((v) => (v === undefined || v === null ? '' : String(v))).join(' - ')

  const ui = bufferWrapperOf(jsdo, STOP_BUFFER)?.ui
  for (const l of LISTS) {
    const items: ListItem[] = ui ? (ui.getListItems(l.field) as ListItem[]) : []
    scope[l.list] = items
    const current = record[l.field]
    scope[l.chosen] = current === undefined || current === null ? undefined : items.find((i) => String(i.value) === String(current))
  }

  const entry = (original: string): FinishEntry | undefined =>
    (scope.ARfinishOrder as FinishEntry[]).find((e) => e.original === original)

  for (const l of LISTS) {
    scope[l.change] = (item: ListItem | undefined) => {
      if (l.describe && item) {
        const e = entry(l.describe)
        if (e) e.value = item.text
      }
      scope[l.chosen] = item
    }
  }

  scope.goBack = () => Screen.back()

  // an accepted Save runs its road once; a refused finishing gives Save back
  let busy = false

  function changeRecord(): Row {
    const change: Row = {}
    for (const e of toRaw(scope.ARfinishOrder) as FinishEntry[]) change[e.original] = typedValue(e.type, toRaw(e.value))
    const types = bufferWrapperOf(jsdo, STOP_BUFFER)?.field
    for (const l of LISTS) {
      const chosen = scope[l.chosen] as ListItem | undefined
      if (chosen) change[l.field] = typedValue(String(types?.getAblType(l.field) ?? ''), chosen.value)
    }
    if (isMachine(record)) change['v-YNcn'] = true
    return change
  }

  function saveStop(change: Row): void {
    const target = jsdo?.buffers?.[STOP_BUFFER]?.find((r) => Number(r.data.NRpr) === parseInt(NRpr, 10))
    if (!jsdo || !target) {
      console.log('[order-close] no stop record of order', NRpr)
      return
    }
    target.assign(change)
    // the popup does not wait for the save, nor report it
    jsdo.saveChanges().catch((e: unknown) => console.log('[order-close] stop record not saved', e))
  }

  function sendVehicleFlags(): void {
    const rowid = String(scope.OBxtra_pr_info?.crowid ?? '')
    opts.loading(true)
    opts
      .proc(RECORD_CHANGE, [
        { input: 'pr', name: 'NMtable' },
        { input: rowid, name: 'rowid' },
        { input: vehicleChange(scope.ARfinishOrder as FinishEntry[]), name: 'INchange' },
        { input: '', name: 'NMtable-find' },
        { input: '', name: 'INwhere-find' },
      ])
      .then(
        (r) => console.log('[order-close] record change', r),
        (e: unknown) => console.log('[order-close] record change failed', e),
      )
      .finally(() => opts.loading(false))
  }

  function finishConfirmed(): Promise<void> {
    return opts.finishOrder(NRpr, 'no', '', '').then(
      () =>
        celebrate(scope, () => {
          if (Data['v-YNsign_mail'] === true) {
            // the signature takes this popup's place in the same area and scope; on a phone it
            // takes the view's module slot, on a page of the order screen's own scope, and the
            // popup's scope goes: there the order screen's scope carries the flag
            Screen.navs('maintain')
            const signing = host.inPopupSlot ? scope : (ownerOf(scope, 'closeOrder') ?? scope)
            signing.YNfooter = true
            signing.closeOrder = true
            if (typeof scope.signature === 'function') scope.signature()
          } else Screen.navs('init')
        }),
      () => {
        // the framework has shown the server's error; the popup stays
        busy = false
      },
    )
  }

  function askFinish(): void {
    const id = opts.confirm({
      title: 'Finish order',
      question: englishOr(scope, 'X_4801', 'Do you want to finish the order?'),
      ok: () => void finishConfirmed(),
      cancel: () => Screen.navs('maintain'),
    })
    if (typeof scope.createJobForm === 'function') scope.createJobForm(id, 'finish')
  }

  scope.popupAct = () => {
    if (!scope.VAp_text_right || busy) return
    const change = changeRecord()
    if (mode === '' && isMachine(record)) {
      const rules = counterRules(change, record)
      scope.error = rules
      if (rules.rule_1 || rules.rule_2 || rules.rule_3) return
    }
    busy = true
    saveStop(change)
    if (mode === 'I' || mode === 'O') sendVehicleFlags()
    if (record['v-YNclose-ok'] === false) {
      celebrate(scope, () => Screen.navs('maintain'))
      if (typeof scope.machInActionContinue === 'function') void scope.machInActionContinue()
      return
    }
    celebrate(scope, askFinish)
  }
}

definePopupSetup('initOrderClose', (scope, host) => initOrderClose(scope, host))
