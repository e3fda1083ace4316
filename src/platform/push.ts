// The device's push service. This build has no native push plugin: a stub stands in that
// answers every request with success at once and gives no token. A push service that the page
// already has (a native plugin's `PushNotification`) is kept in its place.

export type PushSuccess = (result?: any) => void
export type PushError = (error?: any) => void

export interface PushService {
  /** asks for a device token: success gets the token, error an error text */
  register(success: PushSuccess, error: PushError | undefined, options: Record<string, unknown>): void
  unregister(success: PushSuccess, error?: PushError): void
  setApplicationIconBadgeNumber(success: PushSuccess, badge: number): void
}

function checked(op: string, success: unknown, error: unknown, hasError = true): { ok: boolean; error: PushError } {
  let fail: unknown = error
  if (hasError) {
    if (fail === undefined || fail === null) fail = () => {}
    if (typeof fail !== 'function') {
      console.log(`PushNotification.${op} failure: failure parameter not a function`)
      return { ok: false, error: () => {} }
    }
  }
  if (typeof success !== 'function') {
    console.log(`PushNotification.${op} failure: success callback parameter must be a function`)
    return { ok: false, error: () => {} }
  }
  return { ok: true, error: (fail as PushError) ?? (() => {}) }
}

/** The stand-in push service: success at once, no token. */
export const pushStub: PushService = {
  register(success, error, _options) {
    if (checked('register', success, error).ok) success()
  },
  unregister(success, error) {
    if (checked('unregister', success, error).ok) success()
  },
  setApplicationIconBadgeNumber(success, _badge) {
    if (checked('setApplicationIconBadgeNumber', success, undefined, false).ok) success()
  },
}

function pageService(): PushService | undefined {
  const p = (globalThis as any).PushNotification
  return p && typeof p.register === 'function' ? (p as PushService) : undefined
}

let current: PushService | null | undefined

/** The push service in force, or null when there is none. */
export function pushService(): PushService | null {
  if (current === undefined) current = pageService() ?? pushStub
  return current
}

/** Swaps the push service (tests); `null` for a device without one; no argument re-installs. */
export function setPushService(service?: PushService | null): void {
  current = service
}
