// `User` of `zmob`: the three roads into a session (the login form, the automatic re-login with
// the stored session record, the account switch), their common success and failure steps, and
// the logout. Passwords go only to the protected credential storage; the local-storage records
// hold none, and no console line shows one.
import { localStore } from '../../platform/storage.ts'
import { timers } from '../../platform/timers.ts'
import { zelkor } from '../../zelkor/base.ts'
import type { ErrorRecord } from '../../zelkor/index.ts'
import { userText } from '../../zelkor/texts.ts'
import { pendingLaunch } from '../launch.ts'
import { personChanged } from '../personState.ts'
import { showView, takeStartRoute, type ShowOptions } from '../navigation.ts'
import { pageName, VIEWS_ROOT } from '../paths.ts'
import type { Scope } from '../scope.ts'
import type { HeldSession, UrlSettings, UserSettings, ZJSDO, ZmobHelper } from '../zmob/types.ts'
import { serverKey } from '../zservice/accounts.ts'
import type { AccountRegistry, OBaccount, ZService } from '../zservice/types.ts'
import { fillForm, forgetTyped, readForm } from './loginForm.ts'
import { readAccountPassword, writeAccountPassword } from './secrets.ts'

export const KEY_CURRENT = 'OBcurrent_session'
export const KEY_LAST = 'VAlast_session'
export const DEFAULT_ENV = 'tovra-1'
export const REFILL_MS = 1000
export const START_VIEW = VIEWS_ROOT + 'init?searchMode=-ip'
export const LOGIN_VIEW = VIEWS_ROOT + 'login'

/** The stored session record `OBcurrent_session` / `VAlast_session`: never a password. */
export interface SessionRecord {
  user: { name: string; id?: string }
  url: { host: string; env: string; xtra: string }
}

/** One entry of the login form list. */
export interface LoginFormEntry {
  _id: string
  type: 'text' | 'password'
  placeholder: string
  _class: string
}

/** The login in progress: where and who, with the password (in memory only). */
interface Login {
  url: { host: string; env: string; xtra: string }
  user: { name: string; password: string; id?: string }
}

export interface UpdateMembers {
  checkForUpdates(serverVersion: unknown, zapp: string): unknown
  updateApp(zapp: string, version: string | number, mode?: unknown): unknown
  downloadApp(scope: unknown, zapp: string): unknown
}

export interface UserDeps {
  zjsdo(): Pick<ZJSDO, 'Session' | 'Translator'>
  zservice(): ZService
  /** `zproc`, when it is registered */
  zproc(): { getUserPic?(user: string): Promise<any> } | undefined
  helper(): Pick<ZmobHelper, 'getBtns'>
  /** the default text table, brought in when it isn't yet */
  defaultTable(): Promise<Readonly<Record<string, string>> | undefined>
  /** the update part, when it is loaded */
  update?(): Partial<UpdateMembers> | undefined
  /** sends the widget kit to a view (the navigation's own unless given); settles when it shows */
  showView?(path: string, options?: ShowOptions): void | Promise<void>
}

export interface ZUserApi {
  /** resolves with nothing once signed in, with the failure's error record once the failure steps have run */
  login(scope: Scope): Promise<ErrorRecord | undefined>
  logout(): void
  check(scope?: Scope): Promise<void>
  switchAcc(account: OBaccount | (OBaccount & { info: { user: { password?: string } } }) | string): Promise<void>
  getLoginForm(): LoginFormEntry[]
  getData(scope: Scope, registry: AccountRegistry | undefined, record: SessionRecord | undefined, picture?: string): void
  checkForUpdates(serverVersion: unknown, zapp: string): unknown
  setLastLogin(record?: SessionRecord | null): Promise<void>
  updateApp(zapp: string, version: string | number, mode?: unknown): unknown
  downloadApp(scope: unknown, zapp: string): unknown
}

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))
const noAmp = (s: string) => s.split('&').join('')

