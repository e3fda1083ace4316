// `translation` of zelkor: the texts of the user's language from the constants table `cons`,
// the application's default table `trans` as the server translates it at each login, and the
// server's messages by code and number.

import { readLocal, localUsable, writeLocal } from '../platform/localValues.ts'
import { device } from '../platform/native/device.ts'
import { zelkor } from './core.ts'
import { cons as consTable, type ConsRecord } from './cons.ts'
import './events.ts'

/** Local-storage key of the current language. */
export const LANG_KEY = 'zelkor.CDlang'

export type ConsTable = { cons: ConsRecord[] }
export type TransTable = Readonly<Record<string, string>>

/** What the texts fetch needs of the session's property object. */
export interface PropertyObjectLike {
  getSharedProperty(name: string): any
  setClientProperty(name: string, value: unknown): void
}

/** One row of the translation exchange. */
export interface TransRow {
  CDtrans: string
  INtrans: string
}

/** The parameter object of `initSession`. */
export interface TransRequest {
  jsonRequest: { tttrans: TransRow[] }
}

/** What `fetchTranslations` needs of the screenless data object. */
export interface InvokingDataObject {
  invoke(operation: string, params?: unknown): Promise<readonly [unknown, boolean, { response?: any }]>
}

export interface Translation {
  debug: boolean
  consObj: Record<string, string>
  transObj: Record<string, string>
  OBmsg: Record<string, string>
  CDlang: string
  cons?: ConsTable
  trans?: TransTable
  importCons(callback: (ok: boolean) => void): void
  loadCons(callback: (ok: boolean) => void): void
  buildTransReq(): TransRequest | undefined
  loadTrans(lang: string, rows: unknown): void
  fetchTranslations(jsdo: InvokingDataObject, property: PropertyObjectLike, callback: () => void): void
  getMessage(code: string, number: number | string, callback: (text: string | null) => void): void
  getTranslation(key: string): string
}

const TAG = '[zelkor.translation]'

// Maps keyed by outside texts: no prototype, so a key such as "constructor" finds nothing.
function emptyMap(): Record<string, string> {
  return Object.create(null) as Record<string, string>
}

function nonEmptyText(v: unknown): v is string {
  return typeof v === 'string' && v !== ''
}

type Loader<T> = () => Promise<T>

// The constants table is part of the framework's bundle and of the page's own script: the login
// form's texts come from it, and a chunk of its own would be one more round before the form.
const bundledCons: Loader<ConsTable> = () => Promise.resolve(consTable)
let consLoader: Loader<ConsTable | undefined> = bundledCons
/** Swaps how the constants table is brought in when the application hasn't set it (tests). */
export function setConsLoader(loader?: Loader<ConsTable | undefined>): void {
  consLoader = loader ?? bundledCons
}

async function settleLanguage(): Promise<string> {
  if (!localUsable()) return 'EN'
  const stored = readLocal(LANG_KEY)
  if (nonEmptyText(stored)) return stored
  let tag: string | undefined
  try {
    tag = await device().languageTag()
  } catch {
    tag = undefined
  }
  if (!nonEmptyText(tag)) return 'EN'
  // The first two characters as the device gives them ("nl" of nl-BE).
  const lang = tag.slice(0, 2)
  writeLocal(LANG_KEY, lang)
  return lang
}

function outputOf(answer: any): any {
  return answer && typeof answer === 'object' ? answer : undefined
}

