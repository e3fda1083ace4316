// The checks of the mechanic's working day: whether time is registered at a site, and the
// application flags (line status codes, where documents are kept).

import { sitesOf } from '../data/sites.ts'
import type { ProcedureHandler } from './types.ts'
import { ok, refuse, unknownUser } from './values.ts'

/** sv-felmo-timreg-allow.p: `NRsite` in, `YNallow` out. */
const timeRegAllowed: ProcedureHandler = ({ input, dealer, mechanic }) => {
  if (!mechanic) return unknownUser()
  const NRsite = input.int('NRsite', 1)
  const site = sitesOf(dealer).find((s) => s.NRsite === NRsite)
  if (!site) return refuse(1, `Site ${NRsite} does not exist`, { YNallow: false })
  return ok({ YNallow: site.YNtimereg })
}

/** sv-felmo.p: a request document {"request": {"name": …}} in, the answer `resp` as JSON text. */
const appFlags: ProcedureHandler = ({ input, mechanic }) => {
  if (!mechanic) return unknownUser()
  let name = ''
  try {
    const doc: unknown = JSON.parse(input.text('VArequest', 3) || '{}')
    const n = (doc as { request?: { name?: unknown } } | null)?.request?.name
    name = typeof n === 'string' ? n : ''
  } catch {
    return refuse(2, 'The request is not readable', { resp: '' })
  }
  if (name !== 'YNcdok') return refuse(3, `Unknown request ${name}`, { resp: '' })
  return ok({ resp: JSON.stringify({ 'YNcd-ok': true, 'storage-type': 'disk' }) })
}

export const workdayProcedures = { timeRegAllowed, appFlags }
