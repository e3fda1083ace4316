// The export's workbook: the server's base64 answer decoded, or a workbook written here from a
// report record (columns and rows), as a one-sheet spreadsheet package.

import { timers } from '../platform/timers.ts'

export const WORKBOOK_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'
export const WORKBOOK_NAME = 'report-jsdo.xlsx'

const SLICE = 512

/** Base64 text to bytes, a block per 512 characters; throws on text that is no base64. */
export function decodeBase64(text: string): Uint8Array {
  const clean = text.replace(/\s+/g, '')
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(clean) || clean.length % 4 === 1) throw new Error('The workbook is no base64 text')
  const blocks: Uint8Array[] = []
  // slices of a multiple of 4 characters decode on their own
  for (let i = 0; i < clean.length; i += SLICE) {
    const chars = atob(clean.slice(i, i + SLICE))
    const block = new Uint8Array(chars.length)
    for (let j = 0; j < chars.length; j++) block[j] = chars.charCodeAt(j)
    blocks.push(block)
  }
  const bytes = new Uint8Array(blocks.reduce((n, b) => n + b.length, 0))
  let at = 0
  for (const b of blocks) {
    bytes.set(b, at)
    at += b.length
  }
  return bytes
}

export interface ReportColumn {
  name: string
  title?: string
  ablType?: string
}

export interface Report {
  columns: ReportColumn[]
  ttData: Array<Record<string, unknown>>
}

export function isReport(v: unknown): v is Report {
  return !!v && typeof v === 'object' && Array.isArray((v as Report).columns) && Array.isArray((v as Report).ttData)
}

/** Text for XML: the five special characters escaped, characters XML cannot carry dropped. */
export function xmlText(value: unknown): string {
  return [...String(value)]
    .filter((ch) => {
      const c = ch.codePointAt(0)!
      return c === 9 || c === 10 || c === 13 || (c >= 0x20 && c !== 0xfffe && c !== 0xffff)
    })
    .join('')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;')
}

/** 0 → A, 25 → Z, 26 → AA. */
export function columnName(index: number): string {
  let name = ''
  for (let n = index + 1; n > 0; n = Math.floor((n - 1) / 26)) name = String.fromCharCode(65 + ((n - 1) % 26)) + name
  return name
}

function cell(ref: string, value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  if (typeof value === 'number' && Number.isFinite(value)) return `<c r="${ref}"><v>${value}</v></c>`
  if (typeof value === 'boolean') return `<c r="${ref}" t="b"><v>${value ? 1 : 0}</v></c>`
  const text = typeof value === 'object' ? JSON.stringify(value) : String(value)
  return `<c r="${ref}" t="inlineStr"><is><t xml:space="preserve">${xmlText(text)}</t></is></c>`
}

export function sheetXml(report: Report): string {
  const lines: unknown[][] = [report.columns.map((c) => c.title || c.name), ...report.ttData.map((r) => report.columns.map((c) => r?.[c.name]))]
  const rows = lines.map((line, i) => `<row r="${i + 1}">${line.map((v, j) => cell(`${columnName(j)}${i + 1}`, v)).join('')}</row>`)
  return (
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n' +
    '<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main">' +
    `<sheetData>${rows.join('')}</sheetData></worksheet>`
  )
}

const PARTS = {
  '[Content_Types].xml':
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
    '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
    '<Default Extension="xml" ContentType="application/xml"/>' +
    '<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>' +
    '<Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/>' +
    '</Types>',
  '_rels/.rels':
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
    '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="xl/workbook.xml"/>' +
    '</Relationships>',
  'xl/workbook.xml':
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n<workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" ' +
    'xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships">' +
    '<sheets><sheet name="Report" sheetId="1" r:id="rId1"/></sheets></workbook>',
  'xl/_rels/workbook.xml.rels':
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
    '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/worksheet" Target="worksheets/sheet1.xml"/>' +
    '</Relationships>',
}

/** The workbook package of a report: one sheet, the column titles over the rows. */
export function workbookFromReport(report: Report): Uint8Array {
  return zipStored([...Object.entries(PARTS), ['xl/worksheets/sheet1.xml', sheetXml(report)]])
}

let crcTable: Uint32Array | undefined

