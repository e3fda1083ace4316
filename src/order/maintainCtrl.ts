// `MaintainCtrl`: the order screen. At entry it reads the route, the order header and, from the
// header, the signature types, the line status codes and the remarks; beside the header read the
// jobs load leads to the menu and the first line cards. The screen's further actions join it as
// extensions (`extendMaintain`).
import { toRaw } from 'vue'
import type { DataObject } from '../platform/jsdo/index.ts'
import type { Controller, Services } from '../mobile/registry.ts'
import type { Scope } from '../mobile/scope.ts'
import { maintainExtensions, type HeaderRecord, type MaintainContext, type RouteValues } from './context.ts'
import { maintainDeps, type MaintainDeps } from './deps.ts'
import { formatDateTime } from './format.ts'
import { installLines } from './lines.ts'
import { loadFailures } from './loadFailure.ts'
import { fieldTitle, jsonRows, orderFilter, records, type Row } from './records.ts'
import { inBackground, nextTask } from '../platform/timers.ts'
import { openNativeSelect } from '../platform/selectPicker.ts'

const HEADER = 'pr-s-pr-header'
const HEADER_BUFFER = 'pr-s-pr-header-1'

/** A route value read as a JSON value; null when absent or when it is no JSON text. */
export function jsonValue(raw: string | null): unknown {
  if (raw === null) return null
  try {
    return JSON.parse(raw)
  } catch {
    return null
  }
}

