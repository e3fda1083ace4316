// The order creation popup over the start screen, in three steps under one popup scope: the
// order type (`order-create`), the customer or machine with the customer who pays
// (`order-create-2`), and the description and reference (`order-create-3`). Saving creates the
// order on the server and opens it on the order screen at once.
import { toRaw } from 'vue'
import type { Scope } from '../../mobile/scope.ts'
import { orderRoute, RECENTS, URL_NRPR_KEY } from '../../orderlist/orderListCtrl.ts'
import type { PopupDeps } from '../host/deps.ts'
import { isEnter } from '../host/newLine.ts'
import { definePopupSetup, type PopupHost } from '../host/popupCtrl.ts'
import type { PopupServices } from '../mail/services.ts'
import { mailText } from '../mail/texts.ts'

export type Row = Record<string, any>

export const TYPES_RESOURCE = 'pr-zs-pr-cde'
export const PARAMS_RESOURCE = 'to-s-params'
export const CREATION_PROP = 'PR-CREATION'
export const STARTSCREEN_PROP = 'STARTSCREEN'
export const DESCRIPTION_ID = 'oc-order-description'
export const REFERENCE_ID = 'oc-order-ref'
export const SEARCH_COUNT = 10

type Step = 1 | 2 | 3
/**
 * The empty kind stands for a type that is neither 'K' nor 'W'; searching is off until a mode is
 * chosen.
 */
type Kind = 'K' | 'W' | ''

/** An invoice customer a machine offers. */
export interface Candidate {
  NRcust: unknown
  NMcust: unknown
  VAlabel: unknown
}

/**
 * 0 and false are not blank, so a customer number 0 still counts as a number.
 */
const blank = (v: unknown) => v === undefined || v === null || v === ''
const upper = (v: unknown) => (blank(v) ? '' : String(v).toUpperCase())

/**
 * A machine's invoice customers: its owner, then the second and third customer where they
 * differ from those before. A number the row lacks offers nobody.
 */
export function candidatesOf(row: Row, label: (name: string) => unknown): Candidate[] {
  const c1 = row.NRcust
  const c2 = row.NRcust2
  const c3 = row.NRcust3
  const list: Candidate[] = []
  if (!blank(c1)) list.push({ NRcust: c1, NMcust: row['v-NMcust'], VAlabel: label('mach_NRcust-clbl') })
  // Compared as text, so 7 and '7' are the same customer. Numbers 7, 8 and 7 give 7 and 8; the
  // third is checked against both of the others because it may repeat either.
  if (!blank(c2) && String(c2) !== String(c1)) list.push({ NRcust: c2, NMcust: row['v-NMcust-2'], VAlabel: label('mach_NRcust2-clbl') })
  if (!blank(c3) && String(c3) !== String(c2) && String(c3) !== String(c1)) {
    list.push({ NRcust: c3, NMcust: row['v-NMcust-3'], VAlabel: label('mach_NRcust3-clbl') })
  }
  return list
}

/** The element a mode button's tap stands for: its first link in a round button, else the face. */
export function modeElement(target: Element | null | undefined): Element | null | undefined {
  if (!target) return target
  // A round button without a link stands for itself.
  if (target.classList?.contains('z-circle-btn')) return target.querySelector?.('a') ?? target
  if (target.classList?.contains('btn-perspective')) return target
  // Any other element is taken to lie directly inside the face, so one step up is enough.
  return target.parentElement ?? target
}

/**
 * Anything that does not yield an array counts as no rows, so the lists on the scope are always
 * arrays.
 */
const rowsOf = (jsdo: unknown): Row[] => {
  const rows = (jsdo as { getData?: () => unknown } | undefined)?.getData?.()
  return Array.isArray(rows) ? (rows as Row[]) : []
}

/**
 * Shared by all three steps through the closure in `installOrderCreate`. `kind` is set on leaving
 * step 1 or by a mode button and survives going back from step 3; `saving` is true from the server
 * call until its outcome is known.
 */
interface CreateState {
  step: Step
  kind: Kind
  saving: boolean
}