function readJSON(key: string): any {
  const t = localStore().getItem(key)
  if (t === null || t === '') return undefined
  try {
    return JSON.parse(t)
  } catch {
    return undefined
  }
}

function isRecord(v: unknown): v is Record<string, any> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A stored session record, or nothing when the key holds none that can be read. */
export function readSessionRecord(key: string): SessionRecord | undefined {
  const r = readJSON(key)
  if (!isRecord(r) || !isRecord(r.user) || !isRecord(r.url)) return undefined
  return r as SessionRecord
}

function translate(key: string): string {
  const t = zelkor.translation
  return noAmp(typeof t?.getTranslation === 'function' ? String(t.getTranslation(key)) : key)
}

/** The login form's entries, with the placeholders in the language of the moment. */
export function loginFormEntries(): LoginFormEntry[] {
  return [
    { _id: 'zuser-name', type: 'text', placeholder: translate('userid'), _class: 'persona' },
    { _id: 'zuser-pass', type: 'password', placeholder: translate('password'), _class: 'pass' },
    { _id: 'zuser-host', type: 'text', placeholder: translate('host'), _class: 'host' },
    { _id: 'zuser-env', type: 'text', placeholder: translate('Environment'), _class: 'env' },
  ]
}

function asError(e: unknown): ErrorRecord {
  if (isRecord(e) && typeof e.errorMessage === 'string') return e as ErrorRecord
  if (typeof e === 'string') return { errorMessage: e }
  if (e instanceof Error) return { errorMessage: e.message }
  return { errorMessage: userText('L_session not opened', 'The session could not be opened') }
}

const NOT_AFTER_START = new Set(['login', 'init', 'switch'])

/** Whether a view address the page was loaded at shows again after the sign-in. */
function shownAfterStart(route: string): boolean {
  return !NOT_AFTER_START.has(pageName(route)) && !route.toLowerCase().replace(/[^a-z]/g, '').includes('lastlogin')
}

