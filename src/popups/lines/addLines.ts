// `initAddRemarks`, `initAddLabor`, `initAddOther`: the popups that add one remark, labour or
// other line. Labour and other find their code by a smart search (one result is chosen at once,
// several open the option list); labour takes a duration in hundredths of an hour, other an
// amount and a price. After the booking the success animation shows, the order screen redraws
// its lines and the popup closes.
import type { Scope } from '../../mobile/scope.ts'
import { definePopupSetup, type PopupHost } from '../host/popupCtrl.ts'
import {
  bookOnce, copyOf, isEnter, jobValue, orderHeader, reRender, selectionValue, smartFindFilter, warehouse, type Row,
} from '../host/newLine.ts'
import { text } from '../texts.ts'

export const LABOUR_RESOURCE = 'mb-s-labour-smart-find-2'
export const OTHER_RESOURCE = 'mb-s-prod-smart-find-2'

/** The header every one of the three starts with; the order number from the address. */
function commonSetup(scope: Scope, host: PopupHost, title: string): string {
  scope.clearHeaderData()
  const NRpr = host.deps.DataManager.getURLParam('NRpr') ?? ''
  scope.VAp_text_left = text(scope, 'X_4739')
  scope.VApopup_title = title + ' ' + NRpr
  scope.VAp_text_right = ''
  return NRpr
}

export function initAddRemarks(scope: Scope, host: PopupHost): void {
  const { deps } = host
  const NRpr = commonSetup(scope, host, text(scope, 'X_4541'))
  const NMrel = scope.NMrel
  scope.OBtext = { val: '' }
  scope.YNcdinv = true

  scope.onTextChange = () => {
    scope.VAp_text_right = String(scope.OBtext.val ?? '') !== '' ? text(scope, 'X_3081') : ''
  }

  scope.popupAct = bookOnce(scope, host, {
    offered: () => !!scope.VAp_text_right,
    book: () => {
      const app = deps.appScope()
      return deps.zproc.confirmAdd(NRpr, selectionValue(app, 'OBsub_c'), jobValue(app), '', '', '', '', String(scope.OBtext.val ?? ''), '', '', '?', '?')
    },
    // the relation of the lines when the popup opened
    redraw: () => reRender(scope, NMrel),
    close: () => deps.zservice.Screen.back(),
  })
}

interface SearchKind {
  /** the search's resource and the application-scope setter of its results */
  resource: string
  setList: 'setARlabor' | 'setARothers'
  list: 'ARlabor' | 'ARothers'
  /** the search text's member of `OB` */
  searchField: 'VAlabor_search' | 'VAother_search'
  chosen: 'OBlabor_m' | 'OBother_m'
  input: string
  area: string
  select: string
  change: 'changeLabor' | 'changeOther'
}

const LABOUR: SearchKind = {
  resource: LABOUR_RESOURCE, setList: 'setARlabor', list: 'ARlabor', searchField: 'VAlabor_search', chosen: 'OBlabor_m',
  input: 'labor-input-add', area: 'select-area-labor', select: '-labor', change: 'changeLabor',
}
const OTHER: SearchKind = {
  resource: OTHER_RESOURCE, setList: 'setARothers', list: 'ARothers', searchField: 'VAother_search', chosen: 'OBother_m',
  input: 'other-input-add', area: 'select-area-other', select: '-other', change: 'changeOther',
}

/** The search, the choice and the window-size handler that the labour and other popups share. */
function searchable(scope: Scope, host: PopupHost, kind: SearchKind, chose: (record: Row) => void): { search(): Promise<void> } {
  const { deps } = host
  scope.OB = { [kind.searchField]: '' }
  scope.YNselected = false
  scope[kind.chosen] = undefined

  const setList = (rows: Row[]) => {
    const app = deps.appScope() ?? scope
    if (typeof app[kind.setList] === 'function') app[kind.setList](rows)
    else app[kind.list] = rows
  }

  const choose = (record: Row) => {
    scope.YNselected = true
    scope[kind.chosen] = copyOf(record)
    chose(scope[kind.chosen])
    scope.VAp_text_right = text(scope, 'X_3081')
  }

  function search(): Promise<void> {
    const typed = String(scope.OB[kind.searchField] ?? '')
    return deps.ZJSDO.getJSDOData(kind.resource, smartFindFilter(typed)).then(
      (jsdo) => {
        const rows = (jsdo.getData() as Row[]).map((r) => ({ ...r }))
        setList(rows)
        if (rows.length === 0) {
          scope.YNselected = false
          scope.VAp_text_right = ''
        } else if (rows.length === 1) choose(rows[0])
        else {
          scope.positionSelect(kind.input, kind.area)
          // only Android has a native select to open; elsewhere the list shows by itself
          if (scope.NMos === 'Android') {
            deps.nextTick(() => {
              if (typeof scope.openSelect === 'function') scope.openSelect(kind.select)
            })
          }
        }
      },
      (e: unknown) => console.warn('[' + kind.resource + '] search failed', (e as { errorMessage?: string } | undefined)?.errorMessage ?? e),
    )
  }

  // the option lists of the view's popup box call it, so it stands on the application scope
  const change = (record: Row | undefined) => {
    const list = (deps.appScope() ?? scope)[kind.list]
    if (!Array.isArray(list) || list.length === 0 || !record) return
    choose(record)
    setList([])
  }
  scope[kind.change] = change
  const app = deps.appScope()
  if (app && typeof app.putFunction === 'function') app.putFunction(kind.change, change)
  else if (app) app[kind.change] = change

  // one resize handler while the popup is open
  const win = deps.window()
  if (win) {
    const place = () => scope.positionSelect(kind.input, kind.area)
    win.addEventListener('resize', place)
    host.onClose(() => win.removeEventListener('resize', place))
  }
  // the option list of a closed popup has nothing left to choose for
  host.onClose(() => setList([]))
  return { search }
}

