// mb-s-pr-ln-mobile: one order line as the line edit popup shows it (object 1, a record
// viewer), with its price, discount and totals and the value lists of the choices it offers.
// A change of `v-NRsub` moves the line to that sub-order under a new line id, which the reply
// answers in the shared property `NRln-id-new`; `v-NRln-restore` with `v-NRsub` moves it back
// to its first sub-order and line number.
// wh-s-prt-wh-info: the stock per warehouse of the part named by the shared properties
// `SCR_NRprt` (and `SCR_NRbrnd`).

import type { Dealer } from '../data/dealer.ts'
import type { OrderLine } from '../data/types.ts'
import { badRequest } from '../rest/errors.ts'
import { propertyText, type PropertyItem } from '../rest/wire.ts'
import { conditionValue } from './fill.ts'
import { fieldList, readOnly } from './fields.ts'
import { BLANK, contextLists } from './order-context.ts'
import { editableOrder, findOrder, isEditable, pairs } from './helpers.ts'
import type { Condition, Notices, ResourceContext, Row, ScreenDef, ValueLists } from './types.ts'

export const NEW_ID_PROP = 'NRln-id-new'
const VAT = 21

/** What a line keeps beside the shared line record: its discount and print code. */
interface LineExtra {
  PCdisc: number
  CDprnt: string
}
/**
 * Keyed by the line object itself, so an entry can go when its line is garbage collected, and a
 * line replaced by a copy starts again without discount and print code.
 */
const extras = new WeakMap<OrderLine, LineExtra>()
const extraOf = (l: OrderLine): LineExtra => extras.get(l) ?? { PCdisc: 0, CDprnt: '' }

const round2 = (n: number) => Math.round(n * 100) / 100
/**
 * The upper-cased code steers the rest: 'A' is a part whose stock moves with the amount, 'O' a
 * part that takeStock leaves alone, 'P' labour and the empty code a remark.
 */
const kind = (l: OrderLine) => l.CDrel.toUpperCase()

/** The amount as the popup shows it: decimal hours for labour (stored in hundredths). */
const shownAmount = (l: OrderLine) => (kind(l) === 'P' ? round2(l.CNneed / 100) : l.CNneed)

/**
 * Sums the amounts of a part on orders that are not completed and belong to the given warehouse.
 * Part code and warehouse are compared exactly, and a line whose order can't be found counts for
 * nothing. Amounts of 1 and 4 on open orders and 2 on a completed one give 5.
 */
function reserved(dealer: Dealer, NRpart: string, NMwh: string): number {
  return dealer.lines
    .filter((l) => l.NRrel === NRpart && (kind(l) === 'A' || kind(l) === 'O'))
    .filter((l) => {
      const o = findOrder(dealer, l.NRpr)
      return o !== undefined && isEditable(o) && o.NRwh === NMwh
    })
    .reduce((sum, l) => sum + l.CNneed, 0)
}

/**
 * Builds the row afresh from line, order and extras, so the totals are not stored. Labour stored
 * as 150 shows as 1.5; at a price of 80 with 10 percent discount, gross is 120, net 108, VAT 22.68
 * and the total 130.68. The keys have to be spelled exactly as in the field list, because
 * fillResource tests its conditions on the row by those names.
 */
