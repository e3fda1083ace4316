import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mapStore, restoreStores, useLocalStore } from './testdata/stores.ts'
import { setDeviceAdapter } from '../platform/native/device.ts'
import { zelkor } from './core.ts'
import { cons } from './cons.ts'
import { LANG_KEY, setConsLoader, startTranslations, translation, type InvokingDataObject } from './translation.ts'
import { ownTexts } from '../app/ownTexts.ts'
import { trans } from '../app/trans.ts'

function reset(): void {
  for (const m of ['consObj', 'transObj', 'OBmsg'] as const) for (const k of Object.keys(translation[m])) delete translation[m][k]
  translation.CDlang = 'EN'
  translation.cons = undefined
  translation.trans = undefined
  setConsLoader()
}

function deviceTag(tag: string | undefined): void {
  setDeviceAdapter({ languageTag: async () => tag, info: async () => ({ platform: 'web', osVersion: '', model: '' }) })
}

function importCons(): Promise<boolean> {
  return new Promise((resolve) => translation.importCons(resolve))
}

function bag(shared: Record<string, unknown> = {}) {
  const client = new Map<string, unknown>()
  return {
    client,
    getSharedProperty: (n: string) => (shared[n] === undefined || shared[n] === '' ? '?' : shared[n]),
    setClientProperty: (n: string, v: unknown) => void client.set(n, v),
  }
}

function answering(response: unknown, success = true): InvokingDataObject & { calls: unknown[][] } {
  const calls: unknown[][] = []
  return {
    calls,
    invoke(operation, params) {
      calls.push([operation, params])
      const outcome = [this, success, { response }] as const
      return success ? Promise.resolve(outcome) : Promise.reject(outcome)
    },
  }
}

function fetchTexts(jsdo: InvokingDataObject, prop: ReturnType<typeof bag>): Promise<number> {
  return new Promise((resolve) => {
    let n = 0
    translation.fetchTranslations(jsdo, prop, () => {
      n++
      // a second call would show in the count once the queue has run
      setTimeout(() => resolve(n), 0)
    })
  })
}

let store: ReturnType<typeof mapStore>

