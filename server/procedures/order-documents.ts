// The order's status change and its document by layout, as a small PDF that the stand-in
// writes itself (one page with the order's text and its lines).

import { layouts } from '../data/order-documents.ts'
import type { Dealer } from '../data/dealer.ts'
import type { Order } from '../data/types.ts'
import type { ProcedureHandler } from './types.ts'
import { ok, refuse, unknownUser } from './values.ts'

/** sv-pr-exec.p: puts the order in progress (status 3). */
const orderInProgress: ProcedureHandler = ({ input, dealer, mechanic }) => {
  if (!mechanic) return unknownUser()
  const NRpr = input.int('i_1', 1)
  const o = dealer.orders.find((x) => x.NRpr === NRpr)
  if (!o) return refuse(1, `Order ${NRpr} does not exist`)
  const status = Number(o.CDstatus)
  if (status >= 4) return refuse(2, `Order ${NRpr} is in status ${o.CDstatus} and can not be put in progress`)
  o.CDstatus = '3'
  return ok({ INmsg: `Order ${NRpr} is in progress` })
}

/** A PDF text string: printable ASCII only, with its delimiters escaped. */
function pdfText(s: string): string {
  return s
    .normalize('NFD')
    .replace(/[^\x20-\x7e]/g, '')
    .replace(/[\\()]/g, (c) => '\\' + c)
}

/** A one-page PDF with the given lines, built with a correct cross-reference table. */
export function simplePdf(lines: readonly string[]): Buffer {
  const content = ['BT', '/F1 12 Tf', '50 790 Td', '16 TL', ...lines.map((l) => `(${pdfText(l)}) '`), 'ET'].join('\n')
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'))
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = Buffer.byteLength(out, 'latin1')
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}

function documentLines(dealer: Dealer, o: Order, title: string, prices: boolean): string[] {
  const cust = dealer.customers.find((c) => c.NRcust === o.NRcust)
  const lines = dealer.lines.filter((l) => l.NRpr === o.NRpr)
  return [
    `${title} ${o.NRpr}`,
    o.INpr,
    `Klant: ${cust?.NMcust ?? o.NRcust}`,
    o.NRmach ? `Machine: ${o.NRmach}` : '',
    '',
    ...lines.map((l) => `${l.CDrel || '-'}  ${l.INln}  ${l.CNneed}${prices ? `  ${l.PRunit.toFixed(2)}` : ''}`),
  ]
}

/** sv-felmo-pdf.p: the order's document of a layout, Base64-encoded. */
const orderDocument: ProcedureHandler = ({ input, dealer, mechanic }) => {
  if (!mechanic) return unknownUser()
  const NRlayout = input.int('i_1', 1)
  const NRpr = input.int('i_2', 2)
  const o = dealer.orders.find((x) => x.NRpr === NRpr)
  if (!o) return refuse(1, `Order ${NRpr} does not exist`)
  const layout = layouts.find((l) => l.NRlayout === NRlayout && l.types.includes(o.CDpr))
  if (!layout) return refuse(2, `Layout ${NRlayout} is not available for order ${NRpr}`)
  const pdf = simplePdf(documentLines(dealer, o, layout.title, layout.NRlayout === 12))
  return ok({ mptrPdf: pdf.toString('base64') })
}

export const orderDocumentProcedures = { orderInProgress, orderDocument }
