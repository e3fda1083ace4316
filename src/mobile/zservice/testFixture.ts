// A `zservice` on in-memory stores, a plain application scope and recorded view changes (tests).
import { memoryStore, setStores, type KeyValueStore } from '../../platform/storage.ts'
import { createScope, type Scope } from '../scope.ts'
import { createZService } from './index.ts'
import type { ZService, ZServiceDeps } from './types.ts'

export interface Fixture {
  zs: ZService
  scope: Scope
  shown: string[]
  alerts: string[]
  local: KeyValueStore
  session: KeyValueStore
  deps: ZServiceDeps
}

export function makeFixture(opts: { tablet?: boolean; zapp?: string; views?: string[]; local?: KeyValueStore } = {}): Fixture {
  const local = opts.local ?? memoryStore()
  const session = memoryStore()
  // The stores and the tabletMode value are set before createZService is called, because
  // makeScreen reads the tablet mode as soon as it runs.
  setStores(local, session)
  // Without opts.tablet nothing is written, so a store passed in as opts.local keeps its own
  // tabletMode.
  if (opts.tablet !== undefined) local.setItem('tabletMode', String(opts.tablet))
  const scope = createScope()
  const shown: string[] = []
  const alerts: string[] = []
  const views = new Set((opts.views ?? ['maintain', 'init', 'settings']).map((v) => 'resources/html/views/' + v))
  const deps: ZServiceDeps = {
    appSettings: { zapp: opts.zapp ?? 'felmo', tabletSprt: true },
    showView: (p) => shown.push(p),
    appScope: () => scope,
    address: () => 'http://127.0.0.1/#/resources/html/views/init',
    // A leading "./" and everything from "?" or "#" are dropped first:
    // "./resources/html/views/init?x=1" matches the entry for init.
    hasView: (p) => views.has(p.replace(/^\.\//, '').replace(/[?#].*$/, '')),
    // With this rejection Template.load stays pending and keeps no text, so Template.get returns
    // undefined.
    fetchText: () => Promise.reject(new Error('no page')),
    alert: (t) => alerts.push(t),
  }
  return { zs: createZService(deps), scope, shown, alerts, local, session, deps }
}
