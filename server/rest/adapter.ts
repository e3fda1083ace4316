// One REST adapter (the business server at /tovra, the admin service at /tovra-1): anonymous
// login, catalogs, fill, create, update, delete and the invoke operations. Every request but
// the anonymous login is authenticated from its shared properties.

import { Hono, type Context } from 'hono'
import type { Dealer } from '../data/dealer.ts'
import { findMechanic } from '../data/dealer.ts'
import type { Mechanic } from '../data/types.ts'
import { buildCatalog, bufferName, invokeOperations, type ResolvedResource } from '../resources/catalog.ts'
import { fillResource } from '../resources/fill.ts'
import { parseFillFilter, tjmConditions } from '../resources/filter.ts'
import { checkInput, envelopeRecord } from '../resources/records.ts'
import { resolveResource } from '../resources/registry.ts'
import type { BufferDef, Notices, ResourceContext, ScreenDef } from '../resources/types.ts'
import type { ProcedureTable } from '../procedures/types.ts'
import type { ServerSettings } from '../settings.ts'
import { authenticate, type Account } from './auth.ts'
import { AdapterError, badRequest, notFound } from './errors.ts'
import { runOperation } from './operations.ts'
import { replySharedProperties } from './reply.ts'
import { asciiJson, decodeEscapes, escapeText, parseJsonHeader, parsePropertyList, propertyText, setProperty, type PropertyItem } from './wire.ts'

/**
 * What sets one adapter apart from the other. The dealer, the clock and the accounts are
 * functions, asked again on every authenticated request, so a changed dealer or a test clock takes
 * effect without building the adapter anew.
 */
export interface AdapterDeps {
  /** "tovra" or "tovra-1": principals are bound to the adapter that issued them */
  id: string
  settings: ServerSettings
  dealer: () => Dealer
  /**
   * Milliseconds, whereas the principal lifetime in the settings counts seconds: a lifetime of 60
   * ends 60,000 after the issue.
   */
  now: () => number
  accounts: (user: string) => Account | undefined
  screens: readonly ScreenDef[]
  procedures: ProcedureTable
}

/** What a handler knows of an authenticated request. */
export interface AdapterRequest {
  deps: AdapterDeps
  ctx: ResourceContext
  account: Account
  /**
   * Undefined when the dealer has no mechanic for the account's user; code using it must cope with
   * that.
   */
  mechanic: Mechanic | undefined
  rlang: string
  origin: string
  /** a plain-text request header with its `\u` escapes decoded ("" when absent) */
  text(name: string): string
  /** answers JSON with the reply headers of a successful request */
  reply(body: unknown, extraShared?: PropertyItem[], headers?: Record<string, string>): Response
  /** answers plain text with the same reply headers */
  replyText(body: string): Response
}

const LANGS = new Set(['EN', 'NL', 'FR', 'G'])

/**
 * Runs first in every resource route, so a caller without a valid login gets 401 before he can
 * learn whether a resource exists. The one `now` taken here serves both the check of the old
 * principal and the properties of the reply.
 */
function begin(c: Context, deps: AdapterDeps): AdapterRequest {
  const now = deps.now()
  const shared = parsePropertyList(c.req.header('spropshar'))
  const caller = authenticate(shared, deps.accounts, deps.id, deps.settings.principalKey, now)
  // authenticate has already thrown if the header gave no list, so the empty list only satisfies
  // the type.
  const received = shared ?? []
  const dealer = deps.dealer()
  const mechanic = findMechanic(dealer, caller.account.user)
  const asked = propertyText(received, 'rlang').toUpperCase()
  // 'fr' becomes FR and is used; an unknown or empty value falls back to the mechanic's language,
  // and to EN if there is no mechanic.
  const rlang = LANGS.has(asked) ? asked : (mechanic?.CDlang ?? 'EN')
  const screen = parsePropertyList(c.req.header('oprop'))
  // Comes after authenticate, so a bad login is reported as 401 even if oprop is unreadable as
  // well.
  if (!screen) throw badRequest('Invalid header oprop')
  return {
    deps,
    ctx: { dealer, mechanic, shared: received, screen },
    account: caller.account,
    mechanic,
    rlang,
    origin: new URL(c.req.url).origin,
    text: (name) => decodeEscapes(c.req.header(name) ?? ''),
    reply(body, extraShared = [], headers = {}) {
      // The extra headers are spread last, so an entry named spropshar among them would replace
      // the shared properties.
      return c.json(body as object, 200, { spropshar: sharedHeader(extraShared), ...headers })
    },
    replyText(body) {
      return c.text(body, 200, { spropshar: sharedHeader([]) })
    },
  }

  // Called once per reply and not in advance, because a handler may add properties such as
  // NewRowid. Without a mechanic the warehouse is empty and prices are not allowed.
  function sharedHeader(extraShared: PropertyItem[]): string {
    const props = replySharedProperties(
      received,
      {
        user: caller.account.user,
        adapter: deps.id,
        name: caller.account.name,
        rlang,
        warehouse: mechanic?.NRwh ?? '',
        okPrice: mechanic?.YNokPrice ?? false,
      },
      deps.settings,
      now,
      extraShared,
    )
    return asciiJson(props)
  }
}

