// pr-s-pr-ln: the lines of one order (object 1, a grid). The order comes from the fill's `NRpr`
// condition or mapping, or from the shared property `pr-ln-map` ("NRpr = 815 AND NRjob = "2"").

import type { Dealer } from '../data/dealer.ts'
import type { LineKind, OrderLine } from '../data/types.ts'
import { badRequest } from '../rest/errors.ts'
import { propertyText } from '../rest/wire.ts'
import { editActions, fieldList, readOnly } from './fields.ts'
import { parseConditionText } from './filter.ts'
import { editableOrder, findOrder, orderOf, pairs } from './helpers.ts'
import type { BufferDef, ResourceContext, Row, ScreenDef } from './types.ts'

/**
 * Kinds that lineKind accepts; the empty text is the remark line. relatedCode names '', A, O and P
 * and sends whatever is left to its last branch, so a kind added here without a branch there is
 * looked up in `dealer.others`, as D is.
 */
const KINDS: readonly LineKind[] = ['', 'A', 'O', 'P', 'D']

function lineView(ctx: ResourceContext, l: OrderLine): Row {
  // A line whose order isn't found still gives a row; it only shows as not editable.
  const order = findOrder(ctx.dealer, l.NRpr)
  // Without a signed-in mechanic the price is hidden as well. A hidden price is sent as 0, not
  // left out, so the row keeps the same fields for every user.
  const showPrice = ctx.mechanic?.YNokPrice ?? false
  return {
    NRpr: l.NRpr,
    NRln: l.NRln,
    'nrln-id': l.NRlnId,
    NRsub: l.NRsub,
    NRjob: l.NRjob,
    CDrel: l.CDrel,
    NRrel: l.NRrel,
    INln: l.INln,
    INdesc2: l.INdesc2,
    CDinv: l.CDinv,
    CDass: l.CDass ?? '',
    CNneed: l.CNneed,
    'v-PRunit': showPrice ? l.PRunit : 0,
    'v-CDstatus-whord': l.CDstatusWhord,
    'v-NRstatus-whord': l.NRstatusWhord,
    YNok: l.YNok,
    CDok: l.CDok,
    'v-YNeditable': order ? Number(order.CDstatus) < 4 : false,
    crowid: l.crowid,
    rowid: l.crowid,
  }
}

/** Description, price and stored code of what a line relates to; refused when the code is unknown. */
function relatedCode(dealer: Dealer, kind: LineKind, code: string): { text: string; price: number; code: string } {
  // Codes compare without regard to case, but a barcode is compared as typed, only trimmed. The
  // code returned is the stored one: barcode 8712345000031 ends up on the line as part number
  // F716100060010.
  const c = code.trim().toUpperCase()
  // A remark relates to nothing, so a code sent with it is dropped instead of refused.
  if (kind === '') return { text: '', price: 0, code: '' }
  if (kind === 'A' || kind === 'O') {
    const p = dealer.parts.find((x) => x.NRpart.toUpperCase() === c || x.CDbar.includes(code.trim()))
    if (p) return { text: p.INpart, price: p.PRsell, code: p.NRpart }
  } else if (kind === 'P') {
    const l = dealer.labour.find((x) => x.CDlab.toUpperCase() === c)
    if (l) return { text: l.INlab, price: l.PRhour, code: l.CDlab }
  } else {
    const o = dealer.others.find((x) => x.CDoth.toUpperCase() === c)
    if (o) return { text: o.INoth, price: o.PRunit, code: o.CDoth }
  }
  // Reached when the table chosen by the kind has no match. Throwing here keeps createLine from
  // storing a line with a code that leads nowhere.
  throw badRequest(`Code ${code} is not known for line kind ${kind}`)
}

/**
 * Null and undefined become the empty text and so a remark; " a " becomes A. The cast is made
 * before the check, so it holds only because the next statement refuses whatever is not in KINDS.
 */
function lineKind(v: unknown): LineKind {
  const k = String(v ?? '').trim().toUpperCase() as LineKind
  if (!KINDS.includes(k)) throw badRequest(`Line kind ${String(v)} is not known`)
  return k
}

