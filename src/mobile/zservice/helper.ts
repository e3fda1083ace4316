// `Helper` of `zservice`: the tablet rule, query values, the pending launch, hundredths of an hour.
import { deviceInfo, isTabletScreen } from '../../platform/native/device.ts'
import { settings } from '../../platform/settings.ts'
import { localStore, sessionStore } from '../../platform/storage.ts'
import { timers } from '../../platform/timers.ts'
import {
  acceptableAddressPair,
  clearPendingLaunch,
  KEY_URL_NRPR,
  launchRoute,
  pendingLaunch,
  readLaunchRecord,
} from '../launch.ts'
import { readQueryValue } from '../urlParam.ts'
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
  // per launch URL: a switch under way, or one that has succeeded
  const switches = new Map<string, 'running' | 'done'>()

  const helper: ZHelper = {
    isTablet() {
      return isTabletScreen(deviceInfo())
    },

    getURLParam(name, url) {
      if (name === 'NRpr') {
        const launched = sessionStore().getItem(KEY_URL_NRPR)
        if (launched !== null && launched !== '') return launched
      }
      return readQueryValue(name, url ?? deps.address())
    },

    checkForExternalCall(switchOp) {
      timers().setTimeout(() => void check(switchOp), 0)
    },

    transferFromHundreds,
    transferToHundreds,
  }

  async function check(switchOp: SwitchOperation): Promise<void> {
    const url = pendingLaunch()
    if (!url) return
    const scheme = url.split('://')[0]
    if (scheme !== localStore().getItem('NMapp')) return
    const launch = readLaunchRecord(url)
    if (!launch) return

    const rec = launch.record
    if (localStore().getItem(String(rec.NMurl)) === null && typeof rec.VAurl === 'string' && rec.VAurl !== '') {
      if (acceptableAddressPair(rec, settings.allowLoopbackService)) zs.Storage.setItem(String(rec.NMurl), rec.VAurl)
      else console.warn('[launch] ignored a service address that does not belong to the launch record')
    }

    if (switches.get(url) === 'running') return
    if (switches.get(url) !== 'done') {
      let stored: string | null | undefined
      try {
        stored = await zs.Adaptor?.readLaunchRecord?.()
      } catch {
        stored = undefined
      }
      // a check that started meanwhile may have begun the switch
      if (switches.get(url) === 'running') return
      if (switches.get(url) !== 'done' && stored !== launch.text) {
        switches.set(url, 'running')
        switchOp(launch.text).then(
          () => {
            switches.set(url, 'done')
            helper.checkForExternalCall(switchOp)
          },
          (e) => {
            switches.delete(url)
            console.error('Error switching accounts! ', e instanceof Error ? e.message : e)
          },
        )
        return
      }
    }

    // another check may have routed this launch while this one waited
    if (pendingLaunch() !== url) return
    clearPendingLaunch()
    switches.delete(url)
    const route = launchRoute(url, (page) => deps.hasView(scheme === 'felmo' ? './resources/html/views/' + page : page))
    if (!route) {
      console.warn('[launch] ignored a launch for an unknown page or with a malformed order number')
      return
    }
    if (scheme === 'felmo') zs.Screen.next(route, 'order-nav', 'order-lines')
    else zs.Router.next(route)
  }

  return helper
}
