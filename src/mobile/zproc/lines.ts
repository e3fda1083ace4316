// Order lines: add a line, look a part up by its code, delete a line, the line status choices
// and which kinds of line the user may add.
import type { OutputRecord } from './framework.ts'
import { msgErr, named, out, straightQuotes } from './params.ts'
import { frameworkAlert, ownAlert } from './styles.ts'

/** The plain text of a price, a point as its decimal separator, unconverted. */
const plainText = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

function lineText(INln: unknown): string {
  if (INln === undefined || INln === null) return ''
  return straightQuotes(typeof INln === 'string' ? INln : String(INln)) as string
}

/** A found part carries its number and its brand number in their types. */
function isPartRecord(rec: OutputRecord): boolean {
  const NRprt = rec.NRprt
  return (typeof NRprt === 'string' || typeof NRprt === 'number') && String(NRprt) !== '' && typeof rec.NRbrnd === 'number'
}

export function lineOperations(zapp: string) {
  return {
    /** Adds a part, labour, other or remark line to an order. */
    confirmAdd(
      NRpr: unknown, NRsub: unknown, NRjob: unknown, NRwh: unknown, NRbrnd: unknown, CDrel: unknown, NRrel: unknown,
      INln: unknown, CNneed: unknown, CDinv: unknown, PRout: unknown, PCdisc: unknown, CDxtra?: unknown,
    ): Promise<OutputRecord> {
      let extra: unknown = CDxtra
      // a remark belongs to the application that wrote it; other costs carry their price along
      if (CDrel === '') extra = zapp
      else if (typeof CDrel === 'string' && CDrel.toLowerCase() === 'd') extra = 'PRout=' + plainText(PRout)
      return frameworkAlert('as-pr-ln-gen-from-barcodescan.p', [
        named('NRpr', NRpr, 'integer'),
        named('NRsub', NRsub, 'integer'),
        named('NRjob', NRjob, 'integer'),
        named('NRwh', NRwh),
        named('NRbrnd', NRbrnd, 'integer'),
        named('CDrel', CDrel),
        named('NRrel', NRrel),
        named('INln', lineText(INln)),
        named('CNneed', CNneed, 'decimal'),
        named('CDinv', CDinv),
        named('PRout', PRout, 'decimal'),
        named('PCdisc', PCdisc, 'decimal'),
        named('p-USuser', ''),
        named('p-CDlang', ''),
        named('p-CDxtra', extra),
        out('NRpr-hit', 'integer'),
        out('NRsub-hit', 'integer'),
        out('NRln-id-hit', 'integer'),
        ...msgErr(),
      ], { viaProc: true })
    },

    /** Looks a part up by a typed or scanned code. */
    getPartInfo(code: unknown, CDrel: unknown, NRrel: unknown, NRwh: unknown, CDpr: unknown, CDxtra?: unknown): Promise<OutputRecord> {
      return ownAlert('as-prt-find-from-barcode.p', [
        named('INscan', code),
        named('CDrel', CDrel),
        named('NRrel', NRrel),
        named('NRwh', NRwh),
        named('CDpr', CDpr),
        named('CDxtra', CDxtra),
        named('USuser', ''),
        named('CDlang', ''),
        out('NRbrnd', 'integer'),
        out('NRprt'),
        out('NMprt'),
        out('CNstock', 'decimal'),
        out('CNpresent', 'decimal'),
        out('CNmax', 'decimal'),
        out('NRplace'),
        ...msgErr(),
      ], { quietWhenEmpty: true, readable: isPartRecord })
    },

    /** Deletes one order line by its line id. */
    deleteOrderLine(NRpr: unknown, NRlnId: unknown): Promise<OutputRecord> {
      return frameworkAlert('as-pr-ln-kill-from-mobile.p', [
        named('NRpr', NRpr, 'integer'),
        named('NRln-id', NRlnId),
        named('Extra', ''),
        named('USuser', ''),
        named('CDlang', ''),
        ...msgErr(),
      ])
    },

    /** The line status choices, `VAcombo` as the JSON text {"ttCDok": [...]}. */
    picklistCDok(): Promise<OutputRecord> {
      return frameworkAlert('sv-picklist-pr-ln-cdok.p', [out('VAcombo', 'longchar')], { noTest: true })
    },

    /** Which kinds of order line the user may add, as the letters of `CDrel-ln`, in the background. */
    getOLinePermissions(USuser: unknown, CDlang: unknown): Promise<OutputRecord> {
      return frameworkAlert('as-get-cdrel-ln.p', [
        named('USuser', USuser),
        named('CDlang', CDlang),
        out('CDrel-ln'),
        out('NRerr', 'integer'),
        out('INerr'),
      ], { background: true })
    },
  }
}
