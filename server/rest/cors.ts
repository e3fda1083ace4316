// CORS for the adapters: a device's web view calls them from another origin.

import type { MiddlewareHandler } from 'hono'

/**
 * Answers a preflight request on its own, without calling the handler, and opens the other replies
 * to scripts from any origin. The two lists say which request headers a client may send and which
 * reply headers its script may read.
 */
export const REQUEST_HEADERS = [
  'spropshar', 'oprop', 'ofilter', 'orowid', 'oextra', 'iobjestar', 'scontpare', 'omap', 'gctype', 'iobje', 'npara',
  'cappl', 'cscre', 'ctype', 'ctypesub', 'idura', 'einfo', 'Content-Type',
]
export const REPLY_HEADERS = ['spropshar', 'oprop', 'olistItems', 'gcmax', 'orowid', 'nwarn', 'ninfo']

export const cors: MiddlewareHandler = async (c, next) => {
  if (c.req.method === 'OPTIONS') {
    return new Response(null, {
      status: 204,
      headers: {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
        'Access-Control-Allow-Headers': REQUEST_HEADERS.join(', '),
        'Access-Control-Max-Age': '600',
      },
    })
  }
  // The headers go on after the handler, since c.res is then the reply it produced.
  await next()
  c.res.headers.set('Access-Control-Allow-Origin', '*')
  c.res.headers.set('Access-Control-Expose-Headers', REPLY_HEADERS.join(', '))
}
