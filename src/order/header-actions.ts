// The header bar's order actions: the status (in progress), the PDF of a chosen layout and
// the mail action, which reads the layouts and hands them to the mail popups.
import { outputRecord } from '../app/root/context.ts'
import { actionPlatform } from './actionPlatform.ts'
import { extendMaintain, type MaintainContext } from './context.ts'
import { fieldTitle, orderFilter, records, textOf, type Row } from './records.ts'

export const MAIL_RESOURCE = 'mb-s-pr-mail'
export const MAIL_BUFFER = 'mb-s-pr-mail-2'
const SLICE = 512

export class Base64Error extends Error {}

/** Base64 text to bytes, decoded in slices of 512 characters. */
export function decodeBase64(text: string): Uint8Array {
  // Whitespace goes first, so that line breaks in the text cannot shift the slices off their
  // groups of four. Null or undefined gives an empty text, which passes the check and ends as zero
  // bytes.
  const clean = String(text ?? '').replace(/\s+/g, '')
  // Four characters carry three bytes, so a remainder of one cannot be Base64, while two or three
  // left over may be unpadded text. Padding is accepted at the very end alone, which keeps "=" out
  // of the earlier slices.
  if (clean.length % 4 === 1 || !/^[A-Za-z0-9+/]*={0,2}$/.test(clean)) throw new Base64Error('The document is not Base64')
  const parts: Uint8Array[] = []
  let size = 0
  for (let i = 0; i < clean.length; i += SLICE) {
    // 512 is a multiple of 4: every slice but the last stands alone
    const bin = atob(clean.slice(i, i + SLICE))
    const part = new Uint8Array(bin.length)
    for (let j = 0; j < bin.length; j++) part[j] = bin.charCodeAt(j)
    parts.push(part)
    size += part.length
  }
  // The total is known before the array is made, so each part is copied once. For example, 1000
  // characters without padding make slices of 512 and 488, which give 384 and 366 bytes, 750
  // together.
  const bytes = new Uint8Array(size)
  let at = 0
  for (const p of parts) {
    bytes.set(p, at)
    at += p.length
  }
  return bytes
}

/** The layout rows grouped by `CDlayout`, each group in reply order. */
export function getMailOpt(rows: readonly Row[]): Record<string, Row[]> {
  // Rows without `CDlayout` share the group with the empty key. The groups hold the same row
  // objects as the input, so a change to a row shows in both.
  const groups: Record<string, Row[]> = {}
  for (const r of rows) (groups[String(r.CDlayout ?? '')] ??= []).push(r)
  return groups
}

/**
 * Any thrown value is accepted: null or undefined leaves the first two lines without a value and
 * shows up in the last. `detail` goes before `message`; new Error('x') gives an empty status, then
 * "x", then "Error: x".
 */
function openerText(err: unknown): string {
  const e = (err ?? {}) as { status?: unknown; detail?: unknown; message?: unknown }
  return `Error status: ${String(e.status ?? '')}\nError message: ${String(e.detail ?? e.message ?? '')}\n${String(err)}`
}