function resourceOf(deps: AdapterDeps, name: string): ResolvedResource {
  const res = resolveResource(deps.screens, name)
  // Repeats the name only if it consists of harmless characters, so arbitrary text from the URL
  // does not end up in the reply.
  if (!res) throw notFound(RESOURCE_OK.test(name) ? `Resource ${name} is not available` : 'Resource is not available')
  return res
}
/**
 * Stands below its first use, which works because resourceOf runs on requests, after the module
 * has loaded.
 */
const RESOURCE_OK = /^[A-Za-z0-9_-]+$/

async function jsonBody(c: Context): Promise<unknown> {
  const text = await c.req.text()
  // A blank body counts as an empty object, so an operation without input can be called with no
  // body.
  if (text.trim() === '') return {}
  try {
    return JSON.parse(text) as unknown
  } catch {
    throw badRequest('The request body is no valid JSON')
  }
}

/**
 * Finds the buffer without regard to the case of the requested name, but returns the name as
 * bufferName spells it, which becomes the key in the reply. A resource without a screen has no
 * buffers to write to and ends in the same 400.
 */
function bufferOf(res: ResolvedResource, name: string): { b: BufferDef; name: string } {
  const screen = res.screen
  const b = screen ? res.buffers.find((x) => bufferName(screen, x) === name.toLowerCase()) : undefined
  if (!screen || !b) throw badRequest(`Buffer ${name} is not part of ${res.name}`)
  return { b, name: bufferName(screen, b) }
}

/**
 * Turns a header such as {"t-rowid":[{"iobje":"2","rrowi":"abc"}]} into the map 2 → "abc". No
 * document gives an empty map, a document without the array is a 400, and if an object number
 * occurs twice the last row wins.
 */
function rowidMap(header: string | undefined): Map<number, string> {
  const doc = parseJsonHeader(header) as { 't-rowid'?: unknown } | undefined
  const map = new Map<number, string>()
  if (doc === undefined) return map
  if (!Array.isArray(doc['t-rowid'])) throw badRequest('Invalid header orowid')
  for (const r of doc['t-rowid'] as unknown[]) {
    // A null row becomes an empty object, whose number is NaN, so it is skipped below instead of
    // throwing.
    const { iobje, rrowi } = (r ?? {}) as Record<string, unknown>
    const n = Number(iobje)
    if (Number.isInteger(n) && typeof rrowi === 'string') map.set(n, rrowi)
  }
  return map
}

function fill(c: Context, rq: AdapterRequest, res: ResolvedResource): Response {
  const screen = res.screen
  if (!screen) throw badRequest(`Operation read is not available for ${res.name}`)
  const ofilterDoc = parseJsonHeader(c.req.header('ofilter')) as { tjmFilter?: unknown } | undefined
  // An undefined document can mean no header or unreadable text; testing the raw header tells the
  // two apart. Ignoring a broken filter would return more rows than were asked for.
  if (c.req.header('ofilter') && ofilterDoc === undefined) throw badRequest('Invalid header ofilter')
  // Only a positive whole number counts. 'abc', '-1' and '2.5' all end up as 0, the same as no
  // header.
  const iobjestar = Number(c.req.header('iobjestar') ?? 0)
  const answer = fillResource(res, rq.ctx, {
    filter: parseFillFilter(c.req.query('filter')),
    extra: ofilterDoc?.tjmFilter !== undefined ? tjmConditions(ofilterDoc.tjmFilter) : [],
    iobjestar: Number.isInteger(iobjestar) && iobjestar > 0 ? iobjestar : 0,
    orowid: rowidMap(c.req.header('orowid')),
  })

  // Works on copies, since setProperty is used for its effect on the list and ctx.screen must keep
  // what the client sent.
  const screenProps = rq.ctx.screen.map((p) => ({ ...p }))
  for (const p of screen.screenProperties?.(rq.ctx) ?? []) setProperty(screenProps, p.rprop, p.nvalu)
  const headers: Record<string, string> = {
    oprop: asciiJson({ 't-ScreenProperties': screenProps }),
    orowid: asciiJson({ 't-rowid': answer.current }),
  }
  // Has to follow the fill, because a buffer may derive its choices from the rows just read. A
  // buffer that was not filled passes undefined.
  const lists = res.buffers.flatMap((b) => Object.entries(b.listItems?.(rq.ctx, screen ? answer.data[bufferName(screen, b)] : undefined) ?? {}))
  // Joins with a control character, so items may contain commas themselves.
  if (lists.length > 0) headers.olistItems = asciiJson(lists.map(([nfiel, items]) => ({ nfiel, sitem: items.join('\u0001') })))
  // The list starts with a comma: 2 and 5 give ",2,5". The header is absent when nothing was cut.
  if (answer.cut.length > 0) headers.gcmax = ',' + answer.cut.join(',')
  return rq.reply({ ProDataSet: answer.data }, [], headers)
}

