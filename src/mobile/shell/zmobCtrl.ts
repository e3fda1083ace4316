// `ZMobCtrl`: the shell's controller of the page body, on the application scope beside
// `MainCtrl`. It decides at the first view between the login view and the automatic re-login,
// serves the login view, the drawer with the accounts, the account-switch prompt and the
// back button, and takes a launch by URL scheme through to a signed-in view.
import { onBackButton, onResume } from '../../platform/appEvents.ts'
import { runTakenBackButton } from '../../platform/backButton.ts'
import { releaseStartReads } from '../../platform/startReads.ts'
import { onDeviceReady } from '../../platform/deviceReady.ts'
import { localStore } from '../../platform/storage.ts'
import { timers } from '../../platform/timers.ts'
import { zelkor } from '../../zelkor/base.ts'
import { setAppScope } from '../appScope.ts'
import { watch } from 'vue'
import { pendingLaunch } from '../launch.ts'
import { dropLaunch } from '../launchDrop.ts'
import { onBrowserBack, prepareView, showView, viewState } from '../navigation.ts'
import type { ViewEvent } from '../pages.ts'
import { INIT_VIEW } from '../paths.ts'
import type { Controller, Services } from '../registry.ts'
import type { Scope } from '../scope.ts'
import { FORM_IDS, fillForm, holdsText, loginForm, type FormId } from '../user/loginForm.ts'
import { KEY_CURRENT, KEY_LAST, LOGIN_VIEW, readSessionRecord, type ZUserApi } from '../user/user.ts'
import type { AccountRegistry, OBaccount, ZService } from '../zservice/types.ts'

export const LAUNCH_LOGIN_MS = 2000
export const LOGIN_VIEW_MS = 500
export const FORM_FILL_MS = 1000
export const DEFAULT_PICTURE = 'resources/images/user.svg'
/** the outside links that pages may open (the hybrid shell's allowed intents) */
const OPENABLE = new Set(['tel', 'sms', 'mailto', 'geo', 'http', 'https'])
/** the call question where the text table has none */
const TEL_QUESTION = 'Call &1?'

/** What the controller needs of the native bridge and the page (tests give their own). */
export interface ShellPlatform {
  onResume(fn: () => void): void
  onBackButton(fn: () => void): void
  onDeviceReady(fn: () => void): void
  /** hands an address to the system, outside the application */
  openInSystem(address: string): void
  showView(path: string): void
  /** builds a view hidden ahead of its show */
  prepareView(path: string): void
}

export const defaultShellPlatform: ShellPlatform = {
  onResume,
  onBackButton(fn) {
    onBackButton(fn)
    // in a plain browser its own back button is the device's
    onBrowserBack(fn)
  },
  onDeviceReady,
  openInSystem(address) {
    globalThis.open?.(address, '_system')
  },
  showView,
  prepareView,
}

function readJSON(key: string): any {
  const t = localStore().getItem(key)
  if (t === null || t === '') return undefined
  try {
    return JSON.parse(t)
  } catch {
    return undefined
  }
}

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))
const noAmp = (s: string) => s.split('&').join('')

function translate(key: string): string {
  const t = zelkor.translation
  return noAmp(typeof t?.getTranslation === 'function' ? String(t.getTranslation(key)) : key)
}

/** The question before a call: the text of `X_4594` with the number for "&1". */
export function telQuestion(number: string): string {
  const t = zelkor.translation
  const own = typeof t?.getTranslation === 'function' ? String(t.getTranslation('X_4594')) : ''
  const question = own.includes('&1') ? own : TEL_QUESTION
  return question.split('&1').join(number)
}

/** The picture of an account entry as an image address, or the default image. */
export function pictureOf(entry: Partial<OBaccount> | undefined): string {
  const p = text(entry?.picture)
  return p === '' ? DEFAULT_PICTURE : 'data:image/jpg;base64,' + p
}

