// The upload popup of the order screen: a photo or a document of the device goes into the cloud
// object store under the job's relation and is then registered at the server as a document
// reference. Every binding of the popup lives on the order screen's scope.
import { STORAGE_PROC, documentReferenceRequest } from '../../app/root/storageService.ts'
import { jsonRecord } from '../../app/root/context.ts'
import type { Scope } from '../../mobile/scope.ts'
import { errorText } from '../../platform/native/errorText.ts'
import { FileAccessError } from '../../platform/native/documentFiles.ts'
import type { MaintainContext } from '../context.ts'
import {
  FALLBACK_DOCUMENT, FALLBACK_PHOTO, LIBRARY_ITEM_TYPE, OCTET_STREAM, b64toBlobAlt, contentTypeOf, ensureFileProtocol,
  getFileName, jobRelation, objectKey, objectLink, sizeText, storedName, type Content, type JobRelation,
} from './content.ts'
import type { DocumentDeps, StorageClient } from './deps.ts'
import { storageCommands } from '../../platform/objectStorage.ts'

/**
 * The page must hold an input element with this id; `chooseDocumentFromInput` reports that no
 * picker is available when it finds none.
 */
export const FILE_INPUT_ID = 'document-file-input'

export const UPLOAD_TEXTS = {
  success: 'File has been successfully uploaded',
  unexpected: 'Unexpected response from TOVRA, cant confirm file has been updated successfully, please contact administrator',
  invalid: 'Invalid response, cant confirm file has been updated successfully, please contact administrator',
  notResolved: 'Selected file could not be resolved. Please choose a local file from the device.',
  noPicker: 'Document picker plugin is not available in this build.',
  access: 'Unable to access selected file.',
  open: 'Unable to open selected file.',
  read: 'Unable to read selected file.',
  notReady: 'The document storage is not ready yet. Please try again in a moment.',
} as const

/** One upload as the popup shows it while it runs. */
export interface UploadEntry {
  /**
   * Taken from a counter that lives as long as the installed screen, so two uploads of the same
   * file name stay distinct.
   */
  id: number
  name: string
  size: string
  /**
   * Moves from uploading to registering to done. Either of the first two can end in failed, and
   * neither done nor failed is left again.
   */
  state: 'uploading' | 'registering' | 'done' | 'failed'
}

/** The items picked together: the popup closes once all of them are stored and registered. */
interface Batch {
  /**
   * Starts at the number of picked items and drops by one for each item that ends, whether it
   * succeeded or not.
   */
  pending: number
  /**
   * Once true it stays true, so a single failed item keeps the popup open for the whole batch.
   */
  failed: boolean
}

/**
 * The uploads answer true only when the file is both stored and registered; `uploadFile` does the
 * registration alone. Failures are shown to the user and answered with false, so a caller need not
 * show them again.
 */
export interface UploadOperations {
  uploadFileToAWS(content: Content, name: string, batch?: Batch): Promise<boolean>
  uploadFile(link: string, name: string, key: string, relation?: JobRelation): Promise<boolean>
  uploadUriFile(address: string, fallback: string, batch?: Batch): Promise<boolean>
  uploadBrowserFile(file: File | undefined): Promise<boolean>
  uploadDataUriFile(dataURI: string, name: string | undefined, type: string | undefined): Promise<boolean>
}

/** The text of an answer row of the registration. */
function rowValue(rows: unknown, name: string): string | undefined {
  // Undefined means that the table or the row is absent, while a row with a null value gives an
  // empty text. `uploadFile` relies on this difference to tell a missing NRerr from an empty one.
  if (!Array.isArray(rows)) return undefined
  const hit = rows.find((r) => r && typeof r === 'object' && (r as Record<string, unknown>).NMparam === name) as Record<string, unknown> | undefined
  if (!hit) return undefined
  const v = hit.VAparam
  return v === undefined || v === null ? '' : String(v)
}

