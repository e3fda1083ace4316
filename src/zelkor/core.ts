// The framework namespace object `zelkor`: settings, state and the small members.
// Other members are attached by their own modules (see ./index.ts), which widen the
// `Zelkor` interface by declaration merging.

import { registry } from '../platform/jsdo/registry.ts'
import { settings } from '../platform/settings.ts'

export interface ErrorRecord {
  errorMessage: string
  errorNumber?: number
}

export interface PrmRecord {
  order: number
  name: string
  value: unknown
  type: string
  io: string
}

export interface PrincipalExpiry {
  CNexp?: number
  DTvalid_from?: Date
  DTvalid_to?: Date
}

export interface ServerDefaults {
  dateFormat?: string
  numericFormat?: string
}

export interface Zelkor {
  // settings
  auto: boolean
  debugIndicator: boolean
  NRtimeout: number
  NRtimeout_catalog: number
  NRdblclick: number
  devMode: boolean
  autoFitColumn: boolean
  debug: boolean
  debugCreate: boolean
  hook: Record<string, Record<string, (...args: any[]) => unknown>>
  adminURI: string
  z_user: string
  z_pwd: string
  // state
  serviceURI: string | undefined
  z_env: string
  YNresp: boolean
  YNlogged: boolean
  YNindicator: boolean
  menuActive: string
  subMenuActive: string
  _session: any
  _zapp: string
  _user: string
  _host: string
  _env: string
  OBsettings_url: Record<string, any>
  OBcust_setting: Record<string, any> | undefined
  exp: PrincipalExpiry
  defaults: ServerDefaults
  // small members
  error(message: string, number?: number): ErrorRecord
  mappingFilter(values: Record<string, unknown>): string
  prm(order: number, name: string, value: unknown, type: string, io: string): PrmRecord
  logout(): void
}

export const zelkor = {
  auto: true,
  debugIndicator: false,
  NRtimeout: 100,
  NRtimeout_catalog: 1000,
  NRdblclick: 500,
  devMode: false,
  autoFitColumn: false,
  debug: settings.debug,
  debugCreate: false,
  hook: {},
  get adminURI() {
    return settings.adminURI
  },
  z_user: settings.zUser,
  z_pwd: settings.zPwd,

  serviceURI: '',
  z_env: '',
  YNresp: false,
  YNlogged: false,
  YNindicator: false,
  menuActive: '',
  subMenuActive: '',
  _session: undefined,
  _zapp: '',
  _user: '',
  _host: '',
  _env: '',
  OBsettings_url: {},
  OBcust_setting: undefined,
  exp: {},
  defaults: {},

  // operation members, in their documented order; the other modules fill the placeholders
  url: undefined,
  session: undefined,
  jsdo: undefined,
  networkIndicator: undefined,
  showLoadingInfo: undefined,
  logEvent: undefined,
  procedure: undefined,
  proc: undefined,
  run: undefined,
  error(message: string, number?: number): ErrorRecord {
    const rec: ErrorRecord = { errorMessage: message }
    if (number !== undefined) rec.errorNumber = number
    return rec
  },
  tjmFilter: undefined,
  mappingFilter(values: Record<string, unknown>): string {
    return JSON.stringify({ mapping: Object.entries(values).map(([nfiel, nvalu]) => ({ nfiel, nvalu })) })
  },
  prm(order: number, name: string, value: unknown, type: string, io: string): PrmRecord {
    return { order, name, value, type, io }
  },
  prm2xml: undefined,
  logout(): void {
    registry.clearAll()
  },
  notification: undefined,
  menu: undefined,
  screen: undefined,
  ui: undefined,
  crud: undefined,
  hooks: undefined,
  events: undefined,
  resource: undefined,
  catalog: undefined,
  schema: undefined,
  property: undefined,
  format: undefined,
  translation: undefined,
  alert: undefined,
  toastr: undefined,
} as unknown as Zelkor

export type SortKey = string | { name: string; primer?: (v: any) => unknown; reverse?: boolean }

function compareValues(a: unknown, b: unknown): number {
  // Numbers and texts compare as they come; a number against a text compares as numbers.
  if (typeof a === 'number' || typeof b === 'number') {
    const x = Number(a)
    const y = Number(b)
    if (x === y || (Number.isNaN(x) && Number.isNaN(y))) return 0
    return x < y ? -1 : 1
  }
  if (a === b) return 0
  return (a as any) < (b as any) ? -1 : 1
}

/** The three-way comparator factory over named record members. */
export function sort_by(...keys: SortKey[]): (A: any, B: any) => number {
  const fields = keys.map((k) => (typeof k === 'string' ? { name: k, primer: undefined, reverse: false } : { reverse: false, ...k }))
  return (A, B) => {
    for (const f of fields) {
      let a = A?.[f.name]
      let b = B?.[f.name]
      if (f.primer) {
        a = f.primer(a)
        b = f.primer(b)
      }
      const r = compareValues(a, b)
      if (r !== 0) return f.reverse ? -r : r
    }
    return 0
  }
}