export function makeZMobCtrl(platform: ShellPlatform = defaultShellPlatform): Controller {
  return (scope: Scope, services: Services) => {
    const zs = () => services.get('zservice') as ZService
    const zmob = () => services.get('zmob') as any
    const User = () => zmob().User as ZUserApi
    const tabletSprt = () => (services.constant('sessionSettings') as { tabletSprt?: boolean }).tabletSprt === true
    const zapp = () => (services.constant('sessionSettings') as { zapp: string }).zapp

    // 1-2
    zs().Account.initAll()
    timers().setTimeout(() => void launchLogin(), LAUNCH_LOGIN_MS)
    // 3
    setAppScope(scope)
    // 4
    const current = readJSON(KEY_CURRENT) ?? {}
    const userInfo = current.url ?? readJSON('userInfo')
    const YNsetup = userInfo !== undefined && userInfo !== null
    // no login form comes first: the page's own files are read at once
    if (YNsetup) releaseStartReads()
    // 5-6
    if (localStore().getItem('ARfavorites_zmob') === null) zs().Storage.setItem('ARfavorites_zmob', [])
    zs()
      .Template.load()
      .catch(() => undefined)
    // 7
    platform.onResume(() => timers().setTimeout(resume, 0))

    /**
     * The delayed launch login and the first branch of resume. The record's service address is
     * never used: the sign-in asks the address lookup, for the form's own account as for the
     * record's, so only the address the lookup gives is ever used.
     */
    async function launchLogin(): Promise<void> {
      if (readSessionRecord(KEY_CURRENT)) return
      const pending = pendingLaunch()
      const launch = pending?.launch
      if (!pending || !launch) return
      const r = launch.record
      const fromRecord = loginForm.values['zuser-name'] === ''
      if (fromRecord) {
        const account = { name: text(r.user), host: text(r.host), env: text(r.env) }
        if (!launch.hasPassword) {
          // read back after a reload, the record has lost its password: the mechanic gives it
          fillForm(account, { keepTyped: true })
          zelkor.alert.msg({ question: `Enter the password of ${account.name} to open the link.` })
          return
        }
        fillForm({ ...account, password: text(r.password) }, { keepTyped: true })
      }
      const failed = await User().login(scope)
      // the record's own account could not sign in: no later sign-in tries it again
      if (failed && fromRecord) dropLaunch(pending, 'signing in failed.', text(failed.errorMessage))
    }

    function resume(): void {
      if (!readSessionRecord(KEY_CURRENT) && pendingLaunch()) void launchLogin()
      else zs().Helper.checkForExternalCall((record) => User().switchAcc(record))
      try {
        void User().checkForUpdates(zmob().ZJSDO.Session.getSharedProp('appVersion'), zapp())
      } catch (e) {
        console.warn('[ZMobCtrl] update check: ', e instanceof Error ? e.message : e)
      }
    }

    function back(hardware: boolean): void {
      if (tabletSprt()) zs().Screen.back(hardware)
      else zs().Router.back()
    }

    function formInputs(id?: string): FormId[] {
      if (id !== undefined) return (FORM_IDS as readonly string[]).includes(id) ? [id as FormId] : []
      return [...FORM_IDS]
    }

    // 8
    scope.afterShow = () => {
      zmob().Helper.checkConnection(scope)
      const registry = readJSON('OBall_accounts') as AccountRegistry | undefined
      const record = readSessionRecord(KEY_CURRENT)
      if (record) User().getData(scope, registry, record)
      const translations = readJSON('translations')
      if (translations && typeof translations === 'object') {
        scope.translations = translations
        scope.categories = zmob().Helper.getBtns(scope)
      }
      if (!scope.loginInfo) scope.loginInfo = User().getLoginForm()
      scope.loginBtn = translate('login')
      scope.okBtn = translate('OK')
      scope.cancelBtn = translate('CANCEL')
    }

    scope.redirectHandler = (event?: ViewEvent) => {
      if (!YNsetup) {
        platform.onDeviceReady(() => {
          timers().setTimeout(() => platform.showView(LOGIN_VIEW), LOGIN_VIEW_MS)
          timers().setTimeout(() => void User().setLastLogin(readSessionRecord(KEY_LAST)), FORM_FILL_MS)
          // the login view is built hidden while the first view waits, so that its show only reveals it
          platform.prepareView(LOGIN_VIEW)
        })
        return
      }
      event?.preventDefault()
      localStore().removeItem('trans')
      localStore().removeItem('translations')
      void User().check(scope)
    }

    scope.appOptions = { platform: 'ios7' }

    scope.login = () => void User().login(scope)
    scope.logout = () => User().logout()
    scope.operateAlerts = (event: Event | undefined) => {
      const el = event?.target as HTMLElement | null | undefined
      if (el?.dataset?.action === 'confirm' && scope.alert) scope.alert.isActive = false
    }
    scope.gotoHome = () => platform.showView(INIT_VIEW + '?searchMode=-ip')
    scope.beforeDrawerHide = () => {}
    scope.goBack = () => back(false)
    scope.resetRoute = () => zs().Router.reset()
    scope.showDrawer = () => void drawer()?.open()
    scope.hideDrawer = () => void drawer()?.close()
    scope.signIn = (event: KeyboardEvent | undefined) => {
      if (event?.keyCode === 13 || event?.key === 'Enter') void User().login(scope)
    }
    scope.logEvent = (screen?: string, type?: string, subtype?: string, duration?: number, info?: string) =>
      zmob().Helper.logEvent(screen, type, subtype, duration, info)
    scope.goRight = (id?: string) => {
      for (const i of formInputs(id)) if (id !== undefined || holdsText(i)) loginForm.moved[i] = true
    }
    scope.goLeft = (id?: string) => {
      for (const i of formInputs(id)) if (!holdsText(i)) loginForm.moved[i] = false
    }
    scope.openExternal = (kind: string, value: string) => {
      const k = text(kind).toLowerCase()
      if (!OPENABLE.has(k)) {
        console.warn('[ZMobCtrl] ignored a link of a kind that is not allowed')
        return false
      }
      const address = k + ':' + encodeURI(text(value))
      if (k === 'tel') {
        zelkor.alert.confirm({
          question: telQuestion(text(value)),
          ok: () => platform.openInSystem(address),
        })
      } else platform.openInSystem(address)
      return false
    }
    scope.triggerSwitch = (event: Event | undefined, entry: OBaccount) => triggerSwitch(event, entry)
    scope.switchAccount = (event: Event | undefined, person: string, entries: Record<string, OBaccount>, shortcut?: string) => {
      const el = (event?.target ?? null) as HTMLElement | null
      if (el?.classList?.contains('ex')) {
        zs().Account.remove(person)
        scope.OBall_accounts = readJSON('OBall_accounts') ?? {}
        return
      }
      void closeDrawer()
      const D = zs().Data
      D.VAshortcut = shortcut
      D.NMswitch_account = person
      D.OBswitch_account = entries
      zs().Router.next('resources/html/views/switch')
    }
    scope.gotoNext = (route: string) => zs().Router.next(route)
    scope.isAccsShown = (registry: AccountRegistry | undefined, person: string) =>
      Object.keys(registry ?? {}).filter((p) => p !== String(person)).length
    scope.pictureOf = pictureOf
    scope.OBacc = { VApass: '' }

    platform.onBackButton(() => runTakenBackButton() || back(true))
    // the drawer belongs to the view it was opened on: any other view that shows closes it
    watch(
      () => viewState.current,
      () => void closeDrawer(),
    )

    function drawer(): { open(): Promise<unknown>; close(): Promise<unknown> } | undefined {
      const el = globalThis.document?.querySelector('ion-menu[menu-id="appDrawer"]') as any
      return el && typeof el.open === 'function' ? el : undefined
    }

    /** Closes the drawer; one that is opening just now closes once it has opened. */
    async function closeDrawer(): Promise<void> {
      const el = drawer() as (HTMLElement & { close(): Promise<boolean>; isOpen?(): Promise<boolean> }) | undefined
      // a drawer that does not show (neither open nor moving) has nothing to close: the widget
      // kit's close would still take the focus from the page in the step that draws the next view
      if (!el || !el.classList.contains('show-menu')) return
      if (await el.close()) return
      // the widget kit lets no close through while the drawer moves; one that is opening (shown,
      // not yet open) closes once it has opened, one that is closing needs nothing
      const opening = el.classList?.contains('show-menu') && !(await el.isOpen?.())
      if (opening) el.addEventListener('ionDidOpen', () => void el.close(), { once: true })
    }

    function triggerSwitch(event: Event | undefined, entry: OBaccount): void {
      event?.preventDefault?.()
      const cur = scope.Account as OBaccount | undefined
      const i = entry?.info
      if (cur && i && i.user.id === cur.info?.user?.id && i.url.host === cur.info?.url?.host && i.url.env === cur.info?.url?.env) return
      const id = zelkor.alert.confirm({ question: '' })
      const question = document.getElementById(`${id}_zelkor_alert_question`)
      const label = document.createElement('div')
      label.className = 'pass-label'
      label.textContent = 'Password'
      const input = document.createElement('input')
      input.type = 'password'
      input.id = 'switch-pass'
      input.autocomplete = 'current-password'
      input.value = text(scope.OBacc?.VApass)
      input.addEventListener('input', () => (scope.OBacc.VApass = input.value))
      question?.append(label, input)

      let done = false
      const once = (fn: () => void) => () => {
        if (done) return
        done = true
        fn()
      }
      const ok = once(() => {
        zelkor.alert.close(id)
        zs().Data.YNdrawer = false
        ;(entry.info.user as { password?: string }).password = text(scope.OBacc?.VApass)
        scope.OBacc = { VApass: '' }
        User()
          .switchAcc(entry)
          .catch(() => undefined)
      })
      const cancel = once(() => {
        zelkor.alert.close(id)
        scope.OBacc = { VApass: '' }
      })
      for (const [suffix, fn] of [['_zelkor_alert_ok', ok], ['_zelkor_alert_cancel', cancel]] as const) {
        const old = document.getElementById(id + suffix)
        if (!old) continue
        // a clone drops the dialog's own click handler
        const b = old.cloneNode(true) as HTMLElement
        old.replaceWith(b)
        b.addEventListener('pointerdown', fn)
        b.addEventListener('click', fn)
      }
      input.focus()
    }
  }
}
