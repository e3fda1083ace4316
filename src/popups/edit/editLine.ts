// `initEditOLine`: the line edit popup of the four line kinds. It loads the tapped line of the
// order screen (`OBoline` of `Data`) from `mb-s-pr-ln-mobile-1` with its prices, totals, value
// lists and the part's stock per warehouse; a change of sub-order, job, invoice code or invoice
// is saved at once and the line loaded again (under its new id after a sub-order move); Save
// keeps the description, amount, price and discount; Close writes the first load's values
// back, which also undoes the immediate changes; Delete removes the line.
import type { Scope } from '../../mobile/scope.ts'
import type { DataObject, DataRecord } from '../../platform/jsdo/index.ts'
import { schema } from '../../zelkor/schema.ts'
import { fieldTitle, listOf, records } from '../../order/records.ts'
import { definePopupSetup, type PopupHost } from '../host/popupCtrl.ts'
import { celebrate, copyOf, reRender, type Row } from '../host/newLine.ts'
import { editDeps, type EditDeps } from './deps.ts'
import { editRights, lineFlag, lineKind, type EditRights, type LineKind } from './rights.ts'
import { editText } from './texts.ts'

export const LINE_RESOURCE = 'mb-s-pr-ln-mobile-1'
export const LINE_BUFFER = 'mb-s-pr-ln-mobile-1'
export const STOCK_RESOURCE = 'wh-s-prt-wh-info'
export const STOCK_BUFFER = 'wh-s-prt-wh-info-1'
/** the shared property in which the server answers a moved line's new id */
export const NEW_ID_PROP = 'NRln-id-new'

export const LABEL_FIELDS = ['v-CNneed', 'v-PRout', 'v-PCdisc', 'v-PRtot1', 'v-PRtot', 'PCvat', 'v-PRvat', 'v-PRincl', 'NMpkg', 'CNdlv', 'CNpicklist', 'CNres2', 'v-CNres-act', 'NRwh'] as const
export const STOCK_FIELDS = ['NRwh', 'NRplace', 'CNstock', 'CNres', 'v-CNaanw', 'CNord', 'v-CNok'] as const

/** Title key and icon class of each kind; the remark's title is built apart. */
const HEADS: Record<Exclude<LineKind, ''>, { title: string; icon: string }> = {
  a: { title: 'X_4806', icon: 'parts' },
  o: { title: 'X_4807', icon: 'parts' },
  d: { title: 'X_4803', icon: 'other' },
  p: { title: 'X_4802', icon: 'labour' },
}

const blank = (v: unknown) => v === undefined || v === null || v === ''

/** The typographic quotes of a description made plain. */
export function plainQuotes(v: unknown): string {
  return String(v ?? '').replace(/[\u2018\u2019]/g, "'").replace(/[\u201C\u201D]/g, '"')
}

/** The fill text of one line: the order number and the line id, both as text. */
export function lineFilter(NRpr: unknown, lineId: unknown): string {
  return JSON.stringify({ mapping: [{ nfiel: 'NRpr', nvalu: String(NRpr ?? '') }, { nfiel: 'NRln-id', nvalu: String(lineId ?? '') }] })
}

type Item = Row

/**
 * The item of a list that the line's value names, or what the row showed before. `numeric`
 * compares as integers; an empty value (and for the job 0) names none.
 */
export function currentItem(list: readonly Item[], value: unknown, before: Item | undefined, how: 'sub' | 'job' | 'code'): Item | undefined {
  if (how === 'sub') {
    const n = parseInt(String(value ?? ''), 10)
    return list.find((i) => parseInt(String(i.value ?? ''), 10) === n)
  }
  if (how === 'job') {
    if (blank(value) || Number(value) === 0) return undefined
    const n = parseInt(String(value), 10)
    return list.find((i) => parseInt(String(i.value ?? ''), 10) === n) ?? before
  }
  if (blank(value)) return undefined
  return list.find((i) => String(i.value ?? '') === String(value)) ?? before
}

/** The zlkerror message of a failed save's first operation, the empty text without one. */
export function saveError(outcome: unknown): string {
  const request = Array.isArray(outcome) ? (outcome[2] as any) : (outcome as any)
  const first = request?.batch?.operations?.[0] ?? request
  const m = first?.response?.zlkerror?.errorMessage
  return blank(m) ? '' : String(m)
}

/** The record's fields that travel back to the server (not the client's own `_` members). */
function fieldsOf(rec: Row): Row {
  return Object.fromEntries(Object.entries(rec).filter(([k]) => !k.startsWith('_')))
}

const two = (n: number) => String(n).padStart(2, '0')

