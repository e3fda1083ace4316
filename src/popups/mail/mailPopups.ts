// The mail popups over the order screen: the layout choice (`mail-opt`), the mail form (`mail`)
// and the address book (`contacts`). They run under one popup scope: the layout choice runs the
// form's set-up itself and the form the address book's. The mail record is the chosen layout's
// record in `Data` (`OBmail`), edited in place; a sent mail ends on the start screen.
import { toRaw } from 'vue'
import { pageName } from '../../mobile/paths.ts'
import type { Scope } from '../../mobile/scope.ts'
import { search } from '../../app/search.ts'
import type { DeviceContact } from '../../platform/native/contacts.ts'
import { zelkor } from '../../zelkor/index.ts'
import type { PopupDeps } from '../host/deps.ts'
import { celebrate } from '../host/newLine.ts'
import { definePopupSetup, type PopupHost } from '../host/popupCtrl.ts'
import { checkAddressField, isSingleAddress, oneLine, withAddress } from './address.ts'
import type { PopupServices } from './services.ts'
import { mailText } from './texts.ts'

export type Row = Record<string, any>

export const MAIL_RESOURCE = 'mb-s-pr-mail'
export const MAIL_BUFFER = 'mb-s-pr-mail-2'
/** the line every mail text ends with */
export const CLOSING_LINE = '\n\nSent from TOVRA'

type MailPage = 'mail-opt' | 'mail' | 'contacts'

/** The layouts grouped by their code, each group in reply order. */
export function groupLayouts(rows: readonly Row[]): Record<string, Row[]> {
  const groups: Record<string, Row[]> = {}
  for (const r of rows) {
    const code = r?.CDlayout === undefined || r?.CDlayout === null ? '' : String(r.CDlayout)
    ;(groups[code] ??= []).push(r)
  }
  return groups
}

/** The mail text with the closing line exactly once, at its end. */
export function withClosingLine(body: unknown): string {
  const text = body === undefined || body === null ? '' : String(body)
  return text.split(CLOSING_LINE).join('') + CLOSING_LINE
}

/** The contacts that have a mail address and whose formatted name holds the text, by name. */
export function listedContacts(contacts: readonly DeviceContact[] | undefined, text: unknown): DeviceContact[] {
  const withMail = (contacts ?? []).filter((c) => Array.isArray(c?.emails) && c.emails.some((e) => typeof e?.value === 'string' && e.value !== ''))
  const found = search(withMail, text === undefined || text === null ? '' : String(text)) ?? []
  return [...found].sort((a, b) => a.name.formatted.localeCompare(b.name.formatted))
}

/** The query value of a popup page address, or null. */
function queryValue(page: unknown, name: string): string | null {
  const q = String(page ?? '').split('?')[1]
  if (!q) return null
  for (const part of q.split('&')) {
    const [k, v = ''] = part.split('=')
    if (k !== name) continue
    try {
      return decodeURIComponent(v)
    } catch {
      return v
    }
  }
  return null
}

function errorText(e: unknown): string {
  if (e instanceof Error) return JSON.stringify({ message: e.message, ...(e as { code?: unknown }).code !== undefined ? { code: (e as { code?: unknown }).code } : {} })
  try {
    return JSON.stringify(e) ?? String(e)
  } catch {
    return String(e)
  }
}

/** The state the three set-ups share while the popups are open. */
interface MailState {
  NRpr: number | string
  target: string
  page: MailPage
  sending: boolean
}

const states = new WeakMap<Scope, MailState>()

function stateOf(scope: Scope): MailState {
  let s = states.get(toRaw(scope))
  if (!s) {
    s = { NRpr: '', target: '', page: 'mail-opt', sending: false }
    states.set(toRaw(scope), s)
  }
  return s
}

