import { Hono } from 'hono'
import { adminProcedures } from './admin/procedures.ts'
import { createDealer, findMechanic, type Dealer } from './data/dealer.ts'
import { addLongOrders } from './data/long-orders.ts'
import { createDeploy } from './deploy.ts'
import { compressReplies } from './compress.ts'
import { businessProcedures } from './procedures/business.ts'
import { businessScreens } from './resources/registry.ts'
import { createAdapter } from './rest/adapter.ts'
import { cors } from './rest/cors.ts'
import { AdapterError, errorDocument } from './rest/errors.ts'
import { objectStore } from './s3/store.ts'
import type { ServerSettings } from './settings.ts'
import { staticFiles } from './static.ts'
import { translateService } from './translate.ts'

export interface AppOptions {
  /** the clock, milliseconds since the epoch; tests move it */
  now?: () => number
}

export interface StandInApp extends Hono {
  /** the demo dealer of this application, fresh at every `createApp` */
  readonly dealer: Dealer
}

/** The stand-in's one Hono application; tests call `app.fetch` in-process. */
export function createApp(settings: ServerSettings, options: AppOptions = {}): StandInApp {
  const now = options.now ?? Date.now
  // The clock is read once for the dealer's data, whereas the adapters and the object store get
  // the function itself and can follow a clock that a test moves later.
  const dealer = createDealer(settings.users, new Date(now()))
  if (settings.longOrders?.length) addLongOrders(dealer, settings.longOrders)
  const app = new Hono()

  // An AdapterError brings its own status and number for the client. Other errors are logged with
  // the path but without the query, and the client gets only a general 500.
  app.onError((err, c) => {
    if (err instanceof AdapterError) return c.json(errorDocument(err.message, err.num), err.status)
    console.error(`[stand-in] ${c.req.method} ${new URL(c.req.url).pathname} failed: ${err.name}: ${err.message}`)
    return c.json(errorDocument('Internal server error (500)', 500), 500)
  })

  // Hono runs handlers in the order of registration, so this must come before the routes whose
  // replies it wraps.
  app.use(compressReplies())

  app.get('/health', (c) => c.text('ok'))

  for (const path of ['/tovra', '/tovra-1']) app.use(`${path}/*`, cors)

  app.route(
    '/tovra',
    createAdapter({
      id: 'tovra',
      settings,
      dealer: () => dealer,
      now,
      // The user must exist both as a mechanic of the dealer and in the settings; otherwise there
      // is no account.
      accounts: (user) => {
        const m = findMechanic(dealer, user)
        const u = m && settings.users.find((x) => x.user === m.user)
        return u ? { user: u.user, password: u.password, name: u.name } : undefined
      },
      screens: businessScreens,
      procedures: businessProcedures,
    }),
  )
  app.route(
    '/tovra-1',
    createAdapter({
      id: 'tovra-1',
      settings,
      dealer: () => dealer,
      now,
      accounts: (user) =>
        user === settings.adminUser ? { user, password: settings.adminPassword, name: 'Admin service' } : undefined,
      screens: [],
      procedures: adminProcedures,
    }),
  )

  app.route('/deploy', createDeploy(settings))

  app.route('/translate', translateService())

  app.route('/s3', objectStore({ base: '/s3', storage: () => settings.storage, owner: dealer, now }))

  // Comes last because its pattern matches every path, and the services above must get their
  // requests first.
  if (settings.staticDir) {
    app.use('/*', staticFiles(settings.staticDir))
  }
  return Object.assign(app, { dealer })
}