function noticeHeaders(notices: Notices | undefined): Record<string, string> {
  const headers: Record<string, string> = {}
  for (const name of ['nwarn', 'ninfo'] as const) {
    const text = notices?.[name]
    // An empty text sends no header. The others are escaped because they travel as plain text,
    // outside any JSON.
    if (text) headers[name] = escapeText(text)
  }
  return headers
}

/**
 * Checks the envelope, then the buffer, then whether the buffer supports the operation, and only
 * then touches data. A create or update answers with the record as stored, which may differ from
 * the one sent.
 */
async function write(c: Context, rq: AdapterRequest, res: ResolvedResource, op: 'create' | 'update' | 'delete'): Promise<Response> {
  const { buffer, record } = envelopeRecord(await jsonBody(c))
  const { b, name } = bufferOf(res, buffer)
  const unavailable = () => badRequest(`Operation ${op} is not available for ${name}`)
  if (op === 'create') {
    if (!b.create) throw unavailable()
    const stored = b.create(rq.ctx, checkInput(b, record, 'create'), undefined)
    // The client learns the key of the new record from this shared property as well as from the
    // record.
    return rq.reply({ ProDataSet: { [name]: [stored] } }, [{ rprop: 'NewRowid', nvalu: stored.crowid }])
  }
  const crowid = record.crowid
  // Only update and delete get this far; a create has returned already and needs no key.
  if (typeof crowid !== 'string' || crowid === '') throw badRequest('The record carries no crowid')
  if (op === 'update') {
    if (!b.update) throw unavailable()
    const stored = b.update(rq.ctx, crowid, checkInput(b, record, 'update'))
    // An empty result from update means that no record has this key, and so does a false one from
    // remove.
    if (!stored) throw notFound(`Record ${crowid} of ${name} does not exist`)
    // A buffer without replyShared passes undefined here, which lets the default empty list of
    // reply apply.
    return rq.reply({ ProDataSet: { [name]: [stored] } }, b.replyShared?.(rq.ctx, stored), noticeHeaders(b.replyNotices?.(rq.ctx, stored)))
  }
  if (!b.remove) throw unavailable()
  if (!b.remove(rq.ctx, crowid)) throw notFound(`Record ${crowid} of ${name} does not exist`)
  return rq.reply({})
}

export function createAdapter(deps: AdapterDeps): Hono {
  const app = new Hono()
  const base = '/rest/genserviceService'

  // The one route that works without begin, since a client calls it before it has credentials.
  app.get('/rest/session', (c) => c.json({ result: 'anonymous' }))

  app.get(`${base}/catalog/:resource`, (c) => {
    const rq = begin(c, deps)
    return rq.reply(buildCatalog(resourceOf(deps, c.req.param('resource')), rq.ctx))
  })
  app.get(`${base}/:resource`, (c) => {
    const rq = begin(c, deps)
    return fill(c, rq, resourceOf(deps, c.req.param('resource')))
  })
  app.post(`${base}/:resource`, (c) => {
    const rq = begin(c, deps)
    return write(c, rq, resourceOf(deps, c.req.param('resource')), 'create')
  })
  app.put(`${base}/:resource`, (c) => {
    const rq = begin(c, deps)
    return write(c, rq, resourceOf(deps, c.req.param('resource')), 'update')
  })
  app.delete(`${base}/:resource`, (c) => {
    const rq = begin(c, deps)
    return write(c, rq, resourceOf(deps, c.req.param('resource')), 'delete')
  })
  app.put(`${base}/:resource/:operation`, async (c) => {
    const rq = begin(c, deps)
    const res = resourceOf(deps, c.req.param('resource'))
    const op = c.req.param('operation')
    // Tested before the body is read, so an unknown operation is reported as such even if its body
    // is broken JSON.
    if (!invokeOperations(res).includes(op)) {
      throw badRequest(RESOURCE_OK.test(op) ? `Operation ${op} is not available for ${res.name}` : 'Operation is not available')
    }
    return runOperation(op, rq, res, await jsonBody(c), (name) => c.req.header(name))
  })
  // Must stay last: Hono tries handlers in the order of registration, and this one matches every
  // path and method.
  app.all('*', () => {
    throw new AdapterError(404, 'Not found', 404)
  })
  return app
}
