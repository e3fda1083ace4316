// sv-doc-list.p: the documents of a relation ("o" and an order number) as {"ttImg": [...]}.
// A server that keeps its documents in the bucket files them under o/<order>/, and lists each by
// its file name inside that folder; the documents of its own store are filed there too.

import { createHash } from 'node:crypto'
import { documentsOf, type DocumentRef } from '../data/documents.ts'
import { bucketOf } from '../s3/store.ts'
import type { ProcedureContext, ProcedureHandler } from './types.ts'

const ORDER_RELATIONS = new Set(['PR', 'O'])

/** The name of a document inside its order's folder of the bucket, filing it there when it is not yet. */
function bucketName(ctx: ProcedureContext, ref: DocumentRef, folder: string): string | undefined {
  if (ref.CDloc === 'Amazon') return ref.NMfile.startsWith(folder) ? ref.NMfile.slice(folder.length) : undefined
  const bucket = bucketOf(ctx.dealer, ctx.settings.storage, ctx.settings.storage.bucket)
  const name = ref.NMimg.toLowerCase()
  if (!bucket || !ref.body || name.includes('/')) return undefined
  if (!bucket.has(folder + name)) {
    const body = new Uint8Array(ref.body)
    bucket.set(folder + name, {
      body,
      contentType: ref.contentType,
      etag: `"${createHash('md5').update(body).digest('hex')}"`,
      lastModified: new Date(ctx.now ?? Date.now()),
      metadata: {},
    })
  }
  return name
}

export const documentList: ProcedureHandler = (ctx) => {
  const kind = ctx.input.text('i_1', 1).trim().toLowerCase()
  const NRpr = ctx.input.text('i_2', 2).trim()
  const fail = (NRerr: number, INerr: string) => ({ data: JSON.stringify({ ttImg: [] }), INmsg: '', NRerr, INerr })
  if (kind !== 'o') return fail(1, `Unknown relation kind ${kind}`)
  if (!ctx.dealer.orders.some((o) => String(o.NRpr) === NRpr)) return fail(2, `Order ${NRpr} does not exist`)
  const inBucket = ctx.settings.storage.type.toLowerCase() !== 'disk'
  const folder = `o/${NRpr}/`
  const ttImg = documentsOf(ctx.dealer)
    .list.filter((d) => ORDER_RELATIONS.has(d.CDrel) && d.NRrel === NRpr)
    .flatMap((d) => {
      const NMfile = inBucket ? bucketName(ctx, d, folder) : d.NMfile
      return NMfile === undefined ? [] : [{ NRint: d.NRint, NMimg: d.NMimg, NMfile, CDloc: d.CDloc, CDstatus: d.CDstatus, CDrel: d.CDrel, NRrel: d.NRrel }]
    })
  return { data: JSON.stringify({ ttImg }), INmsg: '', NRerr: 0, INerr: '' }
}
