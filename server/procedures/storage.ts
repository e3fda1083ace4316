// The storage service `as-tovra-storage-extern.p`: a request document of parameter rows in,
// a data set out. Actions: "getCredentials" (a fresh key pair of the object store for the
// signed-in user), "createDocumentReference" (registers a file put into the bucket) and
// "getBinaryFile" (a file of the server's own store, or of the bucket, as base64).

import { createHash, timingSafeEqual } from 'node:crypto'
import { documentsOf, type DocumentRef } from '../data/documents.ts'
import { issueKey } from '../s3/credentials.ts'
import { bucketOf } from '../s3/store.ts'
import type { ProcedureContext, ProcedureHandler } from './types.ts'

interface Param {
  NMparam: string
  VAparam: string
}

const dataSet = (table: 'ttParam' | 'ttFile', rows: Param[]) => ({ hDsOut: JSON.stringify({ ProDataSet: { [table]: rows } }) })
const params = (values: Record<string, unknown>): Param[] => Object.entries(values).map(([NMparam, v]) => ({ NMparam, VAparam: String(v) }))
const refuse = (NRerr: number, INerr: string) => dataSet('ttParam', params({ NRerr, INerr }))

function sameSecret(a: string, b: string): boolean {
  const ha = createHash('sha256').update(a).digest()
  const hb = createHash('sha256').update(b).digest()
  return timingSafeEqual(ha, hb)
}

/** The request rows by name (the first row of a name counts); undefined for an unreadable document. */
function readRequest(text: string): Map<string, string> | undefined {
  let doc: unknown
  try {
    doc = JSON.parse(text)
  } catch {
    return undefined
  }
  const rows = (doc as { ttParam?: unknown } | null)?.ttParam
  if (!Array.isArray(rows)) return undefined
  const m = new Map<string, string>()
  for (const r of rows) {
    const { NMparam, VAparam } = (r ?? {}) as Record<string, unknown>
    if (typeof NMparam === 'string' && !m.has(NMparam)) m.set(NMparam, VAparam === undefined || VAparam === null ? '' : String(VAparam))
  }
  return m
}

// O is the order relation as the application's job records name it, PR as the server does
const RELATIONS = new Set(['PR', 'O', 'W', 'K'])

function relationExists(ctx: ProcedureContext, CDrel: string, NRrel: string): boolean {
  const d = ctx.dealer
  if (CDrel === 'PR' || CDrel === 'O') return d.orders.some((o) => String(o.NRpr) === NRrel)
  if (CDrel === 'W') return d.machines.some((m) => m.NRmach === NRrel)
  return d.customers.some((c) => String(c.NRcust) === NRrel)
}

function createReference(ctx: ProcedureContext, rq: Map<string, string>, user: string) {
  const get = (n: string) => (rq.get(n) ?? '').trim()
  const NMfile = get('NMfile')
  const CDrel = get('CDrel').toUpperCase()
  const NRrel = get('NRrel')
  if (NMfile === '' || get('NMimg') === '') return refuse(3, 'The file name and the object key are required')
  if (!RELATIONS.has(CDrel) || !relationExists(ctx, CDrel, NRrel)) return refuse(4, `Relation ${CDrel} ${NRrel} does not exist`)
  const CDloc = get('CDloc').toLowerCase() === 'amazon' ? 'Amazon' : 'disk'
  if (CDloc === 'Amazon' && !bucketOf(ctx.dealer, ctx.settings.storage, ctx.settings.storage.bucket)?.has(NMfile)) {
    return refuse(5, `File ${NMfile} is not in the bucket`)
  }
  const docs = documentsOf(ctx.dealer)
  const ref: DocumentRef = {
    NRint: docs.next++, NMimg: get('NMimg'), NMfile, CDloc, INlink: get('INlink'), CDstatus: get('CDstatus'), CDrel, NRrel,
    contentType: 'application/octet-stream', user,
  }
  docs.list.push(ref)
  return dataSet('ttParam', params({ NRint: ref.NRint, NRerr: 0, INerr: '' }))
}

function binaryFile(ctx: ProcedureContext, rq: Map<string, string>) {
  const NRint = Number((rq.get('NRint') ?? '').trim())
  const ref = documentsOf(ctx.dealer).list.find((d) => d.NRint === NRint)
  if (!ref) return refuse(6, `Document ${rq.get('NRint') ?? ''} does not exist`)
  let body = ref.body
  let ContentType = ref.contentType
  if (ref.CDloc === 'Amazon') {
    const o = bucketOf(ctx.dealer, ctx.settings.storage, ctx.settings.storage.bucket)?.get(ref.NMfile)
    if (!o) return refuse(7, `File ${ref.NMfile} is no longer in the bucket`)
    body = o.body
    ContentType = o.contentType
  }
  const Body = Buffer.from(body ?? new Uint8Array(0)).toString('base64')
  return dataSet('ttFile', [{ NMparam: ref.NMimg, VAparam: JSON.stringify({ Body, ContentType }) }])
}

/** as-tovra-storage-extern.p: `httin` (the request document) in, `hDsOut` out. */
const storageService: ProcedureHandler = (ctx) => {
  const rq = readRequest(ctx.input.text('httin', 1))
  if (!rq) return refuse(1, 'The request document is not readable')
  const storage = ctx.settings.storage
  if (!sameSecret(rq.get('CDapp') ?? '', storage.app) || !sameSecret(rq.get('CDkey') ?? '', storage.key)) {
    return refuse(2, 'The application is not allowed to use the storage service')
  }
  if (!ctx.mechanic) return refuse(8, 'User is not known as a mechanic')
  switch (rq.get('CDaction')) {
    case 'getCredentials': {
      const key = issueKey(ctx.dealer, storage, ctx.mechanic.user, ctx.now ?? Date.now())
      return dataSet(
        'ttParam',
        params({ AmazonAccess: key.accessKeyId, AmazonSecret: key.secretAccessKey, BucketName: key.bucket, INerr: '', NRerr: 0 }),
      )
    }
    case 'createDocumentReference':
      return createReference(ctx, rq, ctx.mechanic.user)
    case 'getBinaryFile':
      return binaryFile(ctx, rq)
    default:
      return refuse(9, `Unknown action ${rq.get('CDaction') ?? ''}`)
  }
}

export const storageProcedures = { storageService }