// The start screen writes values that hold "#" (the colours) percent-encoded.
function decoded(v: string | null): string | null {
  if (v === null) return v
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

export function readRoute(deps: MaintainDeps): RouteValues {
  const get = (name: string) => deps.DataManager.getURLParam(name)
  return {
    NRpr: get('NRpr') ?? '',
    YNjob: jsonValue(get('YNjob')),
    YNeditable: jsonValue(get('YNeditable')),
    'NRcolor-bg': decoded(get('NRcolor-bg')),
    'NRcolor-fg': decoded(get('NRcolor-fg')),
  }
}

/** The screen state at entry. */
function entryState(scope: Scope, deps: MaintainDeps): void {
  const Data = deps.zservice.Data
  const labels = {}
  Data.OBlabels = labels
  Data.YNdrawer = false
  Object.assign(scope, {
    OBxtra_pr_info: undefined,
    machInOut: { YNupd: false, lbl_in: '', lbl_out: '' },
    ARrem_w: [],
    ARrem_k: [],
    ARcd_ok: [],
    sigTypes: [],
    machMode: '',
    OBfinishOrder: undefined,
    layouts: [],
    ARmail_opt: undefined,
    ARlinks: Array.isArray(Data.ARlinks) ? Data.ARlinks : [],
    ARxflds: undefined,
    addedOptionalFields: [],
    xfldModel: { selectedOptionalFld: null },
    xfldError: '',
    VINcopyNotice: undefined,
    NMrel: 'NRjob',
    NRjob: 0,
    OBjob_selected: {},
    ARjobs: [],
    ARjobs_full: [],
    ARsubs: [],
    ARass: [],
    ARinvs: [],
    YNjob_open: false,
    YNsub_open: false,
    YNinv_open: false,
    YNloaded: false,
    YNactive: '',
    VAinfo_msg: '',
    errorContainer: '',
    ARcard_data: [],
    editMode: false,
    selectedLines: 0,
    ARcard_data_selected: [],
    OBlabels: labels,
    OBsig: { canvas: undefined, ctx: undefined, NRpr: undefined, NRsub: undefined },
    signatureTypeSelected: '',
    sigName: '',
    rowid: '',
    closeOrder: false,
    YNfooter: true,
    CDstatus: 'D_I',
    docs: [],
    loaded: false,
    YNtablet: Data.tabletMode(),
    // what the header bar `z-header-two` binds
    back: 'back',
    VAtext_left: '',
    VAaction: 'envelop',
    VAaction_2: 'finish-day',
  })
}

export function runMaintain(scope: Scope, deps: MaintainDeps): MaintainContext {
  const { ZJSDO, zservice, zproc } = deps
  const Data = zservice.Data

  const route = readRoute(deps)
  const NRpr = route.NRpr
  const ctx: MaintainContext = {
    scope,
    deps,
    route,
    NRpr,
    firstLoad: true,
    jobsJsdo: undefined,
    headerListeners: [],
    jobTapRule: undefined,
    getJobs: () => lines.getJobs(),
    reloadHeader: () => readHeader(false),
    getJobsYNok: () => lines.getJobsYNok(),
    claimLines: () => lines.claimLines(),
    linesFailed: (reason) => loads.failed('lines', reason),
  }
  const loads = loadFailures(scope, deps)
  const lines = installLines(ctx, loads)

  // the header read and, beside it, the jobs load leave first: the rest of the entry is done in
  // this same step, before any reply can come
  void readHeader(true)
  void lines.getJobs()

  // the state, the popup view, the shared record; no keyboard stays open
  entryState(scope, deps)
  if (typeof scope.setPopupView === 'function') scope.setPopupView('maintain')
  else {
    const app = deps.appScope()
    if (app) app.NMpopup_view = 'maintain'
  }
  deps.blurInputs()

  function readRemarks(kind: 'W' | 'K', NRrel: unknown, member: 'ARrem_w' | 'ARrem_k'): Promise<void> {
    return ZJSDO.getJSDOCatalog('dm-s-rem')
      .then((jsdo) =>
        // each read sets its own pair and sends its fill in one step
        ZJSDO.getJSDOData(jsdo, '', undefined, [
          { name: 'REM-CDREL', value: kind },
          { name: 'REM-NRREL', value: NRrel },
        ]),
      )
      .then((jsdo) => {
        scope[member] = records(jsdo, 'dm-s-rem-2')
      })
      .catch((e: unknown) => console.log('[order] remarks not read', e))
  }

  function readSignatureTypes(): Promise<void> {
    return deps
      .proc('sv-picklist-signature.p', [
        { input: NRpr, type: 'integer' },
        { input: '', name: 'USser' },
        { output: 'ttSignature', type: 'longchar' },
      ])
      .then(
        (r) => {
          scope.sigTypes = jsonRows(r?.ttSignature, 'ttSignature')
        },
        // the framework has shown its error dialog
        () => {},
      )
  }

  function readStatusCodes(): Promise<void> {
    return zproc.picklistCDok().then(
      (r) => {
        scope.ARcd_ok = jsonRows(r?.VAcombo, 'ttCDok')
      },
      (e: unknown) => console.log('[order] line status codes not read', e),
    )
  }

  function tellHeaderListeners(record: Row, entry: boolean): void {
    for (const listen of ctx.headerListeners) {
      try {
        listen(record, entry)
      } catch (e) {
        console.error('[order] header listener failed', e)
      }
    }
  }

  function readHeader(entry: boolean): Promise<HeaderRecord | undefined> {
    return ZJSDO.getJSDO(HEADER, orderFilter(NRpr)).then(
      (jsdo) => {
        // the reply's screen property is read at once: the next fill's reply replaces it
        const YNupd = ZJSDO.Session.getScreenProp('YNupd-cn-mach-in')
        // at entry the jobs reply often comes in right behind the header's: it goes first, so
        // that the menu's request does not wait for the header to be drawn
        return entry ? nextTask(() => showHeader(jsdo, YNupd, entry)) : showHeader(jsdo, YNupd, entry)
      },
      (e: unknown) => {
        console.log('[order] header not read', e)
        loads.failed('header', e)
        return undefined
      },
    )
  }

  function showHeader(jsdo: DataObject, YNupd: unknown, entry: boolean): HeaderRecord | undefined {
    loads.succeeded('header')
    scope.machInOut = {
      YNupd,
      lbl_in: fieldTitle(jsdo, HEADER_BUFFER, 'v-DAin-mach-in'),
      lbl_out: fieldTitle(jsdo, HEADER_BUFFER, 'v-DAout-mach-in'),
    }
    const record: Row | undefined = records(jsdo, HEADER_BUFFER)[0]
    if (!record) return undefined
    record['v-YNjob'] = route.YNjob
    record['v-YNeditable'] = route.YNeditable
    record['v-NRcolor-bg'] = route['NRcolor-bg']
    record['v-NRcolor-fg'] = route['NRcolor-fg']
    record['v-DAin-mach-in'] = formatDateTime(record['v-DAin-mach-in'])
    record['v-DAout-mach-in'] = formatDateTime(record['v-DAout-mach-in'])
    scope.OBxtra_pr_info = record
    if (entry) {
      Data.VAorder = record
      // the reads that follow the header go out once the replies already in (the jobs, which
      // lead to the lines) have had their turn and the header is drawn
      inBackground(() => {
        void readSignatureTypes()
        void readStatusCodes()
        void readRemarks('W', record.NRrel, 'ARrem_w')
        void readRemarks('K', record['NRcust-owner'], 'ARrem_k')
        tellHeaderListeners(record, true)
      })
    } else tellHeaderListeners(record, false)
    return record
  }

  // the screen's own handlers
  scope.formatDateTime = formatDateTime
  scope.showRemarks = (kind: string) => {
    const rows: Row[] = (kind === 'w' ? scope.ARrem_w : scope.ARrem_k) ?? []
    let text = ''
    for (const r of rows) text += String(r.INrem ?? '') + '\n' + String(r.INrem2 ?? '') + '\n'
    const id = deps.alert.msg({ question: text })
    // the dialog draws only the first line feed: every remark line goes on a line of its own, as text
    const body = typeof id === 'string' ? globalThis.document?.getElementById(`${id}_zelkor_alert_question`) : null
    if (!body) return
    body.replaceChildren()
    text.replace(/\n+$/, '').split('\n').forEach((line, i) => {
      if (i > 0) body.appendChild(globalThis.document.createElement('br'))
      body.appendChild(globalThis.document.createTextNode(line))
    })
  }
  scope.chooseCDok = (card: Row) => {
    if (scope.YNcdok === true && card) card.CDok_selected = !card.CDok_selected
  }
  // every card asks for its code's colour: the codes are indexed once per list the server sent
  let codeColors: { list: unknown; colors: Map<unknown, unknown> } | undefined
  scope.colorCDok = (code: unknown) => {
    const list = scope.ARcd_ok as Row[]
    if (codeColors?.list !== list) {
      const colors = new Map<unknown, unknown>()
      for (const c of Array.isArray(list) ? list : []) if (!colors.has(c.CDok)) colors.set(c.CDok, c.CDcolor)
      codeColors = { list, colors }
    }
    return codeColors.colors.has(code) ? codeColors.colors.get(code) : 'transparent'
  }
  scope.goBack = () => zservice.Screen.back()
  scope.openSelect = (suffix: string) => {
    const el = globalThis.document?.getElementById('select' + suffix)
    if (!el) {
      console.log('[order] no select', 'select' + suffix)
      return
    }
    try {
      openNativeSelect(el, true)
    } catch (e) {
      console.log('[order] openSelect', e)
    }
  }
  scope.signature = () => {
    scope.OBsig.NRpr = NRpr
    scope.OBsig.NRsub = scope.OBsub?.value ?? 1
    zservice.Screen.next('LAST', 'LAST', 'LAST', 'order-signature?NRpr=' + encodeURIComponent(NRpr))
  }
  scope.photo = () => zservice.Screen.next('LAST', 'LAST', 'LAST', 'upload-document')
  scope.changeStatus = (value: unknown) => {
    scope.CDstatus = value
  }
  scope.closeFileUpload = () => zservice.Screen.back()

  for (const ext of maintainExtensions()) {
    try {
      ext(ctx)
    } catch (e) {
      console.error('[order] extension failed', e)
    }
  }
  return ctx
}

/** The registered controller: the screen's services looked up once per visit. */
export function makeMaintainCtrl(depsOf: (services: Services) => MaintainDeps = maintainDeps): Controller {
  return (scope, services) => {
    runMaintain(scope, depsOf(services))
  }
}

/** The header record as the popups read it (`VAorder` of `Data`), unwrapped. */
export function orderRecord(scope: Scope): HeaderRecord | undefined {
  const r = scope.OBxtra_pr_info
  return r ? toRaw(r) : undefined
}
