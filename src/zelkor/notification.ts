// `notification` of zelkor: after a customer login on a device, asks the push service for a
// device token, records the device at the admin service, and logs the customer in again. Every
// path ends in the one run of the hand-back, so that the login completes.

import type { DataSession } from '../platform/jsdo/index.ts'
import { device, type DeviceInfo } from '../platform/native/device.ts'
import { pushService } from '../platform/push.ts'
import { readLocal, writeLocal } from '../platform/localValues.ts'
import { timers } from '../platform/timers.ts'
import { zelkor, type ErrorRecord } from './core.ts'
import './alert.ts'
import { preloadCatalog } from './data/jsdo.ts'
import { newDataSession } from './session.ts'

/** Local-storage key of the device id that the admin service accepted last. */
export const DEVICE_KEY = 'ZLK_NRdevice'
/** Milliseconds after which a registration without an answer is given up. */
export const PUSH_GIVE_UP_MS = 5000
const ADMIN_ALERT = 'Failed to register device at admin!'

/** What the registration needs of a property object. */
interface Bag {
  getSharedProperty(name: string): any
  getClientProperty(name: string): any
}

/** The push options that the shell puts into the session settings. */
export interface PushSettings {
  /** name of the application's global notification handler */
  callback?: string
  android?: { senderID?: string }
  iOS?: { badge?: unknown; sound?: unknown; alert?: unknown }
  /** the customer session's property object, put in by the session call */
  property?: Bag
  [member: string]: unknown
}

/** Runs once at the end: the session to go on with and, after a re-login, its second value. */
export type SessionCallback = (session: any, second?: unknown) => void

export interface Registration {
  register(notificationSettings: PushSettings, sessionCallback: SessionCallback): void
}

type SessionFactory = (serviceURI: string) => DataSession
let makeSession: SessionFactory = newDataSession

/** Swaps how the admin session is made (tests); without an argument the client's own. */
export function setAdminSessionFactory(make?: SessionFactory): void {
  makeSession = make ?? newDataSession
}

function plainAlert(text: string): void {
  try {
    const box = (globalThis as any).alert
    if (typeof box === 'function') box.call(globalThis, text)
    else console.warn(text)
  } catch {
    console.warn(text)
  }
}

function isAndroid(platform: string): boolean {
  return platform === 'android' || platform === 'Android' || platform === 'amazon-fireos'
}

