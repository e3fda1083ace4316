// The export's workbook: the server writes it and answers it as base64 text, which is decoded
// here and offered as a download.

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

/** The workbook of an export answer: the reply's base64 text, decoded. */
export function workbookOf(responseText: string | undefined): Uint8Array {
  if (!responseText || responseText.trim() === '') throw new Error('The answer holds no workbook')
  return decodeBase64(responseText)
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
