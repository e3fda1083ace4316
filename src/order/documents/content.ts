// The document texts and bytes of the order screen: file addresses and names, data addresses to
// bytes, the object key and link of an upload, the cloud key of a listed document, and the
// storage service's replies.

export const FALLBACK_DOCUMENT = 'felmo-file'
export const FALLBACK_PHOTO = 'felmo.jpg'
export const OCTET_STREAM = 'application/octet-stream'
/** a photo-library item is always stored with this type, picture or not */
export const LIBRARY_ITEM_TYPE = 'video/mp4'

/** Bytes with their content type. */
export interface Content {
  bytes: Uint8Array
  type: string
}

/** Puts "file://" before an address without one of the schemes a picker hands out. */
export function ensureFileProtocol(address: string): string {
  if (address === '') return address
  // blob: is the address a browser's picker gives
  if (/^(file|content|cdvfile):\/\//.test(address) || address.startsWith('blob:')) return address
  return 'file://' + address
}

/** The last "/"-segment of an address less its query, or the fallback. */
export function getFileName(address: string, fallback: string): string {
  if (!address) return fallback
  const path = address.split('?')[0]
  const name = path.split('/').pop() ?? ''
  return name === '' ? fallback : name
}

/** Standard base64 to bytes, decoded in slices of 512 characters; throws on a text that is no base64. */
export function base64ToBytes(b64: string): Uint8Array {
  const clean = b64.replace(/\s+/g, '')
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(clean) || clean.length % 4 === 1) throw new Error('The file content is not base64.')
  const parts: Uint8Array[] = []
  let total = 0
  for (let at = 0; at < clean.length; at += 512) {
    const bin = atob(clean.slice(at, at + 512))
    const part = new Uint8Array(bin.length)
    for (let i = 0; i < bin.length; i++) part[i] = bin.charCodeAt(i)
    parts.push(part)
    total += part.length
  }
  const bytes = new Uint8Array(total)
  let at = 0
  for (const p of parts) {
    bytes.set(p, at)
    at += p.length
  }
  return bytes
}

/** The part of a data address behind its first "," decoded as base64, typed `type`. */
export function b64toBlobAlt(dataURI: string, type: string): Content {
  const comma = dataURI.indexOf(',')
  return { bytes: base64ToBytes(comma < 0 ? dataURI : dataURI.slice(comma + 1)), type: type || OCTET_STREAM }
}

const CONTENT_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  txt: 'text/plain',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  zip: 'application/zip',
  csv: 'text/csv',
}

/** The content type of a file name by its extension (a name without a dot is looked up whole). */
export function contentTypeOf(name: string): string {
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase()
  return Object.hasOwn(CONTENT_TYPES, ext) ? CONTENT_TYPES[ext] : OCTET_STREAM
}

/**
 * The type a document opens with: the one the store names, unless it names none or only "some
 * bytes" (an object written without a type of its own), then the type of the file name.
 */
export function openingType(stored: unknown, name: string): string {
  const t = typeof stored === 'string' ? stored.trim() : ''
  return t === '' || /^(application|binary)\/octet-stream$/i.test(t) ? contentTypeOf(name) : t
}

/** A file name with the path and control characters that would add key segments (or local folders) replaced by "_". */
function withoutPathCharacters(name: string): string {
  // eslint-disable-next-line no-control-regex
  return name.replace(/[/\\\u0000-\u001f\u007f]/g, '_')
}

/** A file name as it goes into an object key and a registration: lower-cased, without path characters. */
export function storedName(name: string): string {
  return withoutPathCharacters(name.toLowerCase())
}

/** A key segment that comes from a server record: text without path characters, not "." or "..". */
function segment(value: unknown, what: string): string {
  const s = value === undefined || value === null ? '' : String(value)
  // eslint-disable-next-line no-control-regex
  if (s === '' || s === '.' || s === '..' || /[/\\\u0000-\u001f\u007f]/.test(s)) throw new Error(`The ${what} "${s}" can not be used in a storage key.`)
  return s
}

/** The job record's relation, which an uploaded document belongs to. */
export interface JobRelation {
  CDrel: unknown
  NRrel: unknown
}

/**
 * The relation of the selected job: the record whose `NRjob` is the selected number (the jobs are
 * sorted by number, but need not be numbered without gaps); throws when there is none.
 */
export function jobRelation(jobs: unknown, NRjob: unknown): JobRelation {
  const list = Array.isArray(jobs) ? (jobs as Record<string, unknown>[]) : []
  const job = list.find((j) => j && typeof j === 'object' && String(j.NRjob) === String(NRjob))
  if (!job) throw new Error(`There is no job ${String(NRjob)} to attach the document to.`)
  return { CDrel: job['v-CDrel-children'], NRrel: job['v-NRrel-children'] }
}

/** relation code (lower case) / relation number / upload time in ms _ stored name */
export function objectKey(rel: JobRelation, time: number, name: string): string {
  return `${segment(rel.CDrel, 'relation code').toLowerCase()}/${segment(rel.NRrel, 'relation number')}/${Math.trunc(time)}_${storedName(name)}`
}

/** The object's public address, virtual-hosted: https://<bucket>.<endpoint host>/<key>. */
export function objectLink(bucket: string, endpointHost: string, key: string): string {
  const host = endpointHost ? `${bucket}.${endpointHost}` : bucket
  return `https://${host}/${key.split('/').map(encodeURIComponent).join('/')}`
}

/** The key of a listed document in the bucket: o/<order number>/<stored file name, lower case>. */
export function cloudKey(NRpr: string, NMfile: unknown): string {
  const file = String(NMfile ?? '').toLowerCase()
  // the stored name may hold folders of its own, but none that climbs out of the order's
  const parts = file.split('/')
  if (file === '' || parts.some((p) => p === '' || p === '.' || p === '..') || file.includes('\\')) {
    throw new Error(`The document "${file}" has no valid storage key.`)
  }
  return `o/${segment(NRpr, 'order number')}/${file}`
}

/** A name of a listed document as a local file name (no folders). */
export function localFileName(name: unknown): string {
  // the document's own name, as the list shows it
  const n = withoutPathCharacters(String(name ?? '')).trim()
  return n === '' || n === '.' || n === '..' ? FALLBACK_DOCUMENT : n
}

/** What the server's store answers for a file: its base64 text and its type, when it names one. */
export function fileOfContent(content: unknown, name: string): Content {
  let record: Record<string, unknown> | undefined
  if (typeof content === 'string') {
    try {
      const v: unknown = JSON.parse(content)
      if (v && typeof v === 'object' && !Array.isArray(v) && 'Body' in v) record = v as Record<string, unknown>
    } catch {
      // the content is the base64 text itself
    }
  }
  const b64 = record ? String(record.Body ?? '') : String(content ?? '')
  return { bytes: base64ToBytes(b64), type: openingType(record?.ContentType, name) }
}

export function sizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(0)} KB`
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`
}
