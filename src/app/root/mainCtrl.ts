// `MainCtrl`, the controller of the page body: it completes the shell's start-up and keeps on
// the application scope the state and functions that the order list, the order screen and the
// popups share. It is set up once, before the shell controller, on the same scope.
import { onPersonChange } from '../../mobile/personState.ts'
import type { Controller } from '../../mobile/registry.ts'
import type { Scope } from '../../mobile/scope.ts'
import { localStore } from '../../platform/storage.ts'
import { timers } from '../../platform/timers.ts'
import { rootContext, type RootContext } from './context.ts'
import { getOLinePermissions } from './permissions.ts'
import { rootPlatform, type ReadyDevice } from './platform.ts'
import { forgetPerson, startState } from './state.ts'
import { loadAWSCredentails } from './storageService.ts'
import { isTimeRegAllowed, loadPerson, tavikRequest } from './timeRegistration.ts'
import { openNativeSelect } from '../../platform/selectPicker.ts'

/** The splash screen stays up this long after start. */
export const SPLASH_DELAY = 5000

const PLATFORM_NAMES: Record<string, string> = { android: 'Android', ios: 'iOS' }

/** The platform name as the native bridge reports it to pages ("Android", "iOS"). */
export function platformName(platform: string): string {
  return PLATFORM_NAMES[platform.toLowerCase()] ?? platform
}

function deviceReady(ctx: RootContext, device: ReadyDevice): void {
  const { scope } = ctx
  const zs = ctx.zservice()
  scope.NMos = platformName(device.platform)
  if (localStore().getItem('tabletMode') === null) zs.Storage.setItem('tabletMode', String(zs.Helper.isTablet()))
  scope.isTablet = zs.Data.tabletMode() ? 'tablet' : ''
  if (scope.NMos === 'Android') zs.Data.VA_platform = 'android'
  else if (scope.NMos === 'iOS') zs.Data.VA_platform = 'ios'
  // a plain browser (development, browser tests) is no device: no alert there
  else if (device.platform === 'web' || device.platform === '') console.warn('[MainCtrl] no native platform:', device.platform || 'unknown')
  else rootPlatform().plainAlert('[UPDATING] Not supported device!')
}

/** The functions that the views call on the application scope. */
function rootFunctions(ctx: RootContext): Record<string, (...args: any[]) => unknown> {
  const { scope, zelkor } = ctx
  return {
    isTimeRegAllowed: () => void isTimeRegAllowed(ctx),
    loadPerson: () => loadPerson(ctx),
    tavikRegStopWorkDay: () => void tavikRequest(ctx, '02'),
    loadAWSCredentails: () => loadAWSCredentails(ctx),
    getOLinePermissions: () => void getOLinePermissions(ctx),
    setPopupView: (name: string) => {
      scope.NMpopup_view = name
    },
    setARlabor: (list: Record<string, unknown>[]) => {
      scope.ARlabor = list
    },
    setARothers: (list: Record<string, unknown>[]) => {
      scope.ARothers = list
    },
    putFunction: (name: string, fn: unknown) => {
      scope[name] = fn
    },
    closeOptions: () => {
      scope.ARlabor = []
      scope.ARothers = []
    },
    setOBgif: () => {
      scope.OBgif = { gif: true }
    },
    resetOBgif: () => {
      scope.OBgif = {}
    },
    openSelect: (suffix: string) => {
      const id = 'select' + String(suffix ?? '')
      try {
        const el = typeof document === 'undefined' ? null : document.getElementById(id)
        if (!el) {
          console.warn('[openSelect] no element', id)
          return
        }
        openNativeSelect(el)
      } catch (e) {
        console.warn('[openSelect]', id, e instanceof Error ? e.message : String(e))
      }
    },
    pageLoaded: () => {
      const data = ctx.zservice().Data
      if (data.INmsg) {
        zelkor.alert.close()
        zelkor.alert.msg({ question: data.INmsg })
      }
    },
    pageClose: () => {
      delete ctx.zservice().Data.INmsg
    },
    createOrder: () => ctx.zservice().Screen.next('LAST', 'LAST', 'LAST', 'order-create'),
  }
}

export const MainCtrl: Controller = (scope: Scope, services) => {
  const ctx = rootContext(scope, services)
  const app = (services.has('sessionSettings') ? services.constant('sessionSettings') : {}) as { zapp?: string; senderID?: string }
  const zs = ctx.zservice()
  const zjsdo = ctx.zjsdo()
  if (zjsdo) {
    Promise.resolve(zjsdo.setVersion()).catch((e: unknown) => console.warn('[MainCtrl] setVersion:', e))
    zjsdo.setSessionSettings(app.zapp ?? ctx.zapp, app.senderID ?? '')
  } else {
    console.warn('[MainCtrl] zmob is not loaded')
  }
  zs.Screen.setHome('', '')
  zs.Data.YNtablet_supp = true
  let ready = false
  rootPlatform().onDeviceReady((device) => {
    if (ready) return
    ready = true
    deviceReady(ctx, device)
  })
  ctx.zelkor.auto = false
  Object.assign(scope, startState(), rootFunctions(ctx))
  // the order list loads them again for the person signed in
  onPersonChange('MainCtrl', () => forgetPerson(scope))
  timers().setTimeout(() => rootPlatform().hideSplashScreen(), SPLASH_DELAY)
}
