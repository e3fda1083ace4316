// The per-account store: `Account` keeps the registry `OBall_accounts`; `Recent`, `Radio`,
// `Filter` and `Bool` keep lists and choices in the current account's entry. Every operation
// reads the registry afresh and writes the whole of it back through `setItem` when it changes it.
import { localStore } from '../../platform/storage.ts'
import type { Scope } from '../scope.ts'
import type {
  AccountRegistry,
  OBaccount,
  RadioDescriptor,
  ZAccount,
  ZBool,
  ZFilter,
  ZRadio,
  ZRecent,
  ZStorage,
} from './types.ts'

/**
 * The stored value nests two levels: person id, then server key, then that account's entry. One
 * person can so hold separate lists and choices for several servers.
 */
export const KEY_ACCOUNTS = 'OBall_accounts'
export const KEY_CURRENT_SESSION = 'OBcurrent_session'
const MAX_RECENTS = 10

/** The registry's key of a server: host and environment in lower case, joined by "/". */
export function serverKey(host: unknown, env: unknown): string {
  // A missing part becomes an empty text, so `serverKey('Demo', null)` gives "demo/". Writers and
  // readers must both build the key here, or "Demo" and "demo" would lead to different entries.
  return String(host ?? '').toLowerCase() + '/' + String(env ?? '').toLowerCase()
}

/**
 * Absent, empty and unparsable text all give undefined, so callers have a single case to handle.
 */
function readJSON(key: string): any {
  const text = localStore().getItem(key)
  if (text === null || text === '') return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/**
 * An array also has the type "object", hence the separate test. Whatever is no plain record is
 * read as an empty registry.
 */
function readRegistry(): AccountRegistry {
  const reg = readJSON(KEY_ACCOUNTS)
  return reg && typeof reg === 'object' && !Array.isArray(reg) ? reg : {}
}

/**
 * The numbers 0 and NaN, false and the empty text count as unset, so an id of 0 is treated as no
 * id, while the text "0" is set.
 */
function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0 && v !== false && !Number.isNaN(v)
}

/** The current account's entry, with the registry it was read from, or nothing. */
function current(): { reg: AccountRegistry; entry: OBaccount } | undefined {
  const session = readJSON(KEY_CURRENT_SESSION)
  const id = session?.user?.id
  if (!isSet(id)) return undefined
  const reg = readRegistry()
  // The session names both the person and the server; a person known on another server but not on
  // this one has no current entry.
  const entry = reg[String(id)]?.[serverKey(session?.url?.host, session?.url?.env)]
  if (!entry) return undefined
  // Older or partial entries get their missing groups here, so the operations can index them
  // without a test. The groups reach storage only when the caller saves `reg`.
  entry.favorites ??= {}
  entry.filters ??= {}
  entry.radios ??= {}
  entry.bools ??= {}
  return { reg, entry }
}

function noAccount(op: string): void {
  console.warn(`[store] ${op}: no current account`)
}

/**
 * These operations take the person and server as arguments and don't consult the current session,
 * so they work for an account that is not the current one.
 */
export function makeAccount(storage: ZStorage): ZAccount {
  const save = (reg: AccountRegistry) => storage.setItem(KEY_ACCOUNTS, reg)
  return {
    initAll() {
      const text = localStore().getItem(KEY_ACCOUNTS)
      // A registry that already holds text is left as it is, so repeated calls lose nothing.
      if (text === null || text === '') storage.setItem(KEY_ACCOUNTS, '{}')
    },
    set(personId, loginName, host, env, xtra) {
      const reg = readRegistry()
      const person = (reg[personId] ??= {})
      const key = serverKey(host, env)
      // An existing entry is kept whole, so signing in again preserves its lists and choices, and
      // also its earlier name and `xtra`.
      if (!person[key]) {
        person[key] = {
          picture: '',
          info: {
            user: { id: personId, name: String(loginName ?? '').toLowerCase() },
            url: { host: String(host ?? '').toLowerCase(), env: String(env ?? '').toLowerCase(), xtra },
          },
          favorites: {},
          filters: {},
          radios: {},
          bools: {},
        }
      }
      save(reg)
    },
    remove(personId) {
      const reg = readRegistry()
      // This drops the person's entries on every server, not just one.
      delete reg[personId]
      save(reg)
    },
    getByConfig(personId, host, env) {
      // The entry comes from a fresh parse, so changing the result doesn't change the store.
      // Unlike `current`, this fills in no missing groups.
      return readRegistry()[personId]?.[serverKey(host, env)]
    },
    setPic(personId, host, env, picture) {
      const reg = readRegistry()
      const entry = reg[personId]?.[serverKey(host, env)]
      if (!entry) return
      entry.picture = picture
      save(reg)
    },
  }
}