export function crc32(bytes: Uint8Array): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256)
    for (let n = 0; n < 256; n++) {
      let c = n
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
      crcTable[n] = c >>> 0
    }
  }
  let crc = 0xffffffff
  for (const b of bytes) crc = crcTable[(crc ^ b) & 0xff] ^ (crc >>> 8)
  return (crc ^ 0xffffffff) >>> 0
}

/** A zip archive of these files, stored without compression. */
export function zipStored(files: ReadonlyArray<readonly [name: string, text: string]>): Uint8Array {
  const encoder = new TextEncoder()
  const chunks: Uint8Array[] = []
  const central: Uint8Array[] = []
  let offset = 0
  for (const [name, text] of files) {
    const nameBytes = encoder.encode(name)
    const data = encoder.encode(text)
    const crc = crc32(data)
    const local = new DataView(new ArrayBuffer(30))
    local.setUint32(0, 0x04034b50, true)
    local.setUint16(4, 20, true)
    local.setUint16(6, 0x0800, true) // names in UTF-8
    local.setUint16(8, 0, true) // stored
    local.setUint16(10, 0, true)
    local.setUint16(12, 0x21, true) // 1980-01-01
    local.setUint32(14, crc, true)
    local.setUint32(18, data.length, true)
    local.setUint32(22, data.length, true)
    local.setUint16(26, nameBytes.length, true)
    local.setUint16(28, 0, true)
    const entry = new DataView(new ArrayBuffer(46))
    entry.setUint32(0, 0x02014b50, true)
    entry.setUint16(4, 20, true)
    entry.setUint16(6, 20, true)
    entry.setUint16(8, 0x0800, true)
    entry.setUint16(10, 0, true)
    entry.setUint16(12, 0, true)
    entry.setUint16(14, 0x21, true)
    entry.setUint32(16, crc, true)
    entry.setUint32(20, data.length, true)
    entry.setUint32(24, data.length, true)
    entry.setUint16(28, nameBytes.length, true)
    entry.setUint32(42, offset, true)
    chunks.push(new Uint8Array(local.buffer), nameBytes, data)
    central.push(new Uint8Array(entry.buffer), nameBytes)
    offset += 30 + nameBytes.length + data.length
  }
  const centralSize = central.reduce((n, c) => n + c.length, 0)
  const end = new DataView(new ArrayBuffer(22))
  end.setUint32(0, 0x06054b50, true)
  end.setUint16(8, files.length, true)
  end.setUint16(10, files.length, true)
  end.setUint32(12, centralSize, true)
  end.setUint32(16, offset, true)
  const all = [...chunks, ...central, new Uint8Array(end.buffer)]
  const out = new Uint8Array(all.reduce((n, c) => n + c.length, 0))
  let at = 0
  for (const c of all) {
    out.set(c, at)
    at += c.length
  }
  return out
}

/** The workbook of an export answer: a base64 text, or a report record to write out. */
export function workbookOf(response: unknown, responseText?: string): Uint8Array {
  if (typeof response === 'string') return decodeBase64(response)
  const report = response && typeof response === 'object' ? (response as { report?: unknown }).report : undefined
  if (typeof report === 'string') return decodeBase64(report)
  if (isReport(report)) return workbookFromReport(report)
  if (isReport(response)) return workbookFromReport(response)
  if ((response === undefined || response === null) && responseText) return decodeBase64(responseText)
  throw new Error('The answer holds no workbook')
}

type Download = (bytes: Uint8Array, name: string, type: string) => void

/** Offers the bytes as a browser download of that name. */
const browserDownload: Download = (bytes, name, type) => {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }))
  const link = document.createElement('a')
  link.href = url
  link.download = name
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.append(link)
  try {
    link.click()
  } finally {
    link.remove()
    // the browser has taken the file once the click has run its course
    timers().setTimeout(() => URL.revokeObjectURL(url), 1000)
  }
}

let download = browserDownload

export function offerDownload(bytes: Uint8Array, name = WORKBOOK_NAME, type = WORKBOOK_TYPE): void {
  download(bytes, name, type)
}

/** Replaces how downloads are offered (tests, a native shell); undefined restores the browser's. */
export function setDownload(fn: Download | undefined): Download {
  const previous = download
  download = fn ?? browserDownload
  return previous
}
