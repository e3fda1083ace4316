// Orders: finish, mail a document, create, find by a scanned code or a search number, add a job.
import type { OutputRecord } from './framework.ts'
import { inp, msgErr, named, orDefault, out, straightQuotes } from './params.ts'
import { frameworkAlert, ownAlert } from './styles.ts'

/** The mail record that the mail options leave (`OBmail` of `Data`). */
export interface MailRecord {
  NRlayout?: unknown
  NRsub?: unknown
  CDass?: unknown
  NRtype?: unknown
  'ADemail-cust'?: unknown
  'ADemail-cust-cc'?: unknown
  'v-INtitle'?: unknown
  'v-INbody'?: unknown
}

/** The chosen customer or machine of the order-create popup (`OBorder_create` of `Data`). */
export interface OrderCreateRecord {
  NRcust?: unknown
  NRmach?: unknown
  'NRcust-inv'?: unknown
  NRref?: unknown
  INin?: unknown
}

/** The order lookup's number for "no order found": the caller says so itself. */
const ORDER_NOT_FOUND = 8873

const mailBody = (v: unknown): unknown => (typeof v === 'string' ? v.replace(/\n\r?/g, '<br/>') : v)
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export const orderOperations = {
  /** Stops and closes an order; INaction "close" unless given. */
  finishOrder(NRpr: unknown, YNout: unknown, CDresult: unknown, INresult: unknown, INaction?: unknown): Promise<OutputRecord> {
    return frameworkAlert('as-pr-stop.p', [
      named('NRpr', NRpr, 'integer'),
      inp(orDefault(INaction, 'close')),
      named('YNout-clock', YNout),
      named('CDresult', CDresult),
      named('INresult', INresult),
      named('USuser', ''),
      named('CDlang', ''),
      ...msgErr(),
    ])
  },

  /** Mails one document layout of an order; resolves with the server's `INmsg`. */
  mailDoc(mail: MailRecord | null | undefined, NRpr: unknown): Promise<string> {
    const m: MailRecord = mail ?? {}
    return ownAlert('as-pr-layout-mail.p', [
      inp(m.NRlayout, 'integer'),
      inp(NRpr, 'integer'),
      inp(m.NRsub, 'integer'),
      inp(m.CDass),
      inp(m.NRtype, 'integer'),
      named('USuser', ''),
      inp(m['ADemail-cust']),
      inp(m['ADemail-cust-cc']),
      inp(''),
      inp(m['v-INtitle']),
      inp(mailBody(m['v-INbody'])),
      ...msgErr(),
    ], { result: (rec) => text(rec.INmsg) })
  },

  /** Creates an order for a customer ("K") or a machine ("W"). */
  createOrder(CDpr: unknown, CDrel: unknown, chosen: OrderCreateRecord | null | undefined): Promise<OutputRecord> {
    const r: OrderCreateRecord = chosen ?? {}
    const customer = CDrel === 'K'
    return ownAlert('sv-pr-create-external.p', [
      named('v-CDpr', CDpr),
      named('v-CDrel', CDrel),
      named('v-NRrel', customer ? r.NRcust : r.NRmach),
      named('v-NRcust-dlv', 0),
      named('v-NRcust-inv', customer ? 0 : orDefault(r['NRcust-inv'], 0)),
      named('v-NRref', straightQuotes(r.NRref)),
      named('v-CDsrc', 'ZWS-app'),
      named('v-INin', straightQuotes(r.INin)),
      named('v-INjob', ''),
      named('v-CDxtra', ''),
      named('USuser', ''),
      named('CDlang', ''),
      out('NRpr', 'integer'),
      out('NRerr', 'integer'),
      out('INerr'),
    ], { errorText: (rec) => `${text(rec.INerr)}[${text(rec.NRerr)}]` })
  },

  /** Looks an order up by a scanned or typed code; "not found" rejects without an alert. */
  getOrderInfo(code: unknown): Promise<OutputRecord> {
    return ownAlert('as-pr-find-from-barcode.p', [
      named('INscan', code),
      named('CDxtra', ''),
      named('USuser', ''),
      named('CDlang', ''),
      ...['NRpr', 'NRsub', 'NRown', 'NRwh'].map((n) => out(n)),
      out('YNjob', 'logical'),
      ...['CDic', 'CDpr', 'CDstatus', 'NRcust', 'NMcust', 'NRmach', 'NMmach', '_id'].map((n) => out(n)),
      ...msgErr(),
    ], {
      quietWhenEmpty: true,
      errorText: (rec) => (rec.NRerr === ORDER_NOT_FOUND ? undefined : `[${text(rec.NRerr)}]${text(rec.INerr)}`),
    })
  },

  /** Finds the order of a search number; `NRpr` of the record is the order. */
  getOdrex(NRsearch: unknown): Promise<OutputRecord> {
    return ownAlert('as-odrex-get-pr.p', [
      named('NRsearch', NRsearch),
      inp(''),
      named('USuser', ''),
      named('CDlang', ''),
      out('NRpr'),
      ...msgErr(),
    ])
  },

  /** Adds a job with a task text and code to an order; resolves without a value. */
  createJob(NRpr: unknown, NRsub: unknown, INtask: unknown, CDtask: unknown): Promise<void> {
    return ownAlert('sv-pr-task-add-job.p', [
      named('NRpr', NRpr, 'integer'),
      named('NRsub', NRsub, 'integer'),
      named('RWpr-task', '', 'rowid'),
      named('INtask', INtask),
      named('CDtask', CDtask),
      named('INref', ''),
      named('CDit', ''),
      named('NMpkg', ''),
      // the procedure's list names two inputs CDxtra
      named('CDxtra', ''),
      named('CDxtra', ''),
      named('USuser', ''),
      out('NRerr', 'integer'),
      out('INerr'),
    ], { result: () => undefined })
  },
}
