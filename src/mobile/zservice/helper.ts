// `Helper` of `zservice`: the tablet rule, query values, the pending launch, hundredths of an hour.
import { deviceInfo, isTabletScreen } from '../../platform/native/device.ts'
import { localStore } from '../../platform/storage.ts'
import { timers } from '../../platform/timers.ts'
import { dropLaunch } from '../launchDrop.ts'
import { clearPendingLaunch, keepLaunchOrderNumber, LAUNCH_SCHEME, ORDER_MODULES, ORDER_VIEWS, pendingLaunch, sameAccount, urlParam, type Launch } from '../launch.ts'
import { MODULES_ROOT, pageName, VIEWS_ROOT } from '../paths.ts'
import type { SwitchOperation, ZHelper, ZService, ZServiceDeps } from './types.ts'

export function transferFromHundreds(v: number): string {
  const r = v % 100
  let minutes = '00'
  if (r !== 0) {
    const m = r * 0.6
    minutes = (m < 10 ? '0' : '') + String(m)
  }
  return Math.floor(v / 100) + ':' + minutes
}

export function transferToHundreds(t: string): number {
  const text = String(t)
  if (!text.includes(':')) return NaN
  const [h, m] = text.split(':')
  return Number(h) * 100 + Number(m) / 0.6
}

export function makeHelper(zs: ZService, deps: ZServiceDeps): ZHelper {
  // per pending launch: a switch under way, or one that has succeeded
  const switches = new Map<string, 'running' | 'done'>()

  const helper: ZHelper = {
    isTablet() {
      return isTabletScreen(deviceInfo())
    },

    getURLParam(name, url) {
      return urlParam(name, url ?? deps.address())
    },

    checkForExternalCall(switchOp) {
      timers().setTimeout(() => void check(switchOp), 0)
    },

    transferFromHundreds,
    transferToHundreds,
  }

  function drop(launch: Launch, why: string, detail?: string): void {
    switches.delete(launch.kept)
    dropLaunch(launch, why, detail)
  }

  /** The account signed in now, as a launch record names one. */
  function currentAccount(): Record<string, string> | undefined {
    const s = zs.Data.sessionSettings as { url?: Record<string, string>; user?: { name?: string } } | undefined
    if (!s?.url || !s.user) return undefined
    return { user: String(s.user.name ?? ''), host: String(s.url.host ?? ''), env: String(s.url.env ?? ''), xtra: String(s.url.xtra ?? '') }
  }

  async function check(switchOp: SwitchOperation): Promise<void> {
    const launch = pendingLaunch()
    if (!launch) return
    if (LAUNCH_SCHEME !== localStore().getItem('NMapp')) return
    const rec = launch.launch
    if (!rec) return
    const key = launch.kept
    // The record's service address is never cached: the sign-in asks the address lookup for the
    // record's host and environment, so only the address the lookup gives is ever used.

    if (switches.get(key) === 'running') return
    if (switches.get(key) !== 'done') {
      let stored: string | null | undefined
      try {
        stored = await zs.Adaptor?.readLaunchRecord?.()
      } catch {
        stored = undefined
      }
      // a check that started meanwhile may have begun the switch
      if (switches.get(key) === 'running') return
      if (switches.get(key) !== 'done' && stored !== rec.text) {
        if (!rec.hasPassword) {
          // a launch read back after a reload has lost its password: it opens only for the
          // account signed in now, and never signs anyone in
          if (!sameAccount(rec.record, currentAccount())) {
            drop(launch, 'its password was lost when the page was loaded again. Open the link again.')
            return
          }
        } else {
          switches.set(key, 'running')
          switchOp(rec.text).then(
            () => {
              switches.set(key, 'done')
              helper.checkForExternalCall(switchOp)
            },
            (e) => {
              const message = typeof e?.errorMessage === 'string' ? e.errorMessage : e instanceof Error ? e.message : ''
              console.error('Error switching accounts! ', message)
              // a launch that cannot sign in is dropped, or every later sign-in would try again
              drop(launch, 'signing in failed.', message)
            },
          )
          return
        }
      }
    }

    // another check may have routed this launch while this one waited
    if (pendingLaunch()?.kept !== key) return
    clearPendingLaunch()
    switches.delete(key)
    if (!deps.hasView(VIEWS_ROOT + pageName(launch.route))) {
      console.warn('[launch] ignored a launch for a view that is not loaded')
      return
    }
    keepLaunchOrderNumber(launch)
    // the start view shows with no module; the order screen with its own two
    const [module, right] = ORDER_VIEWS.has(pageName(launch.route)) ? ORDER_MODULES : ['', '']
    const top = zs.Screen.history.at(-1)
    if (top && top.view === VIEWS_ROOT + launch.route && String(top.module ?? '') === (module ? MODULES_ROOT + module : '') && !top.module_p) {
      // that screen shows already, as the launch would open it
      return
    }
    zs.Screen.next(launch.route, module, right)
  }

  return helper
}
