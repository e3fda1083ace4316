// Photos of a relation: count them, and upload, remove and download them on the caller's data
// object (run style: nothing is shown, failures reject with an errorRecord).
import type { PrmRecord } from '../../zelkor/index.ts'
import { errorRecord, prm, type OutputRecord } from './framework.ts'
import { msgErr, named, orDefault, out } from './params.ts'
import { frameworkAlert, runStyle } from './styles.ts'

const LONG = 120

/** An argument as the console shows it: images as their length, the data object by name. */
function shown(v: unknown): unknown {
  if (typeof v === 'string' && v.length > LONG) return `${v.slice(0, 24)}… (${v.length} characters)`
  if (v !== null && typeof v === 'object' && 'name' in v) return `data object ${String((v as { name: unknown }).name)}`
  return v
}

function trace(tag: string, args: readonly unknown[]): void {
  console.log(`[zproc.${tag}]`, ...args.map(shown))
}

const input = (order: number, name: string, value: unknown, type = 'character'): PrmRecord => prm(order, name, value, type, 'input')
const output = (order: number, name: string, type = 'character'): PrmRecord => prm(order, name, '', type, 'output')
const msgErrFrom = (first: number): PrmRecord[] => [output(first, 'INmsg'), output(first + 1, 'NRerr', 'integer'), output(first + 2, 'INerr')]

/** The rows of the `ttthumb` table in `TBtable`; an empty text means no thumbnails. */
function thumbRows(TBtable: unknown): unknown[] {
  if (TBtable === undefined || TBtable === null || TBtable === '') return []
  let doc: unknown = TBtable
  if (typeof TBtable === 'string') {
    try {
      doc = JSON.parse(TBtable)
    } catch {
      throw errorRecord('The thumbnail table could not be read', 9)
    }
  }
  const rows = (doc as { ttthumb?: unknown } | null)?.ttthumb
  return Array.isArray(rows) ? rows : []
}

export const photoOperations = {
  /** Counts the photos of a relation (`CNphoto`). */
  getPictureCount(CDrel: unknown, NRrel: unknown, INxtra?: unknown): Promise<OutputRecord> {
    return frameworkAlert('as-countphotos.p', [
      named('CDrel', CDrel),
      named('NMrel', NRrel),
      named('USuser', ''),
      named('CDlang', ''),
      named('INxtra', orDefault(INxtra, '')),
      out('CNphoto', 'integer'),
      ...msgErr(),
    ])
  },

  /** Stores a photo and its thumbnail (Base64 texts) for a relation. */
  uploadPhoto(
    jsdo: unknown, CDrel: unknown, NRel: unknown, CDext: unknown, INphoto: unknown, INthumb: unknown,
    USuser: unknown, CDlang: unknown, INxtra: unknown,
  ): Promise<string> {
    trace('uploadPhoto', [jsdo, CDrel, NRel, CDext, INphoto, INthumb, USuser, CDlang, INxtra])
    return runStyle({
      jsdo,
      proc: 'as-savephototodisk.p',
      prm: [
        input(1, 'CDrel', CDrel),
        input(2, 'NRel', NRel),
        input(3, 'CDext', CDext),
        input(4, 'INphoto', INphoto, 'longchar'),
        input(5, 'INthumb', INthumb, 'longchar'),
        input(6, 'USuser', USuser),
        input(7, 'CDlang', CDlang),
        input(8, 'INxtra', INxtra),
        ...msgErrFrom(9),
      ],
    }, () => 'Successfuly uploaded photo!', 'uploadPhoto')
  },

  /** Deletes a photo by the name of its thumbnail. */
  removePhoto(jsdo: unknown, CDrel: unknown, NMthumb: unknown, USuser: unknown, CDlang: unknown): Promise<string> {
    trace('removePhoto', [jsdo, CDrel, NMthumb, USuser, CDlang])
    return runStyle({
      jsdo,
      proc: 'as-deletephotofromdisk.p',
      prm: [
        input(1, 'CDrel', CDrel),
        input(2, 'NMthumb', NMthumb),
        input(3, 'USuser', USuser),
        input(4, 'CDlang', CDlang),
        ...msgErrFrom(5),
      ],
    }, () => 'Successfuly deleted photo!', 'removePhoto')
  },

  /** Reads one image by the name of its thumbnail; resolves with `INimage`. */
  downloadPhoto(jsdo: unknown, CDrel: unknown, NMthumb: unknown, USuser: unknown, CDlang: unknown, INxtra: unknown): Promise<string> {
    trace('downloadPhoto', [jsdo, CDrel, NMthumb, USuser, CDlang, INxtra])
    return runStyle({
      jsdo,
      proc: 'as-downloadimage.p',
      prm: [
        input(1, 'CDrel', CDrel),
        input(2, 'NMthumb', NMthumb),
        input(3, 'USuser', USuser),
        input(4, 'CDlang', CDlang),
        input(5, 'INxtra', INxtra),
        output(6, 'INimage', 'longchar'),
        ...msgErrFrom(7),
      ],
    }, (rec) => (typeof rec.INimage === 'string' ? rec.INimage : ''), 'downloadPhoto')
  },

  /** Reads the thumbnails of a relation; resolves with the rows of the `ttthumb` table. */
  downloadThumbs(
    jsdo: unknown, CDrel: unknown, NRrel: unknown, CDext: unknown, USuser: unknown, CDlang: unknown, INxtra: unknown,
  ): Promise<unknown[]> {
    trace('downloadThumbs', [jsdo, CDrel, NRrel, CDext, USuser, CDlang, INxtra])
    return runStyle({
      jsdo,
      proc: 'as-downloadthumbnails.p',
      prm: [
        input(1, 'CDrel', CDrel),
        input(2, 'NRrel', NRrel),
        input(3, 'CDext', CDext),
        input(4, 'USuser', USuser),
        input(5, 'CDlang', CDlang),
        input(6, 'INxtra', INxtra),
        output(7, 'TBtable', 'table-handle'),
        ...msgErrFrom(8),
      ],
    }, (rec) => thumbRows(rec.TBtable), 'downloadThumbs')
  },
}