beforeEach(() => {
  reset()
  store = mapStore()
  useLocalStore(store)
  deviceTag('en-GB')
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => {
  restoreStores()
  setDeviceAdapter()
  vi.restoreAllMocks()
})

describe('the constants table', () => {
  it('holds 201 records for 71 keys in the four server languages', () => {
    const perLang: Record<string, number> = {}
    for (const r of cons.cons) perLang[r.rlang] = (perLang[r.rlang] ?? 0) + 1
    expect(cons.cons).toHaveLength(201)
    expect(new Set(cons.cons.map((r) => r.rcons)).size).toBe(71)
    expect(perLang).toEqual({ EN: 47, FR: 66, G: 25, NL: 63 })
  })
})

describe('the language at start', () => {
  it.each([
    ['a stored choice wins over the device', { [LANG_KEY]: 'FR' }, 'nl-BE', 'FR', 'FR'],
    ['the device tag gives its first two characters as given', {}, 'nl-BE', 'nl', 'nl'],
    ['an empty stored choice counts as none', { [LANG_KEY]: '' }, 'fr-FR', 'fr', 'fr'],
    ['no device language: EN, nothing stored', {}, undefined, 'EN', null],
  ])('%s', async (_name, stored, tag, lang, kept) => {
    const s = mapStore(stored as Record<string, string>)
    useLocalStore(s)
    deviceTag(tag)
    expect(await importCons()).toBe(true)
    expect(translation.CDlang).toBe(lang)
    expect(s.data.get(LANG_KEY) ?? null).toBe(kept)
  })

  it('falls back to EN when local storage cannot be used', async () => {
    useLocalStore(null)
    deviceTag('nl-BE')
    await importCons()
    expect(translation.CDlang).toBe('EN')
  })

  it('answers false and indexes nothing when the constants cannot be brought in', async () => {
    setConsLoader(() => Promise.reject(new Error('gone')))
    expect(await importCons()).toBe(false)
    expect(Object.keys(translation.consObj)).toHaveLength(0)
    expect(translation.getTranslation('login')).toBe('login')
  })

  it('drops the table once indexed; a later record of the same language and key wins', () => {
    translation.cons = { cons: [ { rcons: 'OK', rlang: 'NL', ntran: 'Oké' }, { rcons: 'OK', rlang: 'NL', ntran: 'Goed' } ] }
    const cb = vi.fn()
    translation.loadCons(cb)
    expect(cb).toHaveBeenCalledWith(true)
    expect(translation.cons).toBeUndefined()
    expect(translation.consObj['NL_OK']).toBe('Goed')
    translation.loadCons(cb)
    expect(cb).toHaveBeenLastCalledWith(false)
  })

  it('publishes how the start went on "zelkor.translation"', async () => {
    const seen: unknown[] = []
    const h = zelkor.events.subscribe('zelkor.translation', (ok) => seen.push(ok))
    startTranslations()
    await vi.waitFor(() => expect(seen).toEqual([true]))
    h.remove()
  })
})

describe('looking a key up', () => {
  beforeEach(async () => {
    await importCons()
  })

  it.each([
    ['FR', 'OK', 'Valider'],
    ['FR', 'CANCEL', '&Abandon'],
    ['EN', 'CANCEL', 'CANCEL'],
    ['EN', 'noserver', 'Server &1 not available'],
    // lower-case device languages find no constants of their own: English or the key
    ['nl', 'userid', 'UserID'],
    ['nl', 'password', 'password'],
    ['NL', 'login', 'Inloggen'],
    ['G', 'login', 'Log in'],
    ['EN', 'constructor', 'constructor'],
  ])('%s %s reads %s', (lang, key, text) => {
    translation.CDlang = lang
    expect(translation.getTranslation(key)).toBe(text)
  })

  it('takes the constants first, then the server texts, then the English constants, then the key', () => {
    translation.CDlang = 'NL'
    translation.loadTrans('NL', [
      { CDtrans: 'login', INtrans: 'Aanmelden' },
      { CDtrans: 'X_4248', INtrans: 'Afmelden' },
      { CDtrans: 'X_4457', INtrans: '' },
      { CDtrans: 'Extension', INtrans: 'Toestel 2' },
    ])
    expect(translation.getTranslation('login')).toBe('Inloggen')
    expect(translation.getTranslation('X_4248')).toBe('Afmelden')
    expect(translation.getTranslation('X_4457')).toBe('X_4457')
    expect(translation.getTranslation('X_4553')).toBe('X_4553')
    expect(translation.getTranslation('Extension')).toBe('Toestel')
    translation.CDlang = 'FR'
    expect(translation.getTranslation('Extension')).toBe('Extension')
  })
})

describe('the texts fetch at login', () => {
  beforeEach(() => {
    translation.trans = trans
  })

  it('sends the whole default table in table order', async () => {
    const jsdo = answering({ dsData: { tttrans: [] } })
    await fetchTexts(jsdo, bag({ rlang: 'NL' }))
    const [op, params] = jsdo.calls[0] as [string, any]
    expect(op).toBe('initSession')
    expect(params.jsonRequest.tttrans).toHaveLength(Object.keys(trans).length)
    expect(params.jsonRequest.tttrans.slice(0, 2)).toEqual([
      { CDtrans: 'NRvers', INtrans: 'Version number' },
      { CDtrans: 'NRpr', INtrans: 'Order number' },
    ])
    // the screens' keyed texts, then the application's own
    const own = params.jsonRequest.tttrans.length - Object.keys(ownTexts).length
    expect(params.jsonRequest.tttrans[own - 1]).toEqual({ CDtrans: 'X_8356', INtrans: 'Enter KM' })
    expect(params.jsonRequest.tttrans.slice(own).map((r: any) => r.CDtrans)).toEqual(Object.keys(ownTexts))
  })

  it('loads the answer under the server language, stores it, and builds the menu it carries', async () => {
    const menuRows = [{ rmenu: '1', rmenupare: '', nmenu: 'Orders' }]
    const menu = vi.fn()
    ;(zelkor as any).menu = menu
    zelkor._session = { id: 'S' }
    const prop = bag({ rlang: 'NL' })
    const n = await fetchTexts(answering({ dsData: { tttrans: [{ CDtrans: 'X_4248', INtrans: 'Afmelden' }], 't-menu': menuRows } }), prop)
    ;(zelkor as any).menu = undefined
    expect(n).toBe(1)
    expect(translation.CDlang).toBe('NL')
    expect(store.data.get(LANG_KEY)).toBe('NL')
    expect(translation.getTranslation('X_4248')).toBe('Afmelden')
    expect(prop.client.get('menu')).toBe(menuRows)
    expect(menu).toHaveBeenCalledWith(menuRows, zelkor._session)
  })

  it.each([
    ['rows directly on the reply', { tttrans: [{ CDtrans: 'X_3081', INtrans: 'Opslaan' }] }, 'NL', 'Opslaan'],
    ['no rlang: EN', { dsData: { tttrans: [{ CDtrans: 'X_3081', INtrans: 'Save it' }] } }, undefined, 'Save it'],
    ['no rows: nothing loaded, language still set', { dsData: {} }, 'NL', 'X_3081'],
  ])('%s', async (_name, response, rlang, text) => {
    await fetchTexts(answering(response), bag({ rlang }))
    expect(translation.CDlang).toBe(rlang ?? 'EN')
    expect(store.data.get(LANG_KEY)).toBe(rlang ?? 'EN')
    expect(translation.getTranslation('X_3081')).toBe(text)
  })

  it('keeps the texts of earlier logins and reads those of the current language', async () => {
    await fetchTexts(answering({ dsData: { tttrans: [{ CDtrans: 'X_3334', INtrans: 'Verwijderen' }] } }), bag({ rlang: 'NL' }))
    await fetchTexts(answering({ dsData: { tttrans: [{ CDtrans: 'X_3334', INtrans: 'Supprimer' }] } }), bag({ rlang: 'FR' }))
    expect(translation.transObj['NL_X_3334']).toBe('Verwijderen')
    expect(translation.getTranslation('X_3334')).toBe('Supprimer')
  })

  it('leaves the language and the maps alone when the server refuses, and calls back once', async () => {
    translation.CDlang = 'FR'
    const n = await fetchTexts(answering({ _errors: [] }, false), bag({ rlang: 'NL' }))
    expect(n).toBe(1)
    expect(translation.CDlang).toBe('FR')
    expect(Object.keys(translation.transObj)).toHaveLength(0)
  })

  it('sends nothing without a default table', async () => {
    translation.trans = undefined
    const jsdo = answering({})
    expect(await fetchTexts(jsdo, bag())).toBe(1)
    expect(jsdo.calls).toHaveLength(0)
  })
})

describe('server messages', () => {
  let proc: ReturnType<typeof vi.fn>

  beforeEach(() => {
    proc = vi.fn(async () => ({ nmess: 'Do you want to delete this record?' }))
    ;(zelkor as any).proc = proc
  })

  afterEach(() => {
    ;(zelkor as any).proc = undefined
  })

  function ask(code: string, number: number): Promise<string | null> {
    return new Promise((resolve) => translation.getMessage(code, number, resolve))
  }

  it('asks dwrpmessb1.p once and answers later calls from the cache before returning', async () => {
    expect(await ask('SU', 15)).toBe('Do you want to delete this record?')
    expect(proc).toHaveBeenCalledWith('dwrpmessb1.p', [
      { input: 'SU', type: 'character' },
      { input: 15, type: 'integer' },
      { output: 'nmess', type: 'character' },
    ])
    let got: string | null | undefined
    translation.getMessage('SU', 15, (t) => (got = t))
    expect(got).toBe('Do you want to delete this record?')
    expect(proc).toHaveBeenCalledTimes(1)
    expect(translation.OBmsg['SU||15']).toBe('Do you want to delete this record?')
  })

  it('does nothing without a callback', () => {
    translation.getMessage('SU', 15, undefined as any)
    expect(proc).not.toHaveBeenCalled()
  })

  it.each([
    ['a failed call', () => Promise.reject({ errorMessage: 'x', errorNumber: 99999 })],
    ['an answer without nmess', async () => ({ NRerr: 0 })],
    ['an empty nmess', async () => ({ nmess: '' })],
    ['an answer without output record', async () => undefined],
  ])('gives null for %s, and asks again next time', async (_name, impl) => {
    proc.mockImplementation(impl)
    expect(await ask('SU', 16)).toBeNull()
    expect(await ask('SU', 16)).toBeNull()
    expect(proc).toHaveBeenCalledTimes(2)
  })
})
