// The device's document pickers and files for the order screen: the photo library (one item on
// iOS, several pictures elsewhere), the optional document choosers a build may carry, reading a
// picked file as a data address, and writing a fetched document to a local file for the opener.
// In a plain browser a file input of our own is the library: the picked files are kept under
// their blob addresses and read straight from memory (the page's policy allows no fetch of blob:
// addresses), and a "local file" is a blob address that the browser shows or saves.
import { Capacitor } from '@capacitor/core'
import { Camera, MediaTypeSelection } from '@capacitor/camera'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { FileOpener } from '@capacitor-community/file-opener'
import { isCancel } from './photoLibrary.ts'

/** A file read whole: its data address, and its name and type when the platform knows them. */
export interface ReadFile {
  dataURI: string
  name?: string
  type?: string
}

/** Which step of reading a file failed: finding it, opening it, or reading its bytes. */
export type FileStage = 'resolve' | 'open' | 'read'

export class FileAccessError extends Error {
  readonly stage: FileStage
  constructor(stage: FileStage, cause: unknown) {
    super(`${stage}: ${cause instanceof Error ? cause.message : String(cause)}`)
    this.name = 'FileAccessError'
    this.stage = stage
  }
}

/** A content chooser's answer: the picked file whole. */
export interface ChosenContent {
  dataURI: string
  name?: string
  mediaType?: string
}

/** The file chooser of a build, with its resolver of content addresses to native paths when it has one. */
export interface FileChooser {
  open(): Promise<string>
  resolveNativePath?(address: string): Promise<string>
}

export interface DocumentPlatform {
  /** "ios", "android" or "web" */
  os(): string
  /** iOS: one picture or video of the library as a file address; undefined when cancelled */
  pickLibraryItem(): Promise<string | undefined>
  /** the multi-image picker: the picked pictures' addresses, empty when cancelled */
  pickImages(): Promise<string[]>
  /** a chooser that answers the file whole (undefined when cancelled), when the build has one */
  contentChooser?: () => Promise<ChosenContent | undefined>
  /** the iOS document picker for "public.data", when the build has one */
  iosDocumentPicker?: () => Promise<string>
  fileChooser?: FileChooser
  /** reads a file address whole; throws a FileAccessError naming the failed step */
  readAddress(address: string): Promise<ReadFile>
  /** reads a file of the page's file input as a data address */
  readBrowserFile(file: Blob): Promise<string>
  /** writes bytes to the temporary (else data) directory under the name; the file's address */
  writeLocal(name: string, bytes: Uint8Array, type: string): Promise<string>
  /** hands a written file to the application that opens its type */
  open(address: string, type: string): Promise<void>
}

function bytesToBase64(bytes: Uint8Array): string {
  let bin = ''
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(bin)
}

function readAsDataURL(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('no data address')))
    reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'))
    reader.readAsDataURL(blob)
  })
}

const nativeName = (address: string) => decodeURIComponent(address.split('?')[0].split('/').pop() ?? '')

async function readNative(address: string): Promise<ReadFile> {
  try {
    await Filesystem.stat({ path: address })
  } catch (e) {
    throw new FileAccessError('resolve', e)
  }
  let data: string | Blob
  try {
    data = (await Filesystem.readFile({ path: address })).data
  } catch (e) {
    throw new FileAccessError('open', e)
  }
  try {
    const dataURI = typeof data === 'string' ? 'data:application/octet-stream;base64,' + data : await readAsDataURL(data)
    return { dataURI, name: nativeName(address) || undefined }
  } catch (e) {
    throw new FileAccessError('read', e)
  }
}

/** Files picked in a plain browser, by the blob address handed out for them, until they are read. */
const pickedFiles = new Map<string, File>()