function lineView(ctx: ResourceContext, l: OrderLine): Row {
  const order = findOrder(ctx.dealer, l.NRpr)
  // Without a mechanic or the price right the price becomes 0, and with it the totals below.
  const showPrice = ctx.mechanic?.YNokPrice ?? false
  const extra = extraOf(l)
  const amount = shownAmount(l)
  const price = showPrice ? l.PRunit : 0
  const tot1 = round2(amount * price)
  const tot = round2(tot1 * (1 - extra.PCdisc / 100))
  const vat = round2((tot * VAT) / 100)
  const part = kind(l) === 'A' || kind(l) === 'O'
  const wh = order?.NRwh ?? ''
  const res = part ? reserved(ctx.dealer, l.NRrel, wh) : 0
  return {
    NRpr: l.NRpr,
    NRln: l.NRln,
    'nrln-id': l.NRlnId,
    CDrel: l.CDrel,
    NRrel: l.NRrel,
    NRbrnd: part ? 1 : 0,
    NRwh: wh,
    INln: l.INln,
    'v-CNneed': amount,
    'v-PRout': price,
    'v-CDcurr': 'EUR',
    'v-PCdisc': extra.PCdisc,
    NMdisc: extra.PCdisc > 0 ? 'Line discount' : '',
    'v-PRtot1': tot1,
    'v-PRtot': tot,
    PCvat: VAT,
    'v-PRvat': vat,
    'v-PRincl': round2(tot + vat),
    NMpkg: part ? 1 : 0,
    CNdlv: part && l.YNok ? l.CNneed : 0,
    CNpicklist: part && l.CDstatusWhord !== '' ? l.CNneed : 0,
    CNres2: part ? l.CNneed : 0,
    'v-CNres-act': res,
    'v-NRsub': l.NRsub,
    'v-NRjob': l.NRjob,
    'v-CDinv': l.CDinv,
    'v-CDass': l.CDass ?? '',
    'v-CDprnt': extra.CDprnt,
    'v-YNupdate': order ? isEditable(order) : false,
    'v-YNprice': showPrice,
    'v-NRln-restore': 0,
    crowid: l.crowid,
    rowid: l.crowid,
  }
}

/**
 * Needs both the order number and the line id. A missing condition turns into NaN and finds no
 * line, so the screen answers no record.
 */
function lineOf(ctx: ResourceContext, conditions: readonly Condition[]): OrderLine | undefined {
  const NRpr = Number(conditionValue(conditions, 'NRpr'))
  const id = Number(conditionValue(conditions, 'NRln-id'))
  if (!Number.isInteger(NRpr) || !Number.isInteger(id)) return undefined
  return ctx.dealer.lines.find((l) => l.NRpr === NRpr && l.NRlnId === id)
}

/** The choices of the line's order: its jobs, sub-orders (and a next, new one), codes. */
function lineLists(ctx: ResourceContext, rows: readonly Row[] | undefined): ValueLists {
  const order = rows && rows.length === 1 ? findOrder(ctx.dealer, rows[0].NRpr) : undefined
  if (!order) return {}
  const lists = contextLists(ctx.dealer, order)
  // The order's own sub-order counts too, so the list is not empty and Math.max below stays
  // finite. With the order on 1 and lines on 1 and 3 the choices are 01, 03 and 04 (new).
  const subs = [...new Set([order.NRsub, ...ctx.dealer.lines.filter((l) => l.NRpr === order.NRpr).map((l) => l.NRsub)])].sort((a, b) => a - b)
  const next = Math.max(...subs) + 1
  return {
    ...lists,
    'v-NRsub': pairs([...subs.map((s): [string, number] => [String(s).padStart(2, '0'), s]), [String(next).padStart(2, '0') + ' (new)', next]]),
    'v-CDprnt': pairs([['Print', ''], ['Do not print', 'N'], ['Print without price', 'P']]),
  }
}

/**
 * Changes sub-order, line number and id together. The highest line number is taken over the whole
 * order, the moved line included: with 10, 20 and 30 in use the line gets 40.
 */
function moveTo(dealer: Dealer, l: OrderLine, NRsub: number, NRln?: number): void {
  if (!Number.isInteger(NRsub) || NRsub < 1) throw badRequest(`Suborder ${String(NRsub)} is not valid`)
  const last = Math.max(0, ...dealer.lines.filter((x) => x.NRpr === l.NRpr).map((x) => x.NRln))
  l.NRsub = NRsub
  // A number to restore is used only if it is above 0 and no other line of the order has it;
  // otherwise the line goes to the end.
  l.NRln = NRln !== undefined && NRln > 0 && !dealer.lines.some((x) => x !== l && x.NRpr === l.NRpr && x.NRln === NRln) ? NRln : last + 10
  // From here lineOf no longer finds the line by its old id; its crowid stays the same.
  l.NRlnId = dealer.nextNumber('NRlnId')
}

/** what the last update answers in its notices, by line */
const notices = new WeakMap<OrderLine, Notices>()