export function installMailPopups(scope: Scope, host: PopupHost, svc: PopupServices): void {
  const deps: PopupDeps = host.deps
  const { Data, Screen } = deps.zservice
  const state = stateOf(scope)
  const t = (key: string) => mailText(scope, key)
  // the page of the popup that shows: the popup slot's, on a phone the module slot's
  const topPage = (): string => {
    const top = Screen.history[Screen.history.length - 1]
    return String(top?.module_p || top?.module || '')
  }

  const header: Record<MailPage, () => void> = {
    'mail-opt': () => {
      scope.clearHeaderData()
      scope.VAp_text_left = t('X_4739')
      scope.VApopup_title = t('X_4711')
    },
    mail: () => {
      scope.clearHeaderData()
      scope.VAp_action_l = 'back'
      scope.VApopup_title = t('X_8281')
      scope.VAp_text_right = t('X_4712')
    },
    contacts: () => {
      scope.clearHeaderData()
      scope.VAp_text_left = String(scope.cancelBtn ?? '')
      scope.VApopup_title = t('X_4714')
      scope.VAp_text_right = String(scope.okBtn ?? '')
    },
  }

  /** Shows the header of the page that shows; a page calls it when it comes back into view. */
  scope.mailHeader = (page: MailPage) => {
    if (!(page in header)) return
    state.page = page
    header[page]()
  }

  scope.initMailOpt = () => {
    scope.mailHeader('mail-opt')
    state.NRpr = String(deps.DataManager.getURLParam('NRpr') ?? '')
    scope.ARmail_opt = {}
    const left = Data.ARmail_opt
    if (Array.isArray(left)) {
      scope.ARmail_opt = groupLayouts(left)
      return
    }
    if (left !== undefined && left !== null) return
    const filter = zelkor.mappingFilter({ NRpr: state.NRpr })
    deps.ZJSDO.getJSDOData(MAIL_RESOURCE, filter).then(
      (jsdo) => {
        const b = (jsdo as { buffers?: Record<string, { getData?: () => unknown }> } | undefined)?.buffers?.[MAIL_BUFFER]
        const rows = typeof b?.getData === 'function' ? b.getData() : undefined
        scope.ARmail_opt = groupLayouts(Array.isArray(rows) ? (rows as Row[]) : [])
      },
      (e: unknown) => console.warn('[initMailOpt] the layouts were not read', e),
    )
  }

  scope.mailDoc = (row: Row) => {
    Data.OBmail = row
    scope.initMail()
    Screen.next('LAST', 'LAST', 'LAST', 'mail?NRpr=' + encodeURIComponent(String(state.NRpr)))
  }

  scope.initMail = () => {
    scope.mailHeader('mail')
    scope.OBlabels = Data.OBlabels ?? {}
    state.NRpr = parseInt(String(deps.DataManager.getURLParam('NRpr') ?? state.NRpr), 10)
    const mail: Row | undefined = Data.OBmail
    scope.OBmail_data = mail
    if (mail) mail['v-INbody'] = withClosingLine(mail['v-INbody'])
  }

  scope.takeContact = (target?: string) => {
    const q = `NRpr=${encodeURIComponent(String(state.NRpr))}&VAxtra=${encodeURIComponent(target ?? '')}`
    Screen.next('LAST', 'LAST', 'LAST', 'contacts?' + q)
    scope.initContacts()
  }

  scope.initContacts = () => {
    scope.mailHeader('contacts')
    scope.OB = { VAsearched: '' }
    scope.ARcontacts = []
    state.target = queryValue(topPage(), 'VAxtra') ?? ''
    deps.nextTick(() => {
      void deps.isSimulator().then(async (simulator) => {
        if (simulator) return
        const found = await svc.addressBook().findAll()
        if (found.kind === 'found') scope.ARcontacts = found.contacts
        else if (found.kind === 'unavailable') svc.plainAlert(found.reason)
        else svc.plainAlert(errorText(found.error))
      })
    })
  }

  scope.contactsShown = (): DeviceContact[] => listedContacts(scope.ARcontacts, scope.OB?.VAsearched)

  scope.chooseEmail = (address: unknown) => {
    const a = typeof address === 'string' ? address.trim() : ''
    // an address book entry may hold several addresses: only a single one is taken
    if (!isSingleAddress(a)) {
      svc.msg(t('L_not an address').replace('&1', String(address ?? '')))
      return
    }
    const mail: Row | undefined = Data.OBmail
    if (!mail) return
    const field = state.target === 'cc' ? 'ADemail-cust-cc' : 'ADemail-cust'
    const next = withAddress(mail[field], a)
    if (!next.added) return
    mail[field] = next.text
    Screen.back()
    scope.mailHeader('mail')
  }

  const send = () => {
    const mail: Row | undefined = Data.OBmail
    if (!mail || state.sending) return
    const to = checkAddressField(mail['ADemail-cust'])
    const cc = checkAddressField(mail['ADemail-cust-cc'])
    const wrong = !to.ok ? to.wrong : !cc.ok ? cc.wrong : undefined
    if (wrong !== undefined || !to.ok || !cc.ok) {
      svc.msg(t('L_not an address').replace('&1', wrong ?? ''))
      return
    }
    const record: Row = { ...toRaw(mail), 'ADemail-cust': to.text, 'ADemail-cust-cc': cc.text, 'v-INtitle': oneLine(mail['v-INtitle']) }
    state.sending = true
    svc.zproc.mailDoc(record, state.NRpr).then(
      () => {
        celebrate(scope, () => {
          state.sending = false
          Screen.navs('maintain')
          Screen.back()
        })
      },
      () => {
        state.sending = false
      },
    )
  }

  scope.popupAct = () => {
    // the address book's OK only leads back to the form; the form sends
    if (state.page === 'contacts') {
      Screen.back()
      scope.mailHeader('mail')
    } else if (state.page === 'mail') send()
  }

  // the address book's Cancel and the form's back icon show the page they return to
  scope.goBack = () => {
    Screen.back()
    const page = pageName(topPage())
    if (page === 'mail' || page === 'mail-opt') scope.mailHeader(page)
  }
}

/** Registers the three set-ups with the services they use. */
export function registerMailPopups(services: () => PopupServices): void {
  const setup = (init: 'initMailOpt' | 'initMail' | 'initContacts') => (scope: Scope, host: PopupHost) => {
    if (typeof scope[init] !== 'function') installMailPopups(scope, host, services())
    scope[init]()
  }
  definePopupSetup('initMailOpt', setup('initMailOpt'))
  definePopupSetup('initMail', setup('initMail'))
  definePopupSetup('initContacts', setup('initContacts'))
}