/**
 * All refusals come before the row id and line id are drawn and the line is pushed, so refused
 * input uses up no number and leaves the order as it was.
 */
function createLine(ctx: ResourceContext, input: Row): Row {
  const { dealer } = ctx
  const order = editableOrder(dealer, input.NRpr)
  const kind = lineKind(input.CDrel)
  const rel = relatedCode(dealer, kind, String(input.NRrel ?? ''))
  const NRjob = Number(input.NRjob ?? 0)
  // A missing job number counts as job 0, which passes only if the order really has a job 0.
  if (!dealer.jobs.some((j) => j.NRpr === order.NRpr && j.NRjob === NRjob)) throw badRequest(`Job ${NRjob} does not exist on order ${order.NRpr}`)
  // A text typed by the user wins over the text of the part, labour or other code; an empty one
  // falls back to it.
  const INln = String(input.INln ?? '') || rel.text
  if (kind === '' && INln === '') throw badRequest('A remark line needs a text')
  const last = Math.max(0, ...dealer.lines.filter((l) => l.NRpr === order.NRpr).map((l) => l.NRln))
  // Suborder 0 or none takes the order's suborder, an empty invoice code becomes K, and a remark
  // gets amount 0 whatever was sent. The price is copied at this moment, so a later price change
  // of the part does not reach the line.
  const line: OrderLine = {
    crowid: dealer.nextRowid(),
    NRpr: order.NRpr,
    NRln: last + 10,
    NRlnId: dealer.nextNumber('NRlnId'),
    NRsub: Number(input.NRsub ?? 0) || order.NRsub,
    NRjob,
    CDrel: kind,
    NRrel: rel.code,
    INln,
    INdesc2: String(input.INdesc2 ?? ''),
    CDinv: String(input.CDinv ?? '') || 'K',
    CNneed: kind === '' ? 0 : Number(input.CNneed ?? 0),
    PRunit: rel.price,
    YNok: false,
    CDok: '',
    CDstatusWhord: '',
    NRstatusWhord: 0,
  }
  dealer.lines.push(line)
  return lineView(ctx, line)
}

/**
 * Undefined means there is no such line; a line of an order that may not change throws instead.
 * The order checked is the one stored on the line, so an order number in the input has no say.
 */
function updateLine(ctx: ResourceContext, crowid: string, input: Row): Row | undefined {
  const line = ctx.dealer.lines.find((l) => l.crowid === crowid)
  if (!line) return undefined
  editableOrder(ctx.dealer, line.NRpr)
  // The job is compared strictly and without conversion, unlike in createLine, so the input must
  // already hold a number here.
  if (input.NRjob !== undefined && !ctx.dealer.jobs.some((j) => j.NRpr === line.NRpr && j.NRjob === input.NRjob)) {
    throw badRequest(`Job ${String(input.NRjob)} does not exist on order ${line.NRpr}`)
  }
  const { NRsub, NRjob, INln, INdesc2, CDinv, CNneed, YNok, CDok } = input
  // Only these eight fields can reach the stored line; a kind, code or order number in the input
  // is ignored. Absent fields keep their value, while 0, false and the empty text are written.
  Object.assign(line, Object.fromEntries(Object.entries({ NRsub, NRjob, INln, INdesc2, CDinv, CNneed, YNok, CDok }).filter(([, v]) => v !== undefined)))
  return lineView(ctx, line)
}

function removeLine(ctx: ResourceContext, crowid: string): boolean {
  const i = ctx.dealer.lines.findIndex((l) => l.crowid === crowid)
  if (i < 0) return false
  // Must come before the splice: it throws for an order that may not change, and the line then
  // stays.
  editableOrder(ctx.dealer, ctx.dealer.lines[i].NRpr)
  ctx.dealer.lines.splice(i, 1)
  return true
}