/**
 * A stock part's changed amount is taken from (or given back to) the order's warehouse, as its
 * booking was; taking more while the stock falls below zero answers a warning.
 */
function takeStock(ctx: ResourceContext, l: OrderLine, more: number): Notices {
  // Labour, remarks and 'O' lines do not touch the stock. `more` is the new amount less the old
  // one, so a negative value gives stock back.
  if (kind(l) !== 'A' || more === 0) return {}
  const order = findOrder(ctx.dealer, l.NRpr)
  const part = ctx.dealer.parts.find((p) => p.NRpart === l.NRrel)
  if (!order || !part) return {}
  // A warehouse without an entry for the part counts as 0 and gets one below. Stock 11 with 12
  // more taken leaves -1.
  const left = (part.stock[order.NRwh] ?? 0) - more
  part.stock[order.NRwh] = left
  // Giving back answers no warning, even if the stock is still below zero afterwards.
  if (more < 0 || left >= 0) return {}
  const wh = ctx.dealer.warehouses.find((w) => w.NMwh === order.NRwh)?.INwh ?? order.NRwh
  return {
    nwarn: ctx.mechanic?.CDlang === 'NL'
      ? `Voorraad onder nul: ${part.INpart} (${part.NRpart}) staat in ${wh} op ${left}. Bestel bij vóór de volgende opdracht; het magazijn is geïnformeerd.`
      : `Stock below zero: ${part.INpart} (${part.NRpart}) stands at ${left} in ${wh}. Reorder before the next job; the warehouse has been informed.`,
  }
}

/** The notices that the update of a line answers (a stock part below zero). */
export function lineEditReplyNotices(ctx: ResourceContext, stored: Row): Notices {
  const l = ctx.dealer.lines.find((x) => x.crowid === stored.crowid)
  return (l && notices.get(l)) ?? {}
}

/** what the last update answers in the shared properties, by line */
const answered = new WeakMap<OrderLine, PropertyItem[]>()

// Every check comes before the first change: a refused update leaves the line as it was.
function updateLine(ctx: ResourceContext, crowid: string, input: Row): Row | undefined {
  const { dealer } = ctx
  const l = dealer.lines.find((x) => x.crowid === crowid)
  if (!l) return undefined
  // Called for its refusal: it throws when the order is missing or completed.
  editableOrder(dealer, l.NRpr)
  const job = input['v-NRjob']
  // A job equal to the present one counts as no change and is not looked up among the order's
  // jobs.
  const newJob = job !== undefined && job !== null && Number(job) !== l.NRjob ? Number(job) : undefined
  if (newJob !== undefined && !dealer.jobs.some((j) => j.NRpr === l.NRpr && j.NRjob === newJob)) throw badRequest(`Job ${String(job)} does not exist on order ${l.NRpr}`)
  const text = typeof input.INln === 'string' ? input.INln : undefined
  if (text !== undefined && kind(l) === '' && text.trim() === '') throw badRequest('A remark line needs a text')
  const amount = kind(l) !== '' && typeof input['v-CNneed'] === 'number' ? input['v-CNneed'] : undefined
  if (amount !== undefined && amount < 0) throw badRequest('The amount can not be negative')
  // prices only with the login's price right
  const priced = ctx.mechanic?.YNokPrice === true && kind(l) !== ''
  // Without the right, a sent price or discount is ignored, not refused: lineView shows such a
  // login a price of 0, and storing that on a save would wipe the real price.
  const price = priced && typeof input['v-PRout'] === 'number' ? input['v-PRout'] : undefined
  const discount = priced && typeof input['v-PCdisc'] === 'number' ? input['v-PCdisc'] : undefined
  if (discount !== undefined && (discount < 0 || discount > 100)) throw badRequest('The discount lies between 0 and 100')
  const sub = input['v-NRsub']
  const restore = Number(input['v-NRln-restore'] ?? 0)
  // Sending the present sub-order back is no move, so the line keeps its id; a restore number
  // above 0 forces one even then.
  const move = typeof sub === 'number' && (restore > 0 || sub !== l.NRsub)
  if (move && (!Number.isInteger(sub) || sub < 1)) throw badRequest(`Suborder ${String(sub)} is not valid`)

  const props: PropertyItem[] = []
  if (newJob !== undefined) l.NRjob = newJob
  if (text !== undefined) l.INln = text
  // Taken before the amount changes, since the stock moves by the difference; both sides are in
  // stored units.
  const before = l.CNneed
  // Labour goes back to whole hundredths: 1.25 hours are stored as 125.
  if (amount !== undefined) l.CNneed = kind(l) === 'P' ? Math.round(amount * 100) : amount
  if (price !== undefined) l.PRunit = price
  const extra = { ...extraOf(l) }
  if (discount !== undefined) extra.PCdisc = discount
  if (typeof input['v-CDinv'] === 'string' && input['v-CDinv'] !== '') l.CDinv = input['v-CDinv']
  if (typeof input['v-CDass'] === 'string') l.CDass = input['v-CDass'] === BLANK ? '' : input['v-CDass']
  if (typeof input['v-CDprnt'] === 'string') extra.CDprnt = input['v-CDprnt']
  extras.set(l, extra)

  if (move && restore > 0) moveTo(dealer, l, sub, restore)
  else if (move) {
    moveTo(dealer, l, sub)
    props.push({ rprop: NEW_ID_PROP, nvalu: l.NRlnId })
  }
  // Set even when empty, so that the id of a former move is not answered again.
  answered.set(l, props)
  // the stock moves only once the whole change has been accepted
  notices.set(l, takeStock(ctx, l, l.CNneed - before))
  return lineView(ctx, l)
}