export function installUpload(ctx: MaintainContext, d: DocumentDeps): UploadOperations {
  const scope: Scope = ctx.scope
  let serial = 0

  const say = (question: string) => d.alert.msg({ question })

  function entry(name: string, bytes: number): UploadEntry {
    const list: UploadEntry[] = scope.uploads
    list.push({ id: ++serial, name, size: sizeText(bytes), state: 'uploading' })
    // the reactive copy, so that state changes redraw the popup
    return list[list.length - 1]
  }

  function popupShown(): boolean {
    // Looks at both modules, as either may hold the popup. The name must end the address or be
    // followed by a query: "/upload-document?x=1" counts, "/upload-document-2" does not.
    return [scope.module_p?.url, scope.module?.url].some((u) => typeof u === 'string' && /\/upload-document(\?|$)/.test(u))
  }

  // Books the end of one item and hands `ok` back, so that a failing path can return it directly.
  // An item must be settled once, or `pending` reaches 0 while others still run.
  function settle(batch: Batch, ok: boolean): boolean {
    batch.pending--
    if (!ok) batch.failed = true
    return ok
  }

  // Registers an object that is already stored, and resolves to false after showing the reason
  // when anything goes wrong. Without a `relation` it works one out from the job currently on the
  // scope.
  function uploadFile(link: string, name: string, key: string, relation?: JobRelation): Promise<boolean> {
    let rel: JobRelation
    try {
      rel = relation ?? jobRelation(scope.ARjobs_full, scope.NRjob)
    } catch (e) {
      d.showLoading(false)
      say(errorText(e))
      return Promise.resolve(false)
    }
    const request = documentReferenceRequest({
      NMimg: name,
      NMfile: key,
      CDstatus: String(scope.CDstatus ?? ''),
      INlink: link,
      CDrel: rel.CDrel === undefined || rel.CDrel === null ? '' : String(rel.CDrel),
      NRrel: rel.NRrel,
    })
    return d
      .proc(STORAGE_PROC, [
        { input: request, name: 'httin', type: 'longchar' },
        { output: 'hDsOut', type: 'dataset-handle' },
      ])
      .then(
        (r) => {
          d.showLoading(false)
          const ds = jsonRecord(r?.hDsOut)
          // No readable dataset and a dataset without an NRerr row get different texts, so the
          // message tells how far the answer could be understood.
          if (!ds) {
            say(UPLOAD_TEXTS.unexpected)
            return false
          }
          const rows = (ds.ProDataSet as Record<string, unknown> | undefined)?.ttParam
          const NRerr = rowValue(rows, 'NRerr')
          if (NRerr === undefined) {
            say(UPLOAD_TEXTS.invalid)
            return false
          }
          // "0" confirms the registration and "12" refuses it. An empty text parses to NaN, which
          // is also refused.
          const n = parseInt(NRerr, 10)
          // an error number that is no number confirms nothing
          if (Number.isNaN(n) || n > 0) {
            // The server's own reason is used only with a real error number; with NaN the general
            // text is shown.
            const INerr = Number.isNaN(n) ? undefined : rowValue(rows, 'INerr')
            say(INerr ?? UPLOAD_TEXTS.invalid)
            return false
          }
          return true
        },
        (e: unknown) => {
          d.showLoading(false)
          // the framework has shown its "Error" dialog
          say(String((e as { errorMessage?: unknown } | null)?.errorMessage ?? errorText(e)))
          return false
        },
      )
  }

  // Works out key and link, checks the store, lists the entry, stores the bytes and then registers
  // them. Every failing step shows its reason, settles the batch and ends the upload. Called
  // without a batch, the item counts as a batch of one.
  async function uploadFileToAWS(content: Content, name: string, batch: Batch = { pending: 1, failed: false }): Promise<boolean> {
    const lname = storedName(name)
    let key: string
    let link: string
    let relation: JobRelation
    const AWS = scope.AWS ?? {}
    try {
      // The relation is fixed here and later passed to `uploadFile`, so the object key and the
      // registered reference name the same job even if `scope.NRjob` changes while the bytes are
      // sent.
      relation = jobRelation(scope.ARjobs_full, scope.NRjob)
      key = objectKey(relation, d.now(), lname)
      link = objectLink(String(AWS.BucketName ?? ''), d.linkHost(), key)
    } catch (e) {
      d.showLoading(false)
      say(errorText(e))
      return settle(batch, false)
    }
    const s3 = scope.s3 as StorageClient | undefined
    // Needs both the client and loaded settings. The check comes before `entry`, so a refusal here
    // adds no line to the popup.
    if (!s3 || AWS.isLoaded !== true) {
      d.showLoading(false)
      say(UPLOAD_TEXTS.notReady)
      return settle(batch, false)
    }
    const shown = entry(lname, content.bytes.length)
    try {
      await s3.send(new (await storageCommands()).PutObjectCommand({ Bucket: AWS.BucketName, Key: key, Body: content.bytes, ACL: 'public-read' }))
    } catch (e) {
      // Ends before the registration, so the server gets no reference to an object that failed to
      // be stored.
      d.showLoading(false)
      shown.state = 'failed'
      say(errorText(e))
      return settle(batch, false)
    }
    shown.state = 'registering'
    const ok = await uploadFile(link, lname, key, relation)
    shown.state = ok ? 'done' : 'failed'
    // Must come before the look at `pending` below. With three photos the count goes 3, 2, 1, 0,
    // and only the last one to finish sees 0; checked before settling, it would still see 1 and
    // the popup would stay open.
    settle(batch, ok)
    if (ok) {
      say(UPLOAD_TEXTS.success)
      // several photos picked together close the popup once, and only while it still shows
      if (batch.pending === 0 && !batch.failed && popupShown()) d.Screen.back()
    }
    return ok
  }

  // Reads a device address and uploads its content. The name comes from the file itself, else from
  // the address, with `fallback` passed along for an address that yields none.
  async function uploadUriFile(address: string, fallback: string, batch: Batch = { pending: 1, failed: false }): Promise<boolean> {
    const full = ensureFileProtocol(address)
    const fromAddress = getFileName(full, fallback)
    d.showLoading(true)
    try {
      const file = await d.platform().readAddress(full)
      const name = file.name || fromAddress
      let content: Content
      try {
        content = b64toBlobAlt(file.dataURI, file.type || contentTypeOf(name))
      } catch {
        // Content that cannot be decoded is turned into a read failure, so the user gets the same
        // text as for an unreadable file instead of a decoder message.
        throw new FileAccessError('read', 'not a data address')
      }
      return await uploadFileToAWS(content, name, batch)
    } catch (e) {
      d.showLoading(false)
      // The stage tells how far the access came: resolve and open have their own texts, and
      // anything else counts as a read failure.
      if (e instanceof FileAccessError) say(e.stage === 'resolve' ? UPLOAD_TEXTS.access : e.stage === 'open' ? UPLOAD_TEXTS.open : UPLOAD_TEXTS.read)
      else say(errorText(e))
      return settle(batch, false)
    }
  }

  /** A photo-library item: typed as a video whatever it holds, named by its address. */
  async function uploadLibraryItem(address: string, overlay: boolean, batch: Batch): Promise<boolean> {
    // Set for the single item picked on iOS. Items of a multiple pick run side by side and do not
    // raise the overlay themselves.
    if (overlay) d.showLoading(true)
    try {
      const file = await d.platform().readAddress(ensureFileProtocol(address))
      // a browser's blob address names nothing: its picked file keeps its own name
      const name = (address.startsWith('blob:') && file.name) || getFileName(address, FALLBACK_PHOTO)
      let content: Content
      try {
        content = b64toBlobAlt(file.dataURI, LIBRARY_ITEM_TYPE)
      } catch {
        throw new FileAccessError('read', 'not a data address')
      }
      return await uploadFileToAWS(content, name, batch)
    } catch (e) {
      d.showLoading(false)
      say(e instanceof FileAccessError ? (e.stage === 'resolve' ? UPLOAD_TEXTS.access : e.stage === 'open' ? UPLOAD_TEXTS.open : UPLOAD_TEXTS.read) : errorText(e))
      return settle(batch, false)
    }
  }

  // A missing file is no error and gives false without a message. Reading and uploading have
  // separate catches, so a failed read gets the fixed text and later errors their own.
  async function uploadBrowserFile(file: File | undefined): Promise<boolean> {
    if (!file) return false
    d.showLoading(true)
    let dataURI: string
    try {
      dataURI = await d.platform().readBrowserFile(file)
    } catch {
      d.showLoading(false)
      say(UPLOAD_TEXTS.read)
      return false
    }
    try {
      return await uploadFileToAWS(b64toBlobAlt(dataURI, file.type || OCTET_STREAM), file.name || FALLBACK_DOCUMENT)
    } catch (e) {
      d.showLoading(false)
      say(errorText(e))
      return false
    }
  }

  // For content that is already in memory as a data address, so no file is read. A missing type or
  // name gets the general default.
  async function uploadDataUriFile(dataURI: string, name: string | undefined, type: string | undefined): Promise<boolean> {
    d.showLoading(true)
    try {
      return await uploadFileToAWS(b64toBlobAlt(dataURI, type || OCTET_STREAM), name || FALLBACK_DOCUMENT)
    } catch (e) {
      d.showLoading(false)
      say(errorText(e))
      return false
    }
  }

  function showDocumentPickerUnavailable(): void {
    say(UPLOAD_TEXTS.noPicker)
  }

  function chooseDocumentFromInput(): void {
    const input = d.element(FILE_INPUT_ID) as HTMLInputElement | null
    if (!input) {
      showDocumentPickerUnavailable()
      return
    }
    // Browsers fire no change event when the same file is picked again, so the old value is
    // cleared before the click.
    input.value = ''
    input.click()
  }

  scope.uploads = []
  scope.changeStatus = (value: unknown) => {
    scope.CDstatus = value
  }
  scope.closeFileUpload = () => d.Screen.back()

  // Keeps the function that was on the scope before, because the next lines replace it. Whatever
  // sets its own `scope.photo` has to do so before this install; if there is none, the popup is
  // opened directly.
  const openPopup = scope.photo
  scope.photo = () => {
    // what a finished upload showed goes; what still runs stays
    scope.uploads = (scope.uploads as UploadEntry[]).filter((u) => u.state === 'uploading' || u.state === 'registering')
    if (typeof openPopup === 'function') openPopup()
    else d.Screen.next('LAST', 'LAST', 'LAST', 'upload-document')
  }

  scope.chooseFile = async (): Promise<void> => {
    const platform = d.platform()
    if (platform.os() === 'ios') {
      let address: string | undefined
      try {
        address = await platform.pickLibraryItem()
      } catch {
        // A rejected picker is treated like a cancelled one: nothing is uploaded and nothing is
        // shown.
        return
      }
      if (!address) return
      await uploadLibraryItem(address, true, { pending: 1, failed: false })
      return
    }
    let paths: string[]
    try {
      paths = await platform.pickImages()
    } catch {
      return
    }
    if (!Array.isArray(paths) || paths.length === 0) return
    // The full count is set before the first upload starts, so a quick first photo cannot bring it
    // to 0 and close the popup early.
    const batch: Batch = { pending: paths.length, failed: false }
    // All items run at once. `uploadLibraryItem` reports its own failure as false, so one bad
    // photo does not cut the others short.
    await Promise.all(paths.map((p) => uploadLibraryItem(p, false, batch)))
  }

  // Tries the pickers in a fixed order: the content chooser on any platform, then the iOS picker
  // or the file chooser elsewhere, and last the page's file input. The first one available
  // decides, and a cancelled pick does not move on to the next.
  scope.chooseDocument = async (): Promise<void> => {
    const platform = d.platform()
    try {
      if (platform.contentChooser) {
        let chosen
        try {
          chosen = await platform.contentChooser()
        } catch (e) {
          // Unlike the pickers below, a failing content chooser shows its error; simply choosing
          // nothing stays silent.
          say(errorText(e))
          return
        }
        if (!chosen) return
        await uploadDataUriFile(chosen.dataURI, chosen.name, chosen.mediaType)
        return
      }
      if (platform.os() === 'ios' && platform.iosDocumentPicker) {
        let path: string
        try {
          path = await platform.iosDocumentPicker()
        } catch {
          return
        }
        await uploadUriFile(path, FALLBACK_DOCUMENT)
        return
      }
      if (platform.os() !== 'ios' && platform.fileChooser) {
        const chooser = platform.fileChooser
        let address: string
        try {
          address = await chooser.open()
        } catch {
          return
        }
        // A content address is turned into a native path first where the chooser can do that.
        // Other addresses, or a chooser without that ability, go to the upload as they are.
        if (chooser.resolveNativePath && address.startsWith('content://')) {
          let path: string
          try {
            path = await chooser.resolveNativePath(address)
          } catch {
            say(UPLOAD_TEXTS.notResolved)
            return
          }
          await uploadUriFile(path, FALLBACK_DOCUMENT)
          return
        }
        await uploadUriFile(address, FALLBACK_DOCUMENT)
        return
      }
      chooseDocumentFromInput()
    } catch (e) {
      say(errorText(e))
    }
  }

  // Meant for the change event of the file input. Only the first selected file is taken, and an
  // emptied selection does nothing.
  scope.handleDocumentFileChange = async (input: HTMLInputElement | null | undefined): Promise<void> => {
    const file = input?.files?.[0]
    if (!file) return
    try {
      await uploadBrowserFile(file)
    } catch (e) {
      say(errorText(e))
    }
  }

  return { uploadFileToAWS, uploadFile, uploadUriFile, uploadBrowserFile, uploadDataUriFile }
}
