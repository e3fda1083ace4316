// `zmob`: the shell's service for everything that touches the user's session. Its members are
// made in a fixed order; `User` and `checkApp` of `Helper` come from their own module
// (`defineZmobMember`).
import { localStore } from '../../platform/storage.ts'
import { makeDataManager } from './dataManager.ts'
import { makeUserMsgs } from './headerMessages.ts'
import { makeHelper } from './helper.ts'
import type { Zmob, ZmobDeps, ZUser } from './types.ts'
import { makeZJSDO } from './zjsdo.ts'

export type ZmobExtra = 'User' | 'checkApp'
export type ZmobMemberMaker = (zmob: Zmob, deps: ZmobDeps) => unknown

const extras = new Map<ZmobExtra, ZmobMemberMaker>()

/** Lets the login and update module make `User` (and `checkApp` of `Helper`) when `zmob` is made. */
export function defineZmobMember(name: ZmobExtra, make: ZmobMemberMaker): void {
  extras.set(name, make)
}

export function createZmob(deps: ZmobDeps): Zmob {
  const zmob = { ZJSDO: undefined, User: undefined, Helper: undefined, DataManager: undefined } as unknown as Zmob
  const userMsgs = makeUserMsgs()

  zmob.ZJSDO = makeZJSDO({
    setItem: (key, value) => deps.zservice().Storage.setItem(key, value),
    getItem: (key) => localStore().getItem(key),
    fetchText: deps.fetchText,
    isSimulator: deps.isSimulator,
    user: () => zmob.User,
  })
  zmob.User = extras.get('User')?.(zmob, deps) as ZUser | undefined
  zmob.Helper = makeHelper(deps, userMsgs)
  const checkApp = extras.get('checkApp')?.(zmob, deps)
  if (typeof checkApp === 'function') zmob.Helper.checkApp = checkApp as (...args: any[]) => any
  zmob.DataManager = makeDataManager(deps.address)
  return zmob
}

export { filledElements } from './elementFill.ts'
export { recaseFieldName } from './catalogData.ts'
export { NO_SESSION } from './session.ts'
export { FALLBACK_VERSION } from './version.ts'
export type * from './types.ts'