/**
 * The two reply members read what updateLine left in `answered` and `notices`, so they have to run
 * after it. The listed fields without readOnly are the ones updateLine takes from the input; a new
 * editable field needs a change in both places.
 */
export const lineEditScreen: ScreenDef = {
  name: 'mb-s-pr-ln-mobile',
  lfiltfirs: false,
  objects: [
    {
      iobje: 1,
      ipare: 0,
      title: 'Order line',
      rtypeobje: 'VN',
      rpage: 1,
      width: 600,
      height: 400,
      down: 0,
      mapping: '',
      actions: {},
      search: [],
      listItems: lineLists,
      fields: fieldList([
        ['NRpr', 'INTEGER', 'Order number', { ...readOnly, lkey: true, ablFormat: '>>>>>>>9' }],
        ['NRln', 'INTEGER', 'Line', { ...readOnly, lkey: true }],
        ['nrln-id', 'INTEGER', 'Line id', { ...readOnly, ldisp: false }],
        ['CDrel', 'CHARACTER', 'Kind', { ...readOnly, ileng: 1 }],
        ['NRrel', 'CHARACTER', 'Code', { ...readOnly, ileng: 20 }],
        ['NRbrnd', 'INTEGER', 'Brand', readOnly],
        ['NRwh', 'CHARACTER', 'Warehouse', { ...readOnly, ileng: 8 }],
        ['INln', 'CHARACTER', 'Description', { ileng: 60 }],
        ['v-CNneed', 'DECIMAL', 'Amount', {}],
        ['v-PRout', 'DECIMAL', 'Price', {}],
        ['v-CDcurr', 'CHARACTER', 'Currency', { ...readOnly, ileng: 3 }],
        ['v-PCdisc', 'DECIMAL', 'Discount %', {}],
        ['NMdisc', 'CHARACTER', 'Discount', readOnly],
        ['v-PRtot1', 'DECIMAL', 'Gross', readOnly],
        ['v-PRtot', 'DECIMAL', 'Net', readOnly],
        ['PCvat', 'DECIMAL', 'VAT %', readOnly],
        ['v-PRvat', 'DECIMAL', 'VAT', readOnly],
        ['v-PRincl', 'DECIMAL', 'Incl. VAT', readOnly],
        ['NMpkg', 'DECIMAL', 'Package', readOnly],
        ['CNdlv', 'DECIMAL', 'Delivered', readOnly],
        ['CNpicklist', 'DECIMAL', 'On picklist', readOnly],
        ['CNres2', 'DECIMAL', 'Reserved', readOnly],
        ['v-CNres-act', 'DECIMAL', 'Reserved in warehouse', readOnly],
        ['v-NRsub', 'INTEGER', 'Suborder', { eview: 'COMBO-BOX LIST-ITEM-PAIRS' }],
        ['v-NRjob', 'INTEGER', 'Job', { eview: 'COMBO-BOX LIST-ITEM-PAIRS' }],
        ['v-CDinv', 'CHARACTER', 'Invoice Code', { ileng: 2, eview: 'COMBO-BOX LIST-ITEM-PAIRS' }],
        ['v-CDass', 'CHARACTER', 'Invoice', { ileng: 8, eview: 'COMBO-BOX LIST-ITEM-PAIRS' }],
        ['v-CDprnt', 'CHARACTER', 'Print code', { ileng: 2, eview: 'COMBO-BOX LIST-ITEM-PAIRS' }],
        ['v-YNupdate', 'LOGICAL', 'Changeable', readOnly],
        ['v-YNprice', 'LOGICAL', 'Price changeable', readOnly],
        ['v-NRln-restore', 'INTEGER', 'Restore line', { ldisp: false }],
      ]),
      rows(ctx, _parent, conditions) {
        const l = lineOf(ctx, conditions)
        return l ? [lineView(ctx, l)] : []
      },
      update: updateLine,
      replyShared: lineEditReplyShared,
      replyNotices: lineEditReplyNotices,
    },
  ],
}

