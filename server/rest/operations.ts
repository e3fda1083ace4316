// The invoke operations: `initSession` (texts in the user's language, and the desktop menu when
// the session asks for it), `invokeOperation` (a
// server procedure from the fixed table), `logEvent`, and on screen resources `count` and
// `fetchReport`.

import { asksMenu, menuRows } from '../data/menu.ts'
import { translate } from '../data/texts.ts'
import { parseInvoke, runInvoke } from '../procedures/invoke.ts'
import { bufferName, type ResolvedResource } from '../resources/catalog.ts'
import { fillResource } from '../resources/fill.ts'
import { parseFillFilter } from '../resources/filter.ts'
import type { AdapterRequest } from './adapter.ts'
import { badRequest } from './errors.ts'
import { propertyValue } from './wire.ts'
import { reportWorkbook } from './report.ts'

/**
 * Runs one operation, chosen by name, and turns its result into a reply. Session start, logging
 * and procedure calls work from the request and its context, while count and fetchReport share one
 * path that reads an object's records through the resource filler. Bodies arrive untyped and are
 * narrowed where they are read; a refusal is thrown as an AdapterError.
 */
type Body = Record<string, unknown>

function initSession(rq: AdapterRequest, body: unknown): Response {
  // A missing body or table counts as an empty list, so a session can start with nothing to
  // translate. More than 10,000 rows are refused before the first is translated.
  const rows = (body as { jsonRequest?: { tttrans?: unknown } } | null)?.jsonRequest?.tttrans ?? []
  if (!Array.isArray(rows) || rows.length > 10_000) throw badRequest('Invalid translation request')
  const tttrans = rows.map((r: unknown) => {
    const { CDtrans, INtrans } = (r ?? {}) as Body
    if (typeof CDtrans !== 'string') throw badRequest('Invalid translation request')
    // A row needs a text CDtrans, but an INtrans of another type only becomes the empty text.
    return { CDtrans, INtrans: translate(rq.rlang, CDtrans, typeof INtrans === 'string' ? INtrans : '') }
  })
  const menu = asksMenu(propertyValue(rq.ctx.shared, 'lmenu')) ? { 't-menu': menuRows(rq.rlang) } : {}
  return rq.reply({ dsData: { tttrans, ...menu } })
}

function logEvent(rq: AdapterRequest, body: unknown, header: (n: string) => string | undefined): Response {
  const b = (body ?? {}) as Body
  // A text in the body wins, even an empty one; rq.text is asked only when the body has none.
  const pick = (name: string) => (typeof b[name] === 'string' ? (b[name] as string) : rq.text(name))
  // A header such as "abc" gives NaN here, which the event below stores as 0.
  const idura = typeof b.idura === 'number' ? b.idura : Number(header('idura') ?? 0)
  rq.ctx.dealer.events.push({
    user: rq.account.user,
    cappl: pick('cappl'),
    cscre: pick('cscre'),
    ctype: pick('ctype'),
    ctypesub: pick('ctypesub'),
    idura: Number.isFinite(idura) ? idura : 0,
    einfo: pick('einfo'),
  })
  return rq.reply({})
}

/** The records of one object under a filter, for `count` and `fetchReport`: every page of them. */
function objectRecords(rq: AdapterRequest, res: ResolvedResource, iobje: number, filter: unknown) {
  const screen = res.screen!
  // A number that matches no buffer, NaN included, falls back to the first one.
  const b = res.buffers.find((x) => x.iobje === iobje) ?? res.buffers[0]
  const parsed = parseFillFilter(typeof filter === 'string' ? filter : undefined)
  if (parsed.grid) {
    // A limit and offset left in the grid filter would cut the set to one page, and count would
    // give that page's length as the total.
    parsed.top = undefined
    parsed.grid.skip = 0
  }
  const answer = fillResource(res, rq.ctx, {
    filter: parsed,
    extra: [],
    iobjestar: 0,
    orowid: new Map(),
  })
  // An object absent from the answer has no records: count gives 0 and the report only its title
  // row.
  return { b, name: bufferName(screen, b), records: answer.data[bufferName(screen, b)] ?? [] }
}

export async function runOperation(
  op: string,
  rq: AdapterRequest,
  res: ResolvedResource,
  body: unknown,
  header: (name: string) => string | undefined,
): Promise<Response> {
  switch (op) {
    case 'initSession':
      return initSession(rq, body)
    case 'logEvent':
      return logEvent(rq, body, header)
    case 'invokeOperation':
      return rq.reply(
        runInvoke(rq.deps.procedures, parseInvoke(body), {
          dealer: rq.ctx.dealer,
          settings: rq.deps.settings,
          mechanic: rq.mechanic,
          origin: rq.origin,
          now: rq.deps.now(),
          rlang: rq.rlang,
        }),
      )
    case 'count': {
      const b = (body ?? {}) as Body
      const { records } = objectRecords(rq, res, Number(b.iobje ?? 1), b.filter)
      return rq.reply({ numRecs: records.length })
    }
    case 'fetchReport': {
      // the export type `gctype` and its parameter `npara` choose nothing here: every export is
      // the object's displayed fields as one sheet
      const iobje = Number(header('iobje') ?? 1)
      // The object number comes from a header here and the filter from the body; count takes both
      // from the body.
      const { b, name, records } = objectRecords(rq, res, iobje, ((body ?? {}) as Body).filter)
      const text = await reportWorkbook(name, b.fields.filter((f) => f.ldisp), records)
      return rq.replyText(text)
    }
    default:
      throw badRequest(`Operation ${op} is not available for ${res.name}`)
  }
}