/** Whether a recent entry matches a search text (lower case, any set member's text form). */
export function matchesRecent(entry: Record<string, any>, text: string): boolean {
  // An empty or null text becomes "", which every text contains, so it matches each entry that has
  // at least one set simple value.
  const needle = String(text ?? '').toLowerCase()
  return Object.values(entry).some((v) => {
    // Nested objects and arrays are not searched. Unset values are skipped too: "0" finds a field
    // holding 10 but not one holding 0.
    if (!isSet(v) || (typeof v !== 'string' && typeof v !== 'number' && typeof v !== 'boolean')) return false
    return String(v).toLowerCase().includes(needle)
  })
}

export function makeRecent(storage: ZStorage, zapp: () => string): ZRecent {
  const save = (reg: AccountRegistry) => storage.setItem(KEY_ACCOUNTS, reg)
  return {
    set(list) {
      const c = current()
      if (!c) return noAccount('Recent.set')
      // Only a missing list is created; one with entries must not be emptied by a repeated call.
      if (Array.isArray(c.entry.favorites[list])) return
      c.entry.favorites[list] = []
      save(c.reg)
    },
    get(list) {
      return current()?.entry.favorites[list]
    },
    search(list, text) {
      // A text names a stored list of the current account; an array is searched directly and needs
      // no account.
      const items = typeof list === 'string' ? current()?.entry.favorites[list] : list
      if (!Array.isArray(items)) return []
      const app = zapp()
      // For these two codes a search can also hit the joined number: `NRpr` 12 with `NRsub` 3 is
      // found by "12.3". The results are then copies that carry the extra member.
      const withSub =
        app === 'tavik' || app === 'norsel'
          ? items.map((e) => ({ ...e, NRprsub: `${e?.NRpr}.${e?.NRsub}` }))
          : items
      return withSub.filter((e) => e && typeof e === 'object' && matchesRecent(e, text))
    },
    manage(list, record) {
      if (!record || !isSet(record._id)) return
      const c = current()
      if (!c) return noAccount('Recent.manage')
      const items = Array.isArray(c.entry.favorites[list]) ? c.entry.favorites[list] : (c.entry.favorites[list] = [])
      // The ids are compared strictly, so 5 and "5" are two different records.
      const at = items.findIndex((e) => e?._id === record._id)
      // A known id moves its stored entry to the front: a, b, c with c gives c, a, b. The passed
      // record's other values are not taken over.
      if (at >= 0) items.unshift(...items.splice(at, 1))
      else items.unshift(record)
      // A call adds at most one entry, so one `pop` keeps a list of ten at ten, dropping the one
      // unused for longest.
      if (items.length > MAX_RECENTS) items.pop()
      save(c.reg)
    },
    remove(list, id) {
      if (!isSet(id)) return
      const c = current()
      if (!c) return noAccount('Recent.remove')
      const items = c.entry.favorites[list]
      if (!Array.isArray(items)) return
      let at = -1
      items.forEach((e, i) => {
        if (e?._id === id) at = i
      })
      if (at >= 0) items.splice(at, 1)
      save(c.reg)
    },
    show(scope: Scope) {
      const c = current()
      if (!c) return
      for (const [name, items] of Object.entries(c.entry.favorites)) {
        // `manage` puts the latest first, so these are the three most recent. Each list's name
        // becomes the scope member's name.
        if (Array.isArray(items)) scope[name] = items.slice(0, 3)
      }
    },
  }
}

function noneText(scope: Scope): string {
  return scope.translations?.X_4568 ?? '<None>'
}