export function initEditOLine(scope: Scope, host: Pick<PopupHost, 'onClose'>, deps: EditDeps): void {
  const { Data } = deps
  const opened: Row = Data.OBoline ?? {}
  const NRpr = opened.NRpr
  const kind: LineKind = lineKind(opened.CDrel) ?? ''
  scope.NMkind = kind
  let jsdo: DataObject | undefined
  let lineId: unknown = opened['nrln-id']
  let busy = false
  scope.NMpopupOpenCount = 0
  scope.YNloadFailed = false

  const header = (): Row => (Data.VAorder && typeof Data.VAorder === 'object' ? Data.VAorder : {})
  const rightsNow = (): EditRights =>
    editRights(kind, scope, { YNupdate: scope.YNupdate !== false, YNprice: scope.YNprice !== false, CDstock: header().CDstock })

  function showMessage(text: string, ok?: () => void): void {
    deps.alert.msg({ question: text, ok })
  }

  /** the line's record of the data object: the one of this order */
  function lineRecord(): DataRecord | null {
    const n = parseInt(String(NRpr ?? ''), 10)
    return jsdo?.buffers[LINE_BUFFER]?.find((r) => parseInt(String(r.data.NRpr ?? ''), 10) === n) ?? null
  }

  function save(values: Row): Promise<void> {
    const record = lineRecord()
    if (!jsdo || !record) return Promise.reject(new Error('The line is not loaded'))
    record.assign(values)
    return jsdo.saveChanges().then(() => undefined)
  }

  function showLine(filled: DataObject): void {
    const rows = records(filled, LINE_BUFFER)
    if (rows.length === 0) {
      scope.YNloadFailed = true
      return
    }
    jsdo = filled
    scope.NMpopupOpenCount = Number(scope.NMpopupOpenCount ?? 0) + 1
    const line = copyOf(rows[0])
    scope.OBOLine = line
    lineId = line['nrln-id'] ?? lineId
    if (scope.NMpopupOpenCount === 1) {
      scope.OBOLineInitial = copyOf(line)
      Data.NRln_initial = line.NRln
      Data.NRsub = line['v-NRsub']
    }
    const hours = Number(line['v-CNneed'])
    scope.OBdiscount = { labour: deps.convertFromNumber(Number.isFinite(hours) ? hours : 0) }
    scope.YNupdate = lineFlag(line['v-YNupdate'])
    scope.YNprice = lineFlag(line['v-YNprice'])
    scope.YNpartPermissions = kind === 'a' ? scope.YNpartAPermissions : kind === 'o' ? scope.YNpartOPermissions : undefined

    const rights = rightsNow()
    scope.OBrights = rights
    if (kind === '') {
      scope.VApopup_title = editText(scope, 'L_Remark') + ' ' + String(NRpr ?? '')
      scope.VAicon = 'comment'
    } else {
      scope.VApopup_title = editText(scope, HEADS[kind].title)
      scope.VAicon = HEADS[kind].icon
    }
    scope.VAp_text_right = rights.save ? editText(scope, 'X_3081') : ''

    scope.OBolines_labels = Object.fromEntries(LABEL_FIELDS.map((f) => [f, fieldTitle(filled, LINE_BUFFER, f)]))
    const length = schema(filled, LINE_BUFFER).getLength('INln')
    scope.maxLengthComment = length > 0 ? length : undefined

    scope.ARsubsOLine = listOf(filled, LINE_BUFFER, 'v-NRsub')
    scope.ARjobsOLine = listOf(filled, LINE_BUFFER, 'v-NRjob').sort((a, b) => Number(a.value) - Number(b.value))
    scope.ARassOLine = listOf(filled, LINE_BUFFER, 'v-CDass')
    scope.ARinvsOLine = listOf(filled, LINE_BUFFER, 'v-CDinv')
    scope.ARprntsOLine = listOf(filled, LINE_BUFFER, 'v-CDprnt')
    scope.OBsub_e = currentItem(scope.ARsubsOLine, line['v-NRsub'], scope.OBsub_e, 'sub')
    scope.OBjob_e = currentItem(scope.ARjobsOLine, line['v-NRjob'], scope.OBjob_e, 'job')
    scope.OBass_e = currentItem(scope.ARassOLine, line['v-CDass'], scope.OBass_e, 'code')
    scope.OBinv_e = currentItem(scope.ARinvsOLine, line['v-CDinv'], scope.OBinv_e, 'code')
    scope.OBprnt_e = currentItem(scope.ARprntsOLine, line['v-CDprnt'], scope.OBprnt_e, 'code')
  }

  function loadStock(line: Row): Promise<void> {
    deps.Session.setSharedProp('SCR_NRbrnd', line.NRbrnd)
    deps.Session.setSharedProp('SCR_NRprt', line.NRrel)
    return deps.getJSDOData(STOCK_RESOURCE, '').then(
      (stock) => {
        scope.ARstock_info = records(stock, STOCK_BUFFER).map((r) => ({ ...r }))
        scope.OBstock_labels = Object.fromEntries(STOCK_FIELDS.map((f) => [f, fieldTitle(stock, STOCK_BUFFER, f)]))
      },
      () => undefined,
    )
  }

  /** The set-up proper: run at the opening and again after each change and each save. */
  function load(): Promise<void> {
    scope.VAp_text_left = editText(scope, 'X_4739')
    scope.VAp_text_right = ''
    const moved = !blank(Data.NRlnNew)
    const id = moved ? Data.NRlnNew : opened['nrln-id']
    return deps.getJSDOData(LINE_RESOURCE, lineFilter(NRpr, id)).then(
      (filled) => {
        if (moved) {
          deps.Session.deleteSharedProp(NEW_ID_PROP)
          delete Data.NRlnNew
        }
        showLine(filled)
        if (scope.OBOLine) return loadStock(scope.OBOLine)
      },
      (e: unknown) => {
        // the popup keeps its Close action only
        scope.YNloadFailed = true
        console.warn('[' + LINE_RESOURCE + '] line not read', e)
      },
    )
  }

  scope.changeOLine = (field: string, value: unknown): Promise<void> => {
    if (!rightsNow().selections || busy) return Promise.resolve()
    busy = true
    return save({ [field]: value })
      .then(
        () => {
          if (field === 'v-NRsub') {
            const id = deps.Session.getSharedProp(NEW_ID_PROP)
            // without an answered id the line is read again under the one it had
            if (!blank(id) && id !== '?') Data.NRlnNew = id
            Data.NRlnRestore = true
          }
          return load()
        },
        (outcome: unknown) => showMessage(saveError(outcome)),
      )
      .finally(() => {
        busy = false
      })
  }

  // the print code is shown only, never saved
  scope.choosePrint = (item: Item | undefined): void => {
    if (item) scope.OBprnt_e = item
  }

  // from the first tap on Save nothing more is saved, and Close writes nothing back, until the
  // popup has closed or a refusal gave Save back
  let saveTapped = false
  let open = true

  scope.popupAct = (): Promise<void> => {
    if (!scope.VAp_text_right || busy || saveTapped || !scope.OBOLine) return Promise.resolve()
    const line: Row = scope.OBOLine
    const change: Row = {
      INln: plainQuotes(line.INln),
      'v-PRout': line['v-PRout'],
      'v-PCdisc': line['v-PCdisc'],
      'v-CNneed': kind === 'p' ? deps.convertFromTime(String(scope.OBdiscount?.labour ?? '00:00')) : line['v-CNneed'],
    }
    busy = true
    saveTapped = true
    return save(change)
      .then(
        () => {
          void load()
          reRender(scope, scope.NMrel)
          celebrate(scope, () => {
            reRender(scope, scope.NMrel)
            // closed by another way meanwhile: a second back would leave the order screen
            if (open) deps.back()
            scope.NMpopupOpenCount = 0
          })
        },
        // once the message is acknowledged the line is read again: the server's values show
        (outcome: unknown) =>
          showMessage(saveError(outcome), () => {
            saveTapped = false
            void load()
          }),
      )
      .finally(() => {
        busy = false
      })
  }

  scope.deleteOLine = (): void => {
    if (!scope.OBOLine || !rightsNow().delete) return
    deps.alert.confirm({
      title: editText(scope, 'X_4863'),
      question: editText(scope, 'X_4862'),
      ok: () => {
        deps.deleteOrderLine(NRpr, lineId).then(
          () => {
            reRender(scope, scope.NMrel)
            deps.back()
          },
          // the framework has shown the error; the line and the popup stay
          () => undefined,
        )
      },
    })
  }

  scope.goBack = (): Promise<void> => {
    let restore: Row | undefined
    if (saveTapped) {
      // Save has been tapped: its values stay
    } else if (Data.NRlnRestore === true && scope.OBOLine) {
      restore = { ...fieldsOf(scope.OBOLine), 'v-NRln-restore': Data.NRln_initial, 'v-NRsub': Data.NRsub }
    } else if (scope.OBOLineInitial && Object.keys(scope.OBOLineInitial).length > 0) {
      restore = fieldsOf(scope.OBOLineInitial)
    }
    Data.NRlnRestore = false
    const saving = jsdo && restore ? save(restore).catch((outcome: unknown) => showMessage(saveError(outcome))) : undefined
    deps.back()
    scope.NMpopupOpenCount = 0
    if (!saving) return Promise.resolve()
    return saving.then(() => reRender(scope, scope.NMrel))
  }

  scope.showDatePicker = (): Promise<void> => {
    if (scope.YNupdate !== true || scope.YNlabourPermissions !== true) return Promise.resolve()
    const m = /^(\d+):(\d{1,2})$/.exec(String(scope.OBdiscount?.labour ?? '00:00'))
    const [h, min] = m ? [Number(m[1]), Number(m[2])] : [0, 0]
    return deps.pickTime(h, min).then(
      (picked) => {
        if (picked) scope.OBdiscount = { labour: two(picked.hours) + ':' + two(picked.minutes) }
      },
      (e: unknown) => console.log('[showDatePicker]', e),
    )
  }

  // the restore mark and the load count belong to one opening
  host.onClose(() => {
    open = false
    Data.NRlnRestore = false
    scope.NMpopupOpenCount = 0
  })

  void load()
}

definePopupSetup('initEditOLine', (scope, host) => initEditOLine(scope, host, editDeps(host.deps)))
