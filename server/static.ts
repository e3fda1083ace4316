// The built application: hashed assets may be kept for a year (a new build has new names);
// every other file is asked again, so that a new build and its version file are seen at once.
import type { MiddlewareHandler } from 'hono'
import { serveStatic } from '@hono/node-server/serve-static'

export const IMMUTABLE = 'public, max-age=31536000, immutable'
export const REVALIDATE = 'no-cache'

/** The build tool names its assets `<name>-<hash>.<ext>` under assets/. */
const HASHED = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/

export const isHashedAsset = (path: string) => HASHED.test(path)

export function staticFiles(root: string): MiddlewareHandler {
  const serve = serveStatic({ root })
  return async (c, next) => {
    const res = await serve(c, next)
    // a file found; without one the next handler has answered
    if (res instanceof Response) res.headers.set('Cache-Control', isHashedAsset(c.req.path) ? IMMUTABLE : REVALIDATE)
    return res
  }
}