/** The shared properties that the update of a line answers (its new id after a move). */
export function lineEditReplyShared(ctx: ResourceContext, stored: Row): PropertyItem[] {
  // Found by crowid, which outlives a move that replaces the line id.
  const l = ctx.dealer.lines.find((x) => x.crowid === stored.crowid)
  return (l && answered.get(l)) ?? []
}

/**
 * A list to look at, with no update: the part comes from the shared properties, not from
 * conditions, and an empty or unknown code gives no rows.
 */
export const partStockScreen: ScreenDef = {
  name: 'wh-s-prt-wh-info',
  lfiltfirs: false,
  objects: [
    {
      iobje: 1,
      ipare: 0,
      title: 'Stock per warehouse',
      rtypeobje: 'BS',
      rpage: 1,
      width: 600,
      height: 300,
      down: 0,
      mapping: '',
      actions: {},
      search: [],
      fields: fieldList([
        ['NRwh', 'CHARACTER', 'Warehouse', { ...readOnly, ileng: 8 }],
        ['NRplace', 'CHARACTER', 'Location', { ...readOnly, ileng: 12 }],
        ['CNstock', 'DECIMAL', 'Stock', readOnly],
        ['CNres', 'DECIMAL', 'Reserved', readOnly],
        ['v-CNaanw', 'DECIMAL', 'Present', readOnly],
        ['CNord', 'DECIMAL', 'Ordered', readOnly],
        ['v-CNok', 'DECIMAL', 'Available', readOnly],
      ]),
      rows(ctx) {
        const code = propertyText(ctx.shared, 'SCR_NRprt').trim().toUpperCase()
        const part = code === '' ? undefined : ctx.dealer.parts.find((p) => p.NRpart.toUpperCase() === code)
        if (!part) return []
        // A stock entry of 0 still gives a row; a warehouse without an entry gives none.
        return ctx.dealer.warehouses
          .filter((w) => part.stock[w.NMwh] !== undefined)
          .map((w) => {
            const stock = part.stock[w.NMwh] ?? 0
            const res = reserved(ctx.dealer, part.NRpart, w.NMwh)
            // The available amount stops at 0: stock 11 with 4 reserved gives 7, stock 3 with 5
            // reserved gives 0. The row id joins those of part and warehouse, as one part spans
            // several rows.
            return {
              NRwh: w.NMwh, NRplace: part.INloc[w.NMwh] ?? '', CNstock: stock, CNres: res, 'v-CNaanw': stock,
              CNord: 0, 'v-CNok': Math.max(0, stock - res), crowid: `${part.crowid}-${w.crowid}`, rowid: `${part.crowid}-${w.crowid}`,
            }
          })
      },
    },
  ],
}
