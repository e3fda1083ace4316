// `Session` of `ZJSDO`: the one server session of the running application and the property
// bags of that session.
import { localStore } from '../../platform/storage.ts'
import type { ErrorRecord, SessionFailure, SessionSettings } from '../../zelkor/index.ts'
import { lookupURL, openSession } from './framework.ts'
import type { HeldSession, SessionProps, UrlSettings, UserSettings, ZSession, ZUser } from './types.ts'

export const NO_SESSION = 'No session available!'
/** the application code for which logins send no push options */
const NO_PUSH_APP = 'wostel'
const MISSING = '?'

export interface SessionDeps {
  props: SessionProps
  setItem(key: string, value: unknown): unknown
  isSimulator(): Promise<boolean>
  /** `User` of `zmob`, looked up when a session has been made */
  user(): ZUser | undefined
}

/** `getURL`: the server address of a host alias; the lookup's error record on failure. */
export function getURL(url: UrlSettings): Promise<string> {
  return lookupURL(url).catch((e: unknown) => {
    console.log('Error from getURL', e)
    throw e
  })
}

function asErrorRecord(failure: unknown): ErrorRecord {
  if (Array.isArray(failure)) return (failure as unknown as SessionFailure)[1]
  if (failure instanceof Error) return { errorMessage: failure.message }
  return failure as ErrorRecord
}

function storedFlag(key: string): boolean {
  const text = localStore().getItem(key)
  if (text === null) return false
  try {
    return JSON.parse(text) === true
  } catch {
    return false
  }
}

export function makeSession(deps: SessionDeps): ZSession {
  let held: HeldSession | undefined

  async function create(url: UrlSettings, user: UserSettings | undefined): Promise<HeldSession> {
    const serviceURI = await getURL(url)
    deps.setItem('ADserver', serviceURI)
    const simulator = await deps.isSimulator().catch(() => false)
    const settings: SessionSettings = {
      serviceURI,
      user: user?.name,
      password: user?.password,
      zapp: deps.props.zapp,
    }
    if (!simulator && deps.props.zapp !== NO_PUSH_APP && deps.props.notificationSettings) {
      // the session call puts the property object in: each login gets its own record
      settings.notificationSettings = { ...deps.props.notificationSettings }
    }
    let S: HeldSession
    try {
      const [session] = await openSession(settings)
      S = session as HeldSession
    } catch (failure) {
      throw asErrorRecord(failure)
    }
    const P = S.zlkproperty
    const autoUpdate = storedFlag('YNauto_update')
    const zapp = P?.getSharedProperty('zapp') ?? MISSING
    deps.setItem('NMapp', zapp)
    if (!simulator && autoUpdate) {
      const check = deps.user()?.checkForUpdates
      if (typeof check === 'function') {
        // the login does not wait for the update check
        void Promise.resolve()
          .then(() => check(P?.getSharedProperty('appVersion') ?? MISSING, zapp))
          .catch((e: unknown) => console.error('[ZJSDO] update check failed: ', e))
      }
    }
    held = S
    return S
  }

  const bag = () => held?.zlkproperty

  return {
    get(url, user) {
      if (held) return Promise.resolve(held)
      if (!url) return Promise.reject(NO_SESSION)
      return create(url, user)
    },
    held: () => held,
    remove() {
      held = undefined
    },
    setProp(table, iobje) {
      bag()?.setClientProperty(`${table}_fill`, { iobje })
    },
    setScreenProp: (name, value) => bag()?.setScreenProperty(name, value),
    setSharedProp: (name, value) => bag()?.setSharedProperty(name, value),
    setClientProp: (name, value) => bag()?.setClientProperty(name, value),
    getScreenProp: (name) => bag()?.getScreenProperty(name) ?? MISSING,
    getSharedProp: (name) => bag()?.getSharedProperty(name) ?? MISSING,
    getClientProp: (name) => bag()?.getClientProperty(name) ?? MISSING,
    deleteScreenProp: (name) => bag()?.deleteScreenProperty(name),
    deleteSharedProp: (name) => bag()?.deleteSharedProperty(name),
    deleteClientProp: (name) => bag()?.deleteClientProperty(name),
  }
}