export const translation: Translation = {
  debug: false,
  consObj: emptyMap(),
  transObj: emptyMap(),
  OBmsg: emptyMap(),
  CDlang: 'EN',
  cons: undefined,
  trans: undefined,

  importCons(callback) {
    let answered = false
    const done = (ok: boolean) => {
      if (answered) return
      answered = true
      callback(ok)
    }
    void (async () => {
      try {
        translation.CDlang = await settleLanguage()
      } catch {
        translation.CDlang = 'EN'
      }
      if (translation.debug) console.log(`${TAG} language: `, translation.CDlang)
      if (!translation.cons) {
        try {
          translation.cons = await consLoader()
        } catch (e) {
          console.warn(`${TAG} constants not loaded: `, e instanceof Error ? e.message : e)
          done(false)
          return
        }
      }
      translation.loadCons(done)
    })()
  },

  loadCons(callback) {
    const table = translation.cons
    if (!table) {
      console.error(`${TAG} no constants table to load`)
      callback(false)
      return
    }
    try {
      for (const rec of table.cons) translation.consObj[`${rec.rlang}_${rec.rcons}`] = rec.ntran
      translation.cons = undefined
      if (translation.debug) console.log(`${TAG} constants loaded: `, Object.keys(translation.consObj).length)
    } catch (e) {
      console.error(`${TAG} constants not loaded: `, e)
      callback(false)
      return
    }
    callback(true)
  },

  buildTransReq() {
    const table = translation.trans
    if (!table) return undefined
    return { jsonRequest: { tttrans: Object.entries(table).map(([CDtrans, INtrans]) => ({ CDtrans, INtrans })) } }
  },

  loadTrans(lang, rows) {
    if (!Array.isArray(rows)) return
    for (const row of rows) {
      if (row && typeof row === 'object' && typeof row.CDtrans === 'string') {
        translation.transObj[`${lang}_${row.CDtrans}`] = typeof row.INtrans === 'string' ? row.INtrans : String(row.INtrans ?? '')
      }
    }
    if (translation.debug) console.log(`${TAG} texts loaded for ${lang}: `, rows.length)
  },

  fetchTranslations(jsdo, property, callback) {
    let called = false
    const done = () => {
      if (called) return
      called = true
      callback()
    }
    const request = translation.buildTransReq()
    if (!request) {
      console.error(`${TAG} no text table to send`)
      done()
      return
    }
    const answered = (response: any) => {
      try {
        let rows: unknown
        if (response && typeof response === 'object' && response.dsData) {
          rows = response.dsData.tttrans
          const menu = response.dsData['t-menu']
          if (menu !== undefined) {
            try {
              property.setClientProperty('menu', menu)
              const build = (zelkor as any).menu
              if (typeof build === 'function') build.call(zelkor, menu, zelkor._session)
            } catch (e) {
              console.error(`${TAG} menu not built: `, e)
            }
          }
        } else {
          rows = response?.tttrans
        }
        const rlang = property.getSharedProperty('rlang')
        const lang = rlang === '?' || rlang === undefined || rlang === null || rlang === '' ? 'EN' : String(rlang)
        writeLocal(LANG_KEY, lang)
        translation.CDlang = lang
        translation.loadTrans(lang, rows)
      } catch (e) {
        console.error(`${TAG} texts not loaded: `, e)
      }
      done()
    }
    const failed = (reason: unknown) => {
      console.warn(`${TAG} initSession failed: `, Array.isArray(reason) ? reason[2]?.response ?? reason[2]?.status : reason)
      done()
    }
    try {
      jsdo.invoke('initSession', request).then(([, success, req]) => (success ? answered(req?.response) : failed([undefined, false, req])), failed)
    } catch (e) {
      failed(e)
    }
  },

  getMessage(code, number, callback) {
    if (typeof callback !== 'function') return
    const key = `${code}||${number}`
    const cached = translation.OBmsg[key]
    if (nonEmptyText(cached)) {
      callback(cached)
      return
    }
    const answer = (text: string | null) => {
      try {
        callback(text)
      } catch (e) {
        console.error(`${TAG} message handler: `, e)
      }
    }
    try {
      const proc = (zelkor as any).proc
      if (typeof proc !== 'function') throw new Error('no procedure calls')
      Promise.resolve(
        proc.call(zelkor, 'dwrpmessb1.p', [
          { input: code, type: 'character' },
          { input: number, type: 'integer' },
          { output: 'nmess', type: 'character' },
        ]),
      ).then(
        (out: unknown) => {
          const text = outputOf(out)?.nmess
          if (nonEmptyText(text)) {
            translation.OBmsg[key] = text
            answer(text)
          } else {
            answer(null)
          }
        },
        () => answer(null),
      )
    } catch (e) {
      console.error(`${TAG} message not asked: `, e)
      answer(null)
    }
  },

  getTranslation(key) {
    const L = translation.CDlang
    const k = String(key)
    const found = [translation.consObj[`${L}_${k}`], translation.transObj[`${L}_${k}`], translation.consObj[`EN_${k}`]].find(nonEmptyText)
    if (translation.debug) console.log(`${TAG} ${L} ${k}: `, found ?? '(none)')
    return found ?? k
  },
}

/** Document ready: settle the language, index the constants, and tell the bus how it went. */
export function startTranslations(): void {
  try {
    translation.importCons((ok) => zelkor.events.publish('zelkor.translation', ok))
  } catch (e) {
    console.error(`${TAG} import not started: `, e)
  }
}

declare module './core.ts' {
  interface Zelkor {
    translation: Translation
  }
}

zelkor.translation = translation
