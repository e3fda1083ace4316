// The dealer's sites (branches): the rows of tm-s-blor-site and whether time registration runs there.

export interface Site {
  NRsite: number
  INsite: string
  INcity: string
  /** time registration is allowed at the site */
  YNtimeReg: boolean
}

export const SITES: readonly Site[] = [
  { NRsite: 1, INsite: 'Dronten', INcity: 'Dronten', YNtimeReg: true },
  { NRsite: 2, INsite: 'Zwolle', INcity: 'Zwolle', YNtimeReg: true },
  { NRsite: 3, INsite: 'Buitendienst', INcity: 'Dronten', YNtimeReg: false },
]

export function findSite(NRsite: number): Site | undefined {
  return SITES.find((s) => s.NRsite === NRsite)
}