/** A plain browser's photo library: a file input for pictures; the picked files' addresses, empty when cancelled. */
function pickInBrowser(multiple: boolean): Promise<string[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = multiple
    input.hidden = true
    const done = (files: File[]) => {
      input.remove()
      resolve(
        files.map((file) => {
          const address = URL.createObjectURL(file)
          pickedFiles.set(address, file)
          return address
        }),
      )
    }
    input.addEventListener('change', () => done(Array.from(input.files ?? [])), { once: true })
    input.addEventListener('cancel', () => done([]), { once: true })
    document.body.appendChild(input)
    input.click()
  })
}

/** A file picked in this page, read from memory and let go. */
async function readPicked(address: string, file: File): Promise<ReadFile> {
  pickedFiles.delete(address)
  URL.revokeObjectURL(address)
  try {
    return { dataURI: await readAsDataURL(file), name: file.name || undefined, type: file.type || undefined }
  } catch (e) {
    throw new FileAccessError('read', e)
  }
}

async function readWeb(address: string): Promise<ReadFile> {
  const picked = pickedFiles.get(address)
  if (picked) return readPicked(address, picked)
  let res: Response
  try {
    res = await fetch(address)
  } catch (e) {
    throw new FileAccessError('resolve', e)
  }
  if (!res.ok) throw new FileAccessError('open', new Error(`status ${res.status}`))
  try {
    const blob = await res.blob()
    return { dataURI: await readAsDataURL(blob), type: blob.type || undefined }
  } catch (e) {
    throw new FileAccessError('read', e)
  }
}

/** Opens a fetched document in a browser: a new tab for what it shows, a download otherwise. */
function openInBrowser(address: string, name: string): void {
  const a = document.createElement('a')
  a.href = address
  a.download = name
  a.rel = 'noopener'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

const webBlobs = new Map<string, string>()

const capacitorDocuments: DocumentPlatform = {
  os: () => Capacitor.getPlatform(),
  async pickLibraryItem() {
    if (!Capacitor.isNativePlatform()) return (await pickInBrowser(false))[0]
    try {
      const r = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.All,
        allowMultipleSelection: false,
        editable: 'no',
        correctOrientation: true,
      })
      const item = r.results[0]
      return item ? (item.uri ?? item.webPath) : undefined
    } catch (e) {
      if (isCancel(e)) return undefined
      throw e
    }
  },
  async pickImages() {
    if (!Capacitor.isNativePlatform()) return pickInBrowser(true)
    try {
      const r = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: true, correctOrientation: true })
      return r.results.map((p) => p.uri ?? p.webPath ?? '').filter((p) => p !== '')
    } catch (e) {
      if (isCancel(e)) return []
      throw e
    }
  },
  readAddress: (address) => (Capacitor.isNativePlatform() && !address.startsWith('blob:') ? readNative(address) : readWeb(address)),
  readBrowserFile: (file) => readAsDataURL(file),
  async writeLocal(name, bytes, type) {
    if (!Capacitor.isNativePlatform()) {
      // one blob address per name, as a later download of the same name replaces the file
      const old = webBlobs.get(name)
      if (old) URL.revokeObjectURL(old)
      const address = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }))
      webBlobs.set(name, address)
      return address
    }
    const directory = Capacitor.getPlatform() === 'ios' || Capacitor.getPlatform() === 'android' ? Directory.Cache : Directory.Data
    const r = await Filesystem.writeFile({ path: name, data: bytesToBase64(bytes), directory, recursive: true })
    return r.uri
  },
  async open(address, type) {
    if (!Capacitor.isNativePlatform()) {
      const name = [...webBlobs].find(([, a]) => a === address)?.[0] ?? 'document'
      openInBrowser(address, name)
      return
    }
    await FileOpener.open({ filePath: address, contentType: type, openWithDefault: true })
  },
}

let current: DocumentPlatform = capacitorDocuments

/** The pickers and files in force; read at each use. */
export function documentPlatform(): DocumentPlatform {
  return current
}

/** Swaps them (tests, or a build with further choosers); without an argument the plugins come back. */
export function setDocumentPlatform(platform?: DocumentPlatform): void {
  current = platform ?? capacitorDocuments
}