function noneRow(scope: Scope, d: RadioDescriptor): Record<string, string> {
  const row: Record<string, string> = { [d.NMcd]: noneText(scope) }
  if (d.NRcd) row[d.NRcd] = noneText(scope)
  return row
}

export function makeRadio(storage: ZStorage): ZRadio {
  const save = (reg: AccountRegistry) => storage.setItem(KEY_ACCOUNTS, reg)
  return {
    set(code, value, record) {
      const c = current()
      if (!c) return noAccount('Radio.set')
      c.entry.radios[code] = { VAradio: value, OBradio: record }
      save(c.reg)
    },
    get(code) {
      return current()?.entry.radios[code]
    },
    // Each descriptor's `_m` member receives the saved record, or a row with just the "none" text
    // if nothing is saved or no account is current.
    select(scope, descriptors) {
      const radios = current()?.entry.radios ?? {}
      for (const d of descriptors) {
        const saved = radios[d.NMcd]
        scope[d.NMob + '_m'] = saved ? saved.OBradio : { [d.NMcd]: noneText(scope) }
      }
    },
    async getAll(scope, zmob, descriptors) {
      // Each load handles its own failure: it is logged, that array stays as it was, and the other
      // lists still fill.
      await Promise.all(
        descriptors.map((d) =>
          zmob.ZJSDO.getJSDOData(d.NMscreen).then(
            (jsdo) => {
              // The "none" row goes first, so the list also offers making no choice.
              scope[d.NMarr] = [noneRow(scope, d), ...jsdo.getData()]
            },
            (e) => console.error(`[store] could not load ${d.NMscreen}:`, e?.errorMessage ?? e),
          ),
        ),
      )
    },
    // Unlike `getAll`, this adds no "none" row and lets a failed load reject to the caller. The
    // target is `ARasset_types` whatever the descriptor says.
    getOne(scope, zmob, d) {
      return zmob.ZJSDO.getJSDOData(d.NMscreen).then((jsdo) => {
        const rows = jsdo.getData()
        scope.ARasset_types = rows
        return rows
      })
    },
  }
}

/** The list of filter rows that a filter path leads to, and the `cfiel` it names. */
function walk(doc: any, path: string): { rows: any[]; cfiel: string } | undefined {
  // The last part is the `cfiel`, the rest is the way to the rows: "a/b/x" leads to `doc.a.b` and
  // names "x". Without a slash, the document itself must be the array.
  const names = String(path ?? '').split('/')
  const cfiel = names.pop() as string
  let at = doc
  for (const n of names) {
    if (at === null || typeof at !== 'object') return undefined
    at = at[n]
  }
  return Array.isArray(at) ? { rows: at, cfiel } : undefined
}

export function makeFilter(storage: ZStorage): ZFilter {
  const save = (reg: AccountRegistry) => storage.setItem(KEY_ACCOUNTS, reg)
  return {
    set(name, doc) {
      const c = current()
      if (!c) return noAccount('Filter.set')
      c.entry.filters[name] = doc
      save(c.reg)
    },
    get(name) {
      return current()?.entry.filters[name]
    },
    changeProp(name, path, value) {
      const c = current()
      if (!c) return noAccount('Filter.changeProp')
      // The walk starts from `c.entry`, so the rows changed below belong to the registry that is
      // saved. Rows from a second read would be lost.
      const w = walk(c.entry.filters[name], path)
      if (!w) return
      // Every row with this `cfiel` gets the value, not just the first.
      for (const row of w.rows) if (row?.cfiel === w.cfiel) row.nvalu = value
      save(c.reg)
    },
    getProp(name, path) {
      const w = walk(current()?.entry.filters[name], path)
      // These rows come from a fresh read; a change to them is not stored, which is what
      // `changeProp` is for.
      return w ? w.rows.filter((row) => row?.cfiel === w.cfiel) : []
    },
  }
}

export function makeBool(storage: ZStorage): ZBool {
  return {
    set(name, value) {
      const c = current()
      if (!c) return noAccount('Bool.set')
      c.entry.bools[name] = value
      storage.setItem(KEY_ACCOUNTS, c.reg)
    },
    get(name) {
      return current()?.entry.bools[name]
    },
  }
}