export function installHeaderActions(ctx: MaintainContext): void {
  const { scope, deps, NRpr } = ctx
  const { zservice } = deps
  const Data = zservice.Data
  const platform = actionPlatform
  const query = '?NRpr=' + encodeURIComponent(NRpr)

  const noDocuments = () => platform().setHeader([textOf(scope, 'X_4741') || 'No documents available', 'ex', 'red'], 5000)
  const readLayouts = () => deps.ZJSDO.getJSDOData(MAIL_RESOURCE, orderFilter(NRpr))

  function orderStatus(): Promise<void> {
    platform().showLoading(true)
    return deps
      .proc('sv-pr-exec.p', [
        { input: NRpr, type: 'integer' },
        { input: '?', type: 'integer' },
        { input: true, type: 'logical' },
        { input: '', name: 'USuser' },
        { input: '', name: 'CDlang' },
        { output: 'INmsg' },
        { output: 'NRerr', type: 'integer' },
        { output: 'INerr' },
      ])
      .then(
        (result) => {
          platform().showLoading(false)
          const r = outputRecord(result, ['NRerr', 'INerr', 'INmsg'])
          if (!r) return
          // Number lets 0 and "0" both count as success. An undefined NRerr becomes NaN, which
          // differs from 0, so it takes the message branch as well.
          if (Number(r.NRerr) !== 0) deps.alert.msg({ question: String(r.INerr ?? '') })
          else deps.alert.msg({ question: 'Status 3 --> OK' })
        },
        () => platform().showLoading(false),
      )
  }

  scope.changeOrderStatus = () => {
    platform().confirm({
      question: textOf(scope, 'X_5797') || 'Place order in progress (status 3) ?',
      // The procedure runs from the dialog's OK and nowhere else here. Its promise can be dropped
      // because `orderStatus` handles a failed call itself by ending the loading state.
      ok: () => void orderStatus(),
    })
  }

  scope.pdf = () => {
    // The former list is emptied before the read, so a failed read or an empty reply does not
    // leave an earlier call's layouts on the scope.
    scope.layouts = []
    platform().showLoading(true)
    return readLayouts().then(
      (jsdo) => {
        platform().showLoading(false)
        const rows = records(jsdo, MAIL_BUFFER)
        for (const r of rows) r.selected = false
        scope.layouts = rows
        // `scope.layouts` is already set when the screen changes. With no rows the screen stays
        // and the message shows instead.
        if (rows.length > 0) zservice.Screen.next('LAST', 'LAST', 'LAST', 'pdf')
        else noDocuments()
      },
      (e: unknown) => {
        platform().showLoading(false)
        console.log('[pdf] layouts not read', e)
      },
    )
  }

  scope.cancelPdf = () => zservice.Screen.back()

  scope.showPdf = (row: Row) => {
    if (!row) return Promise.resolve()
    platform().showLoading(true)
    return deps
      .proc({ procedure: 'sv-felmo-pdf.p', report: true }, [
        { input: row.NRlayout, type: 'integer' },
        { input: NRpr, type: 'integer' },
        { input: row.NRsub, type: 'integer' },
        { input: row.CDass === null || row.CDass === undefined ? '' : row.CDass },
        { input: row.NRtype, type: 'integer' },
        { input: '', name: 'USuser' },
        { output: 'mptrPdf', type: 'longchar' },
        { output: 'INmsg' },
        { output: 'NRerr', type: 'integer' },
        { output: 'INerr' },
      ])
      .then(
        async (result) => {
          platform().showLoading(false)
          row.selected = false
          const r = outputRecord(result, ['mptrPdf', 'NRerr', 'INerr', 'INmsg'])
          if (!r) return
          if (Number(r.NRerr) !== 0) {
            deps.alert.msg({ question: String(r.INerr ?? '') })
            return
          }
          // Decoding has its own try: a text that cannot be decoded is logged and ends here,
          // whereas a failure to show the bytes reaches the user through the second try.
          let bytes: Uint8Array
          try {
            bytes = decodeBase64(String(r.mptrPdf ?? ''))
          } catch (e) {
            console.log('[showPdf] the document is not readable', e)
            return
          }
          try {
            await platform().showPdf(bytes)
          } catch (e) {
            // The error is told apart by its name, so no class has to be imported. A failed file
            // write gives the short text, other errors the three lines of `openerText`.
            if ((e as Error)?.name === 'FileWriteError') deps.plainAlert('err')
            else deps.plainAlert(openerText(e))
          }
        },
        () => {
          platform().showLoading(false)
          row.selected = false
        },
      )
  }

  scope.act = () =>
    readLayouts().then(
      (jsdo) => {
        // The labels object is created once and then reused, so labels that others put there stay
        // and just these three are overwritten.
        const labels = (Data.OBlabels ??= {}) as Row
        for (const f of ['ADemail-cust', 'ADemail-cust-cc', 'v-INtitle']) labels[f] = fieldTitle(jsdo, MAIL_BUFFER, f)
        const rows = records(jsdo, MAIL_BUFFER)
        scope.ARmail_opt = getMailOpt(rows)
        if (rows.length > 1) {
          // The data is handed over before the screen changes. The chooser gets the flat list of
          // rows, while the grouped form stays on the scope.
          Data.ARmail_opt = rows
          zservice.Screen.next('LAST', 'LAST', 'LAST', 'mail-opt' + query)
        } else if (rows.length === 1) {
          // A single layout leaves nothing to choose, so the chooser is skipped and the row is
          // handed over just as `mailDoc` does.
          Data.OBmail = rows[0]
          zservice.Screen.next('LAST', 'LAST', 'LAST', 'mail' + query)
        } else noDocuments()
      },
      (e: unknown) => console.log('[act] layouts not read', e),
    )

  scope.mailDoc = (row: Row) => {
    Data.OBmail = row
    zservice.Screen.next('LAST', 'LAST', 'LAST', 'mail' + query)
  }
}

extendMaintain(installHeaderActions)