export function installOrderCreate(scope: Scope, host: PopupHost, svc: PopupServices): void {
  const deps: PopupDeps = host.deps
  const { Data, Screen } = deps.zservice
  const Session = svc.ZJSDO.Session
  const state: CreateState = { step: 1, kind: '', saving: false }
  const t = (key: string) => mailText(scope, key)

  const header = () => {
    scope.VAp_action_l = 'back'
    scope.VAp_text_left = ''
    scope.VApopup_title = t('X_4493')
  }
  const toTop = () => {
    const top = deps.element('oc-top') as unknown as { scrollIntoView?: () => void } | null
    if (top?.scrollIntoView) top.scrollIntoView()
    else deps.window()?.scrollTo(0, 0)
  }
  const showNext = () => (scope.VAp_text_right = t('X_7603'))

  // step 1: the order type
  scope.initOrderCreate = () => {
    state.step = 1
    header()
    scope.VAp_action_r = ''
    scope.OBpr_radio = { value: '' }
    // The value is empty, so the property marks by its presence. It is removed on entering step 2
    // or on closing from step 1.
    Session.setSharedProp(CREATION_PROP, '')
    scope.ARpr_types = []
    svc.ZJSDO.getJSDO(TYPES_RESOURCE).then(
      (jsdo) => (scope.ARpr_types = rowsOf(jsdo)),
      (e: unknown) => console.warn('[initOrderCreate] the order types were not read', e),
    )
  }

  scope.chooseOrderType = (type: Row) => {
    // Upper-cased because `popupAct` compares with 'K' and 'W': a type with 'w' gives the kind
    // 'W'.
    scope.OBpr_radio = { value: upper(type?.CDrel), id: type?._id }
    showNext()
    Data.OBpr_type = type
  }

  // step 2: the customer or the machine
  const searchMode = () => {
    scope.icon = state.kind === 'K' ? 'customers' : state.kind === 'W' ? 'machines' : 'search'
    scope.YNsearch_off = state.kind === ''
  }

  // Expects `state.kind` to be set already. It serves both the way forward and the way back from
  // step 3, so it empties everything a previous choice may have left on the scope.
  scope.initOrderCreate2 = () => {
    state.step = 2
    toTop()
    header()
    Session.deleteSharedProp(CREATION_PROP)
    scope.VAp_text_right = ''
    scope.ARcusts = []
    scope.ARmachs = []
    scope.ARcusts_xtra = []
    scope.OBpr_type = Data.OBpr_type
    scope.CDrel = state.kind
    scope.ocsearch = { value: '' }
    Session.setScreenProp(STARTSCREEN_PROP, 1)
    searchMode()
  }

  scope.chooseMode = (event: { target?: EventTarget | null } | undefined) => {
    const el = modeElement(event?.target as Element | null | undefined)
    // Every element without the 'customers' class selects machines, including a tap with no
    // target.
    state.kind = el?.classList?.contains('customers') ? 'K' : 'W'
    scope.CDrel = state.kind
    searchMode()
  }

  scope.search = (event: { keyCode?: number; key?: string } | undefined) => {
    if (!isEnter(event)) return
    // Held for the reply: if the mode changes while the search is running, the rows still go to
    // the list they were asked for.
    const kind = state.kind
    if (kind === '') return
    let asked: Promise<unknown>
    // The call is guarded separately because an exception thrown before a promise exists would not
    // reach the rejection handler below.
    try {
      asked = svc.zmodel.getByZSearch(kind, scope.ocsearch?.value, SEARCH_COUNT)
    } catch (e) {
      console.error('[search]', e)
      return
    }
    asked.then(
      (jsdo) => {
        if (kind === 'K') scope.ARcusts = rowsOf(jsdo)
        else scope.ARmachs = rowsOf(jsdo)
      },
      (e: unknown) => console.warn('[search] the search failed', e),
    )
  }

  // Completes the chosen machine with the customer who pays, whether taken automatically or picked
  // by the mechanic. The values are written onto the row itself, which then goes to the server as
  // the order.
  const takeCandidate = (c: Candidate) => {
    const chosen: Row | undefined = scope.OBchoosen
    // Going back from step 3 clears the chosen row, so there may be nothing left to complete.
    if (!chosen) return
    chosen['NRcust-inv'] = c.NRcust
    chosen.VAlabel = c.VAlabel
    chosen.NMcust_ch = c.NMcust
    Data.OBorder_create = chosen
    scope.ARcusts_xtra = []
    showNext()
  }

  scope.choose = (row: Row) => {
    toTop()
    // The same row is kept for display and as the order to be created; what later steps write on
    // it ends up in the saved order.
    scope.OBchoosen = row
    Data.OBorder_create = row
    scope.ARcusts = []
    scope.ARmachs = []
    if (state.kind === 'K') {
      showNext()
      return
    }
    // The labels are read from the screen properties in the success handler, after this resource
    // has been read. If the read fails, no candidate is offered and no customer is taken.
    svc.ZJSDO.getJSDO(PARAMS_RESOURCE).then(
      () => {
        const found = candidatesOf(toRaw(row), (name) => Session.getScreenProp(name))
        // A single candidate needs no choice: numbers 7, 7 and 7 take customer 7 at once, while 7,
        // 8 and 7 list two and wait for `chooseCust`.
        if (found.length === 1) takeCandidate(found[0])
        else scope.ARcusts_xtra = [...(scope.ARcusts_xtra ?? []), ...found]
      },
      (e: unknown) => console.warn('[choose] the labels of the machine\'s customers were not read', e),
    )
  }

  scope.chooseCust = (c: Candidate) => takeCandidate(c)

  // step 3: description and reference, then the order
  scope.initOrderCreate3 = () => {
    state.step = 3
    header()
    scope.VAp_text_right = t('X_3081')
    scope.OBpr_type = Data.OBpr_type
  }

  // A missing field and an empty one both give '', so the order never carries undefined for these
  // texts.
  const fieldText = (id: string) => {
    const v = deps.element(id)?.value
    return blank(v) ? '' : String(v)
  }

  const open = (row: Row) => {
    // The composed names must be on the row before it goes to the recent orders: 'Fendt' and '724
    // Vario' become 'Fendt 724 Vario'.
    row.INmach = `${row['v-NMbrnd'] ?? ''} ${row['v-NMmodel'] ?? ''}`
    row.NMcust = row['v-NMcust-dlv']
    svc.Recent.manage(RECENTS, row)
    svc.sessionStore().removeItem(URL_NRPR_KEY)
    Data.CDlang_cust = row['v-CDlang-cust']
    Data.CDlang_user = row['v-CDlang-user']
    Data['v-YNsign_mail'] = row['v-YNsign-mail']
    // The history is reset first, then the order screen is put on it; in the other order the reset
    // would act on the new screen too.
    Screen.reset(true)
    Screen.next(...orderRoute(row))
  }

  // Two requests in a row: create the order, then look it up by its new number to get the full row
  // that `open` needs. Every outcome clears `saving`, so after a failure the popup stays on step 3
  // and can save again.
  const save = () => {
    if (state.saving) return
    const order: Row = (Data.OBorder_create ??= {})
    order.INin = fieldText(DESCRIPTION_ID)
    order.NRref = fieldText(REFERENCE_ID)
    const CDpr = scope.OBpr_type?.CDpr
    state.saving = true
    // `toRaw` passes the plain object behind Vue's reactive proxy.
    svc.zproc.createOrder(CDpr, scope.CDrel, toRaw(order)).then(
      (out) => {
        let asked: Promise<unknown>
        try {
          asked = svc.zmodel.getByZSearch('O', Number(out.NRpr), SEARCH_COUNT)
        } catch (e) {
          state.saving = false
          console.error('[save]', e)
          return
        }
        asked.then(
          (jsdo) => {
            state.saving = false
            const first = rowsOf(jsdo)[0]
            if (first) open(first)
            else console.warn('[save] the new order was not found', out.NRpr)
          },
          (e: unknown) => {
            state.saving = false
            console.warn('[save] the new order was not looked up', e)
          },
        )
      },
      () => (state.saving = false),
    )
  }

  // the header's right action and the back action of each step
  scope.popupAct = () => {
    if (!scope.VAp_text_right) return
    if (state.step === 1) {
      // The kind is fixed here, before step 2 is set up, because `initOrderCreate2` copies it to
      // the scope. Any other value of the radio gives the empty kind.
      state.kind = scope.OBpr_radio?.value === 'K' ? 'K' : scope.OBpr_radio?.value === 'W' ? 'W' : ''
      Screen.next('LAST', 'LAST', 'LAST', 'order-create-2')
      scope.initOrderCreate2()
    } else if (state.step === 2) {
      Screen.next('LAST', 'LAST', 'LAST', 'order-create-3')
      scope.initOrderCreate3()
    } else save()
  }

  scope.goBack = () => {
    if (state.step === 1) {
      Session.deleteSharedProp(CREATION_PROP)
      Screen.back()
    } else if (state.step === 2) {
      Screen.back()
      scope.initOrderCreate()
    } else {
      Screen.back()
      // Cleared so that a row chosen earlier cannot be completed by a late label reply.
      scope.OBchoosen = undefined
      scope.initOrderCreate2()
    }
  }

  // the device's back button runs the step's back action while the popup is open
  host.onClose(deps.takeBackButton(() => scope.goBack()))
}

/** Registers step 1's set-up (the steps after it are run by the popup itself). */
export function registerOrderCreate(services: () => PopupServices): void {
  // `services()` is called at set-up, not at registration, so the services need not exist yet when
  // this module is registered.
  definePopupSetup('initOrderCreate', (scope, host) => {
    installOrderCreate(scope, host, services())
    scope.initOrderCreate()
  })
}
