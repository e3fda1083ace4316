// The dealer's sites (branches) and whether mechanics register their time at each, made once
// per dealer so that their row ids hold for the dealer's life.

import type { Dealer } from './dealer.ts'

export interface Site {
  crowid: string
  NRsite: number
  INsite: string
  /** time registration is done at this site */
  YNtimereg: boolean
}

const sites = new WeakMap<Dealer, Site[]>()

export function sitesOf(dealer: Dealer): Site[] {
  let list = sites.get(dealer)
  if (!list) {
    list = [
      { NRsite: 1, INsite: 'Dronten', YNtimereg: true },
      { NRsite: 2, INsite: 'Zwolle', YNtimereg: true },
      { NRsite: 3, INsite: 'Servicebus', YNtimereg: false },
    ].map((s) => ({ crowid: dealer.nextRowid(), ...s }))
    sites.set(dealer, list)
  }
  return list
}