// Members that other modules attach, looked up when they are used.
function member(name: string): (...args: any[]) => any {
  const f = (zelkor as any)[name]
  if (typeof f !== 'function') throw new Error(`zelkor.${name} is not available`)
  return f.bind(zelkor)
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** The registration state for one customer session, and its one operation. */
export function notification(session: any): Registration {
  let customerProperty: Bag | undefined
  let sessionCallback: SessionCallback | undefined
  let answered = false
  // Set when the 5000 ms timer ends the registration; a push answer after it is ignored.
  let gaveUp = false
  let handedBack = false
  let info: DeviceInfo = { platform: '', osVersion: '', model: '' }

  function handBack(s: any, second?: unknown): void {
    if (handedBack) return
    handedBack = true
    sessionCallback?.(s, second)
  }

  function initSession(): void {
    zelkor.logout()
    const settings = zelkor.OBcust_setting ?? {}
    delete settings.notificationSettings
    settings.initSession = 'false'
    let relogin: Promise<readonly [any, unknown]>
    try {
      relogin = Promise.resolve(member('session')(settings))
    } catch (e) {
      relogin = Promise.reject([undefined, zelkor.error(e instanceof Error ? e.message : String(e))])
    }
    relogin.then(
      ([T, P]) => handBack(T, P),
      (failure: unknown) => {
        const [F, err] = Array.isArray(failure) ? failure : [undefined, failure]
        handBack(F, err)
      },
    )
  }

  async function registerDevice(deviceId: string, previous: string): Promise<void> {
    let admin: DataSession
    let prop: any
    try {
      prop = member('property')()
      prop.setSharedProperty('ruser', zelkor.z_user)
      prop.setSharedProperty('npass', zelkor.z_pwd)
      prop.setSharedProperty('clice', 'jsdo')
    } catch (e) {
      zelkor.alert.msg({ title: ADMIN_ALERT, question: e instanceof Error ? e.message : String(e) })
      initSession()
      return
    }
    try {
      const candidate = makeSession(zelkor.adminURI.toLowerCase())
      const login = candidate.login('', '')
      // the screenless catalog of the registration's procedure call travels beside the login
      preloadCatalog(candidate, prop, 'noscreen')
      admin = (await login) ?? candidate
    } catch {
      zelkor.alert.msg({ title: ADMIN_ALERT, question: `The admin service ${zelkor.adminURI} is not available.` })
      initSession()
      return
    }
    zelkor.serviceURI = zelkor.adminURI
    admin.zlkproperty = prop
    const inputs = [deviceId, zelkor._zapp, info.platform, zelkor._host, zelkor._env, zelkor._user, info.osVersion, info.model, '', previous, '']
    const params = [
      ...inputs.map((input) => ({ input: text(input), type: 'character' })),
      { output: 'INmsg', type: 'character' },
      { output: 'NRerr', type: 'integer' },
      { output: 'INerr', type: 'character' },
    ]
    try {
      const out: any = await member('proc')('as-register-device.p', params, admin)
      const NRerr = Number.parseInt(text(out?.NRerr), 10)
      if (NRerr > 0) {
        zelkor.alert.msg({ title: ADMIN_ALERT, question: `INmsg : ${text(out.INmsg)}\nNRerr : ${NRerr}\nINerr : ${text(out.INerr)}` })
      } else {
        writeLocal(DEVICE_KEY, deviceId)
      }
    } catch (e) {
      zelkor.alert.msg({ title: ADMIN_ALERT, question: (e as ErrorRecord)?.errorMessage ?? String(e) })
    }
    initSession()
  }

  function tokenHandler(token?: any): void {
    answered = true
    const previous = readLocal(DEVICE_KEY) ?? ''
    let deviceId = ''
    try {
      const id = info.platform === 'Win32NT' ? token.uri : token
      deviceId = text(id)
    } catch {
      plainAlert('error')
    }
    const cprin = customerProperty?.getSharedProperty('cprin')
    if (cprin !== undefined && cprin !== '?' && zelkor.OBcust_setting) zelkor.OBcust_setting.cprin = cprin
    zelkor.logout()
    void registerDevice(deviceId, previous)
  }

  function errorHandler(error?: unknown): void {
    answered = true
    console.log('[notification.register][errorHanlder]', error)
    plainAlert(`Failed to register device for notification!\n\n${text(error)}`)
    handBack(session)
  }

  function unregisterDevice(): void {
    try {
      handBack(session)
    } catch (e) {
      plainAlert(e instanceof Error ? e.message : String(e))
    }
  }

  // A late answer of the push service (after the give-up) must not log out the session that
  // the login has already handed back.
  function ifLive<A extends unknown[]>(handler: (...args: A) => void): (...args: A) => void {
    return (...args) => {
      if (gaveUp || handedBack) {
        console.log('[notification.register] answer after the registration ended, ignored')
        return
      }
      handler(...args)
    }
  }

  async function start(ns: PushSettings): Promise<void> {
    info = await device().info()
    console.log('[notification.register][start]', info.platform)
    customerProperty = ns.property
    timers().setTimeout(() => {
      if (answered || handedBack) return
      gaveUp = true
      const push = pushService()
      if (!push) {
        unregisterDevice()
        return
      }
      try {
        push.unregister(unregisterDevice, errorHandler)
      } catch {
        unregisterDevice()
      }
    }, PUSH_GIVE_UP_MS)
    try {
      const push = pushService()
      if (!push) throw new Error('no push service')
      const onToken = ifLive(tokenHandler)
      const onError = ifLive(errorHandler)
      if (isAndroid(info.platform)) {
        const appSender = ns.android?.senderID
        if (appSender) {
          const serverSender = customerProperty?.getClientProperty('SenderID')
          const senderID = serverSender !== undefined && serverSender !== '?' ? serverSender : appSender
          push.register(onToken, onError, { senderID, ecb: ns.callback })
        }
      } else if (info.platform === 'Win32NT') {
        push.register(onToken, onError, { ChannelName: readLocal(DEVICE_KEY) ?? '', ecb: 'testforthemoment' })
      } else {
        const ios = ns.iOS ?? {}
        push.register(onToken, onError, { badge: ios.badge ?? 'true', sound: ios.sound ?? 'true', alert: ios.alert ?? 'true', ecb: ns.callback })
      }
    } catch (e) {
      plainAlert(`Push notification not available: ${e instanceof Error ? e.message : String(e)}`)
      handBack(session)
    }
  }

  return {
    register(notificationSettings, callback) {
      sessionCallback = callback
      start(notificationSettings ?? {}).catch((e) => {
        plainAlert(`Push notification not available: ${e instanceof Error ? e.message : String(e)}`)
        handBack(session)
      })
    },
  }
}

declare module './core.ts' {
  interface Zelkor {
    notification: typeof notification
  }
}

zelkor.notification = notification