function bookAndClose(scope: Scope, host: PopupHost, book: () => Promise<unknown>): () => Promise<void> {
  const { Screen } = host.deps.zservice
  return bookOnce(scope, host, {
    offered: () => !!scope.VAp_text_right && !!scope.YNselected,
    book,
    // the relation of the lines shown when the animation ends
    redraw: () => reRender(scope, scope.NMrel),
    // over the order screen the popup goes; a phone goes back to the lines it came from
    close: () => (host.inPopupSlot ? Screen.navs('maintain') : Screen.back()),
  })
}

const two = (n: number) => String(n).padStart(2, '0')

export function initAddLabor(scope: Scope, host: PopupHost): void {
  const { deps } = host
  const helper = deps.zservice.Helper
  commonSetup(scope, host, 'Add labor')
  scope.OBhours = { hours: '' }
  scope.updatedDescription = ''
  const { search } = searchable(scope, host, LABOUR, (record) => {
    const init = Number(record.CNinit)
    scope.OBhours = { hours: helper.transferFromHundreds(Number.isFinite(init) ? init : 0) }
  })

  scope.scanLabor = (event: KeyboardEvent | undefined) => (isEnter(event) ? search() : Promise.resolve())
  scope.searchLabor = search
  scope.changeINlabour = () => {
    scope.updatedDescription = String(scope.OBlabor_m?.INlabour ?? '')
  }

  scope.openTimePicker = () => {
    const m = /^(\d+):(\d{1,2})/.exec(String(scope.OBhours?.hours ?? ''))
    const [h, min] = m ? [Number(m[1]), Number(m[2])] : [0, 0]
    return deps.pickTime(h, min).then(
      (picked) => {
        if (picked) scope.OBhours = { hours: two(picked.hours) + ':' + two(picked.minutes) }
      },
      (e: unknown) => console.log('[openTimePicker]', e),
    )
  }

  scope.popupAct = bookAndClose(scope, host, () => {
    const app = deps.appScope()
    const rec: Row = scope.OBlabor_m ?? {}
    const inv = selectionValue(app, 'OBinv_c')
    const hundreds = helper.transferToHundreds(String(scope.OBhours?.hours ?? '0:00'))
    return deps.zproc.confirmAdd(
      orderHeader(deps).NRpr, selectionValue(app, 'OBsub_c'), jobValue(app), warehouse(deps), '?', 'P', rec.CDlabour,
      scope.updatedDescription, Number.isFinite(hundreds) ? hundreds : 0, inv, '?', '?', inv,
    )
  })
}

export function initAddOther(scope: Scope, host: PopupHost): void {
  const { deps } = host
  commonSetup(scope, host, 'Add other')
  const { search } = searchable(scope, host, OTHER, () => undefined)

  scope.scanOther = (event: KeyboardEvent | undefined) => (isEnter(event) ? search() : Promise.resolve())
  scope.searchOther = search

  // the amount and price inputs: a 0 goes when they get the focus and comes back when left empty
  scope.clearZero = (field: 'CNinit' | 'PRout') => {
    const rec = scope.OBother_m
    if (rec && Number(rec[field]) === 0 && String(rec[field]) !== '') rec[field] = ''
  }
  scope.restoreZero = (field: 'CNinit' | 'PRout') => {
    const rec = scope.OBother_m
    if (rec && (rec[field] === '' || rec[field] === undefined || rec[field] === null)) rec[field] = 0
  }

  scope.popupAct = bookAndClose(scope, host, () => {
    const app = deps.appScope()
    const rec: Row = scope.OBother_m ?? {}
    const inv = selectionValue(app, 'OBinv_c')
    return deps.zproc.confirmAdd(
      orderHeader(deps).NRpr, selectionValue(app, 'OBsub_c'), jobValue(app), warehouse(deps), '?', 'D', rec.CDprod,
      rec.INprod, rec.CNinit, inv, rec.PRout, '?', inv,
    )
  })
}

definePopupSetup('initAddRemarks', initAddRemarks)
definePopupSetup('initAddLabor', initAddLabor)
definePopupSetup('initAddOther', initAddOther)
