// What the popups work with, looked up once per popup: the procedure wrappers, data access,
// navigation and the shared record, the page's inputs and window, the device's back button,
// the simulator flag and the time picker. Tests hand in fakes of the same shape.
import { nextTick } from 'vue'
import { appScope } from '../../mobile/appScope.ts'
import type { Services } from '../../mobile/registry.ts'
import type { Scope } from '../../mobile/scope.ts'
import type { DataManager, ZJSDO } from '../../mobile/zmob/types.ts'
import type { ZProc } from '../../mobile/zproc/index.ts'
import type { ZService } from '../../mobile/zservice/types.ts'
import { takeBackButton } from '../../platform/backButton.ts'
import { pickTime, type PickedTime } from '../../platform/native/timePicker.ts'
import { isSimulator } from '../../platform/simulator.ts'

/** The part of a page element the popups touch. */
export interface InputLike {
  value: string
  focus?(): void
  select?(): void
  offsetHeight?: number
  getBoundingClientRect?(): { top: number }
  style?: { top: string; height: string }
}

export interface WindowLike {
  innerHeight: number
  scrollY?: number
  scrollTo(x: number, y: number): void
  addEventListener(type: 'resize', fn: () => void): void
  removeEventListener(type: 'resize', fn: () => void): void
}

export interface PopupDeps {
  zservice: Pick<ZService, 'Data' | 'Screen' | 'Scanner' | 'Helper' | 'Radio'>
  zproc: Pick<ZProc, 'getPartInfo' | 'confirmAdd'>
  ZJSDO: Pick<ZJSDO, 'getJSDOData'>
  DataManager: Pick<DataManager, 'getURLParam'>
  /** the application scope: new-line selections, the animation flag, the option lists */
  appScope(): Scope | undefined
  /** the page element of that id, or null */
  element(id: string): InputLike | null
  window(): WindowLike | undefined
  /** runs after the next view update */
  nextTick(fn: () => void): void
  isSimulator(): Promise<boolean>
  /** takes the device's back button in the shell's place; the result gives it back */
  takeBackButton(fn: () => void): () => void
  /** the device's time picker at a start time; resolves with the picked time, or nothing when dismissed */
  pickTime(hours: number, minutes: number): Promise<PickedTime | undefined>
}

/** The popups' services as the running application has them. */
export function popupDeps(services: Services): PopupDeps {
  const zmob = services.get('zmob')
  return {
    zservice: services.get('zservice'),
    zproc: services.get('zproc'),
    ZJSDO: zmob.ZJSDO,
    DataManager: zmob.DataManager,
    appScope,
    element: (id) => (globalThis.document?.getElementById(id) as unknown as InputLike | null) ?? null,
    window: () => (typeof window === 'undefined' ? undefined : window),
    nextTick: (fn) => void nextTick(fn),
    isSimulator,
    takeBackButton,
    pickTime,
  }
}
