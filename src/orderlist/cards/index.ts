// What the card screen's controller `CardsCtrl` reaches; the order list registers it.
import { PARTIALS_ROOT } from '../../mobile/paths.ts'
import type { Services } from '../../mobile/registry.ts'
import { localStore } from '../../platform/storage.ts'
import { timers } from '../../platform/timers.ts'
import { zelkor } from '../../zelkor/index.ts'
import { cardsCtrl, type CardsDeps } from './cardsCtrl.ts'

// an application without a services record of its own keeps the card screen's values here
const ownData: Record<string, any> = {}

export function cardsDeps(services: Services): CardsDeps {
  return {
    ZJSDO: () => services.get('zmob').ZJSDO,
    Helper: () => services.get('zmob').Helper,
    DataManager: () => services.get('zmob').DataManager,
    zservice: () => services.get('zservice'),
    appData: () => {
      const service = services.has('service') ? (services.get('service') as unknown as { Data?: Record<string, any> }) : undefined
      return service?.Data ?? ownData
    },
    zapp: () => {
      const s = services.has('sessionSettings') ? (services.constant('sessionSettings') as { zapp?: string }) : undefined
      return s?.zapp ?? 'felmo'
    },
    localStore,
    loading: (show) => zelkor.showLoadingInfo?.(show, 'logging'),
    later: (fn, ms) => void timers().setTimeout(fn, ms),
    partial: (name) => PARTIALS_ROOT + name,
  }
}

export { cardsCtrl }