export function makeUser(deps: UserDeps): ZUserApi {
  const zs = () => deps.zservice()
  const Session = () => deps.zjsdo().Session
  const data = () => zs().Data
  const show = (path: string, options?: ShowOptions) => Promise.resolve((deps.showView ?? showView)(path, options))

  function loading(show: boolean): void {
    try {
      zelkor.showLoadingInfo(show, 'logging')
    } catch (e) {
      console.warn('[User] loading overlay: ', e instanceof Error ? e.message : e)
    }
  }

  async function storeDefaultTable(): Promise<void> {
    if (localStore().getItem('trans') !== null) return
    const table = await deps.defaultTable()
    if (table) zs().Storage.setItem('trans', table)
  }

  /** Puts the login in progress on `Data` (its record is kept, its members set). */
  function begin(login: Login): void {
    const s = data().sessionSettings
    s.url = login.url
    s.user = login.user
  }

  function open(login: Login): Promise<HeldSession> {
    return Session().get(login.url as UrlSettings, login.user as UserSettings)
  }

  async function saveCredentials(): Promise<Login> {
    await storeDefaultTable()
    const f = readForm()
    const login: Login = {
      user: { name: f.name.toLowerCase(), password: f.password },
      url: { host: f.host.toLowerCase(), env: f.env === '' ? DEFAULT_ENV : f.env.toLowerCase(), xtra: '' },
    }
    const record: SessionRecord = { user: { name: login.user.name }, url: login.url }
    zs().Storage.setItem(KEY_CURRENT, record)
    // the protected storage takes its time (its key, the encryption): the session is asked for
    // meanwhile, and a failure to keep the password is reported by the storage itself
    void writeAccountPassword(login.user.name, login.url.host, login.url.env, login.user.password)
    return login
  }

  /**
   * Forgets both histories without showing anything: every route goes through the screen
   * history on a phone too, so back after a sign-in never leads into the account before.
   */
  function resetHistory(): void {
    zs().Screen.reset(true)
    zs().Router.reset(true)
  }

  function onSessionSuccess(S: Scope): Promise<void> {
    const login = data().sessionSettings as Login
    const name = text(login.user?.name)
    const { host, env } = login.url
    const userName = Session().getClientProp('userName')
    const person = userName === '?' || text(userName) === '' ? name : text(userName)
    zs().Account.set(person, name, host, env, '')
    const registry = (readJSON('OBall_accounts') ?? {}) as AccountRegistry
    login.user.id = person
    const record: SessionRecord = { user: { name, id: person }, url: { host, env, xtra: text(login.url.xtra) } }
    zs().Storage.setItem(KEY_CURRENT, record)
    void writeAccountPassword(name, host, env, login.user.password)
    void zs().Adaptor?.addUserInfo?.(record, login.user.password)
    zs().Storage.setItem(KEY_LAST, record)

    const getUserPic = deps.zproc()?.getUserPic
    if (typeof getUserPic === 'function') {
      Promise.resolve()
        .then(() => getUserPic(name))
        .then(
          (out: any) => {
            const picture = text(out?.VApic_one)
            zs().Account.setPic(person, host, env, picture)
            user.getData(S, registry, record, picture)
          },
          (e: unknown) => console.log('[User] no picture: ', isRecord(e) ? e.errorMessage : e),
        )
    }

    S.OBall_accounts = registry
    // the drawer and the header show this account from the first frame, its picture once it comes
    user.getData(S, registry, record)
    const translations: Record<string, string> = { ...deps.zjsdo().Translator.getAll(readJSON('trans')) }
    translations.NMhost_trans = translate('host')
    translations.NMenv_trans = translate('Environment')
    S.translations = translations
    S.loginInfo = user.getLoginForm()
    S.okBtn = translate('OK')
    S.cancelBtn = translate('CANCEL')
    S.categories = deps.helper().getBtns(S)
    zs().Storage.setItem('translations', translations)
    // what was kept of the person before (the time registration, the line rights) goes; the
    // start view loads it anew
    personChanged()
    loading(false)
    // built anew also when it is showing (a switch from the start view)
    return show(START_VIEW, { anew: true })
  }

  function onSessionError(E: ErrorRecord): void {
    loading(false)
    user.logout()
    zelkor.alert.close()
    zelkor.alert.msg({ question: text(E?.errorMessage) })
  }

  /** Runs the success steps, or the failure steps with the failure as an error record. */
  function settle(S: Scope, opening: Promise<unknown>, beforeSuccess?: () => void): Promise<void> {
    return opening.then(
      () => {
        beforeSuccess?.()
        return onSessionSuccess(S)
      },
      (e: unknown) => {
        const E = asError(e)
        onSessionError(E)
        throw E
      },
    )
  }

  const appScope = (scope?: Scope): Scope => zelkor.appScope ?? scope ?? {}

  const update = (name: keyof UpdateMembers) => deps.update?.()?.[name] as ((...a: any[]) => unknown) | undefined

  const user: ZUserApi = {
    async login(scope) {
      const login = await saveCredentials()
      loading(true)
      begin(login)
      takeStartRoute()
      return settle(scope, open(login)).then(
        () => undefined,
        (E: ErrorRecord) => E,
      )
    },

    logout() {
      Session().remove()
      // no login now: what the signed-in screens asked for and gets back from here on is dropped
      delete data().sessionSettings.user
      zelkor.logout()
      resetHistory()
      // what is typed from now on stays when the form is filled below
      forgetTyped()
      const record = readSessionRecord(KEY_CURRENT)
      const store = localStore()
      for (const key of ['userInfo', KEY_CURRENT, 'translations', 'trans']) store.removeItem(key)
      show(LOGIN_VIEW)
      timers().setTimeout(() => void user.setLastLogin(record), REFILL_MS)
    },

    async check(scope) {
      const stored = readSessionRecord(KEY_CURRENT)
      let login: Login
      if (stored) {
        const name = text(stored.user.name)
        const url = { host: text(stored.url.host), env: text(stored.url.env), xtra: text(stored.url.xtra) }
        login = { url, user: { name, password: await readAccountPassword(name, url.host, url.env) } }
      } else {
        login = { url: { host: '', env: '', xtra: '' }, user: { name: '', password: '' } }
      }
      const legacyUrl = readJSON('urlSettings')
      if (isRecord(legacyUrl) && text(legacyUrl.host) !== login.url.host) {
        const legacyUser = readJSON('userInfo')
        const host = text(legacyUrl.host).toLowerCase()
        const env = text(legacyUrl.env).toLowerCase()
        const name = text(isRecord(legacyUser) ? legacyUser.user : '').toLowerCase()
        // an older version kept the password in this record; the next login rewrites it without
        const old = isRecord(legacyUser) ? text(legacyUser.password) : ''
        const password = old !== '' ? old : await readAccountPassword(name, host, env)
        login = { url: { host, env, xtra: text(legacyUrl.xtra).toLowerCase() }, user: { name, password } }
      }
      Session().remove()
      await storeDefaultTable()
      loading(true)
      begin(login)
      const signedIn = await settle(appScope(scope), open(login)).then(
        () => true,
        () => false,
      )
      // the page was loaded at a view's address: it shows once signed in, after the start view
      const route = takeStartRoute()
      if (signedIn && route !== undefined && shownAfterStart(route) && !pendingLaunch()) await show(route)
    },

    async switchAcc(account) {
      let login: Login
      if (isRecord(account) && isRecord(account.info)) {
        const info = account.info
        const u = info.user as { id?: string; name: string; password?: string }
        login = {
          url: { host: text(info.url?.host), env: text(info.url?.env), xtra: text(info.url?.xtra) },
          user: { id: u.id, name: text(u.name), password: text(u.password) },
        }
        // the prompt's password served its turn; the entry lives on in the scope's registry
        delete u.password
      } else {
        let r: unknown
        try {
          r = JSON.parse(text(account))
        } catch {
          r = undefined
        }
        if (!isRecord(r)) {
          console.warn('[User.switchAcc] ignored a launch record that is not a record')
          throw zelkor.error('The launch record cannot be read', 9)
        }
        if (typeof r.password !== 'string') {
          console.warn('[User.switchAcc] ignored a launch record without its password')
          throw zelkor.error('The launch record holds no password', 9)
        }
        login = {
          url: { host: text(r.host), env: text(r.env), xtra: text(r.xtra) },
          user: { name: text(r.user), password: text(r.password) },
        }
      }
      zelkor.logout()
      Session().remove()
      begin(login)
      // The screens of the account that was signed in don't belong to the new one: the switch
      // ends on the start view, built anew, with a history that starts there.
      await settle(appScope(), open(login), resetHistory)
    },

    getLoginForm: loginFormEntries,

    getData(scope, registry, record, picture) {
      const id = record?.user?.id
      if (!registry || !record || id === undefined) return
      const entry = registry[id]?.[serverKey(record.url?.host, record.url?.env)]
      if (!entry) return
      if (picture && !entry.picture) entry.picture = picture
      scope.Account = entry
    },

    checkForUpdates(serverVersion, zapp) {
      return update('checkForUpdates')?.(serverVersion, zapp)
    },

    async setLastLogin(record) {
      if (!record || !isRecord(record.user) || !isRecord(record.url)) return
      const name = text(record.user.name)
      const host = text(record.url.host)
      const env = text(record.url.env)
      const password = await readAccountPassword(name, host, env)
      // never over what the user has typed meanwhile
      fillForm({ name, password, host, env }, { keepTyped: true })
    },

    updateApp(zapp, version, mode) {
      return update('updateApp')?.(zapp, version, mode)
    },

    downloadApp(scope, zapp) {
      return update('downloadApp')?.(scope, zapp)
    },
  }
  return user
}
