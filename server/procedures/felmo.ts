// The application's own server procedures: whether time registration runs at a site, and the
// flags of `sv-felmo.p` (line status codes, where documents are kept).

import { findSite } from '../data/sites.ts'
import type { ProcedureHandler } from './types.ts'

/** sv-felmo-timreg-allow.p: `NRsite` in, `YNallow` out; no site or an unknown one: not allowed. */
const timeRegAllowed: ProcedureHandler = ({ input }) => ({ YNallow: findSite(input.int('NRsite', 1))?.YNtimeReg ?? false })

/** sv-felmo.p: a request record `{"request":{"name":…}}` in `VArequest`, the answer record in `resp`. */
const felmoRequest: ProcedureHandler = ({ input, settings }) => {
  let doc: unknown
  try {
    doc = JSON.parse(input.text('VArequest', 3))
  } catch {
    return { resp: '' }
  }
  const name = (doc as { request?: { name?: unknown } } | null)?.request?.name
  if (name === 'YNcdok') return { resp: JSON.stringify({ 'YNcd-ok': true, 'storage-type': settings.storage.type }) }
  return { resp: '' }
}

export const felmoProcedures = { timeRegAllowed, felmoRequest }