/** Object 1 of the lines screen: an editable grid of one order's lines. */
export const linesObject: BufferDef = {
  iobje: 1,
  ipare: 0,
  title: 'Order lines',
  rtypeobje: 'BS',
  rpage: 1,
  width: 900,
  height: 400,
  down: 8,
  mapping: 'NRpr',
  actions: editActions(true, true),
  search: ['INln', 'INdesc2', 'NRrel'],
  // The kinds offered here have to stay in step with KINDS, or a choice from the list is refused
  // by lineKind.
  listItems: () => ({
    CDrel: pairs([['Remark', ''], ['Part', 'A'], ['Order part', 'O'], ['Labour', 'P'], ['Other', 'D']]),
    CDinv: pairs([['Customer', 'K'], ['Warranty', 'G'], ['Internal', 'I']]),
    CDok: pairs([['', ''], ['Done', 'OK'], ['Not done', 'NOK'], ['Waiting', 'W']]),
  }),
  fields: fieldList([
    ['NRpr', 'INTEGER', 'Order number', { lkey: true, lmand: true, lmodi: false, ablFormat: '>>>>>>>9' }],
    ['NRln', 'INTEGER', 'Line', { ...readOnly, lkey: true, ablFormat: '>>>9', iprio: 2 }],
    ['nrln-id', 'INTEGER', 'Line id', { ...readOnly, ldisp: false }],
    ['NRsub', 'INTEGER', 'Suborder', { ablFormat: '>>9' }],
    ['NRjob', 'INTEGER', 'Job', { ablFormat: '>>9', iprio: 2 }],
    ['CDrel', 'CHARACTER', 'Kind', { lmodi: false, ileng: 1, eview: 'COMBO-BOX LIST-ITEM-PAIRS', iprio: 1 }],
    ['NRrel', 'CHARACTER', 'Code', { lmodi: false, ileng: 20, iprio: 1, lzoom: true, rapplzoom: 'mb', cscrezoom: 's-prt-smart-find', sassi: 'NRrel=NRpart' }],
    ['INln', 'CHARACTER', 'Description', { ileng: 60, iprio: 1 }],
    ['INdesc2', 'CHARACTER', 'Description 2', { ileng: 60 }],
    ['CDinv', 'CHARACTER', 'Invoice Code', { ileng: 2, eview: 'COMBO-BOX LIST-ITEM-PAIRS' }],
    ['CDass', 'CHARACTER', 'Assignment', { ...readOnly, ileng: 4, ldisp: false }],
    ['CNneed', 'DECIMAL', 'Amount', { ablFormat: '->>>,>>9.99', iprio: 1 }],
    ['v-PRunit', 'DECIMAL', 'Price', { ...readOnly, ldisp: false }],
    ['v-CDstatus-whord', 'CHARACTER', 'Warehouse status', { ...readOnly, ileng: 2 }],
    ['v-NRstatus-whord', 'INTEGER', 'Warehouse status number', { ...readOnly, ldisp: false }],
    ['YNok', 'LOGICAL', 'Done', { lcrea: false }],
    ['CDok', 'CHARACTER', 'Status code', { lcrea: false, ileng: 4, eview: 'COMBO-BOX LIST-ITEM-PAIRS' }],
    ['v-YNeditable', 'LOGICAL', 'Editable', { ...readOnly, ldisp: false }],
  ]),
  // The parent is not used: a screen that nests this object has to pass the order as an `NRpr`
  // condition. The filter makes a new array, so sorting it leaves the order of `dealer.lines`
  // alone.
  rows(ctx, _parent, conditions) {
    const order = orderOf(ctx, conditions)
    return order ? ctx.dealer.lines.filter((l) => l.NRpr === order.NRpr).sort((a, b) => a.NRln - b.NRln).map((l) => lineView(ctx, l)) : []
  },
  create: (ctx, input) => createLine(ctx, input),
  update: updateLine,
  remove: removeLine,
}

export const orderLinesScreen: ScreenDef = {
  name: 'pr-s-pr-ln',
  lfiltfirs: false,
  // A blank property gives no condition at all; otherwise the parsed conditions are tied to object
  // 1, the grid.
  sharedConditions(ctx) {
    const text = propertyText(ctx.shared, 'pr-ln-map')
    return text.trim() === '' ? [] : parseConditionText(text, 1)
  },
  objects: [linesObject],
}
