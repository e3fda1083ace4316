import { Hono } from 'hono'
import { serveStatic } from '@hono/node-server/serve-static'
import type { ServerSettings } from './settings.ts'

/** The stand-in's one Hono application; tests call `app.fetch` in-process. */
export function createApp(settings: ServerSettings): Hono {
  const app = new Hono()

  app.get('/health', (c) => c.text('ok'))

  if (settings.staticDir) {
    app.use('/*', serveStatic({ root: settings.staticDir }))
  }
  return app
}
