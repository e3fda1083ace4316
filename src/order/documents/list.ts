// The document popup of the order screen: the documents that the server keeps for the order, and
// the opening of one of them, fetched from the server's own store or from the cloud object store
// as the server's storage type says.
import { STORAGE_PROC, binaryFileRequest, isDiskStorage, paramOf, storageReply } from '../../app/root/storageService.ts'
import type { Scope } from '../../mobile/scope.ts'
import { errorText } from '../../platform/native/errorText.ts'
import type { MaintainContext } from '../context.ts'
import { intOf, jsonRows, type Row } from '../records.ts'
import { cloudKey, fileOfContent, localFileName, openingType, type Content } from './content.ts'
import type { DocumentDeps, StorageClient } from './deps.ts'
import { storageCommands } from '../../platform/objectStorage.ts'

export const DOC_LIST_PROC = 'sv-doc-list.p'

export interface ListOperations {
  loadDocs(): Promise<void>
  getDocuments(): Promise<Row[]>
  downloadDocument(row: Row): Promise<void>
}

/**
 * Builds the alert text for a failed open from whatever was thrown. A missing `status` falls back
 * to `code` and then to an empty text, so a thrown null or plain string still gives all parts,
 * with `errorText` carrying the rest.
 */
function openerFailure(e: unknown): string {
  const r = (e ?? {}) as Record<string, unknown>
  const status = r.status ?? r.code ?? ''
  const message = typeof r.message === 'string' ? r.message : ''
  return 'Error status: ' + String(status) + '\nError message: ' + message + '\n' + errorText(e)
}

export function installList(ctx: MaintainContext, d: DocumentDeps): ListOperations {
  const scope: Scope = ctx.scope
  const NRpr = ctx.NRpr
  // Numbers the calls of `loadDocs`; the highest number belongs to the newest request.
  let listSerial = 0

  // Rejects when the call fails or the server refuses, so a caller that needs the reason must
  // catch it itself; `loadDocs` drops it.
  function getDocuments(): Promise<Row[]> {
    return d
      .proc(DOC_LIST_PROC, [
        { input: 'o' },
        { input: NRpr },
        { input: '', name: 'USuser' },
        { input: '', name: 'CDlang' },
        { output: 'data', type: 'table' },
        { output: 'INmsg' },
        { output: 'NRerr', type: 'integer' },
        { output: 'INerr' },
      ])
      .then((r) => {
        // A refusal arrives as a normal answer with a nonzero NRerr. Throwing here keeps it from
        // passing as an empty list.
        if (intOf(r?.NRerr) !== 0) throw new Error(String(r?.INerr ?? ''))
        return jsonRows(r?.data, 'ttImg')
      })
  }

  function loadDocs(): Promise<void> {
    // With two calls running, they hold 1 and 2. If answer 1 comes in last, 1 no longer equals
    // `listSerial` and its rows are dropped.
    const mine = ++listSerial
    return getDocuments()
      .then(
        (rows) => {
          // an older answer that arrives late does not replace a newer list
          if (mine === listSerial) scope.docs = rows
        },
        () => {},
      )
      .finally(() => {
        // Runs after success, failure and a superseded answer alike, so `loaded` says that a
        // request ended, not that `docs` is new. After a failure `docs` keeps its former value.
        scope.loaded = true
        d.showLoading(false)
      })
  }

  // Write and open have separate catches because each failure has its own text, and opening needs
  // the address that the write returned. Callers take the loading overlay away first.
  async function writeAndOpen(name: unknown, content: Content): Promise<void> {
    let address: string
    try {
      address = await d.platform().writeLocal(localFileName(name), content.bytes, content.type)
    } catch (e) {
      d.plainAlert('File write error: ' + errorText(e))
      return
    }
    try {
      await d.platform().open(address, content.type)
    } catch (e) {
      d.plainAlert(openerFailure(e))
    }
  }

  async function fromServer(row: Row): Promise<void> {
    let r: Record<string, any> | undefined
    try {
      r = await d.proc(STORAGE_PROC, [
        { input: binaryFileRequest(row.NRint), name: 'httin', type: 'longchar' },
        { output: 'hDsOut', type: 'dataset-handle' },
      ])
    } catch (e) {
      d.showLoading(false)
      // the framework has shown its "Error" dialog
      d.plainAlert(String((e as { errorMessage?: unknown } | null)?.errorMessage ?? errorText(e)))
      return
    }
    d.showLoading(false)
    const ds = storageReply(r?.hDsOut)
    const files = ds?.ttFile
    if (!Array.isArray(files) || files.length === 0) {
      // a refusal with its reason says why nothing opens
      const INerr = paramOf(ds?.ttParam, 'INerr')
      // Both a positive NRerr and a nonempty INerr are needed for an alert; otherwise the popup
      // just stays as it is.
      if (intOf(paramOf(ds?.ttParam, 'NRerr')) > 0 && INerr) d.plainAlert(INerr)
      return
    }
    const name = String(row.NMimg ?? '')
    // One row stands for one file, so only the first entry of ttFile is used.
    await writeAndOpen(name, fileOfContent(files[0]?.VAparam, name))
  }

  async function fromCloud(row: Row): Promise<void> {
    const s3 = scope.s3 as StorageClient | undefined
    const key = cloudKey(NRpr, row.NMfile)
    // Thrown outside the try below, so the catch in `downloadDocument` shows it and hides the
    // overlay.
    if (!s3) throw new Error('The document storage is not ready yet. Please try again in a moment.')
    let content: Content
    try {
      const answer = await s3.send(new (await storageCommands()).GetObjectCommand({ Bucket: scope.AWS?.BucketName, Key: key }))
      // An answer without a body becomes a file of zero bytes, which is still written and opened.
      const bytes: Uint8Array = answer?.Body ? await answer.Body.transformToByteArray() : new Uint8Array(0)
      content = { bytes, type: openingType(answer?.ContentType, String(row.NMimg ?? '')) }
    } catch (e) {
      d.showLoading(false)
      d.alert.msg({ title: 'Error', question: errorText(e) })
      return
    }
    d.showLoading(false)
    await writeAndOpen(row.NMimg, content)
  }

  // Turns the overlay on for both sources. Each source turns it off before it alerts or opens; the
  // catch here does so for errors that they let through.
  async function downloadDocument(row: Row): Promise<void> {
    d.showLoading(true)
    try {
      if (isDiskStorage(scope.storageType)) await fromServer(row)
      else await fromCloud(row)
    } catch (e) {
      d.showLoading(false)
      d.plainAlert(errorText(e))
    }
  }

  scope.showDocScreen = () => {
    // Not awaited: the popup opens at once and its rows appear when the answer sets `scope.docs`.
    void loadDocs()
    d.Screen.next('LAST', 'LAST', 'LAST', 'doc?NRpr=' + encodeURIComponent(NRpr))
  }
  scope.downloadDocument = (row: Row) => downloadDocument(row)

  return { loadDocs, getDocuments, downloadDocument }
}
