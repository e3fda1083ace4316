// The order screen's extra fields and signature against the stand-in, in-process: the read with
// the order's screen properties, the save of the fields, the signature save and its refusals.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { trans } from '../src/app/trans.ts'
import { createScope } from '../src/mobile/scope.ts'
import { makeFixture, type Fixture } from '../src/mobile/zservice/testFixture.ts'
import type { MaintainContext } from '../src/order/context.ts'
import { installExtraFields } from '../src/order/extra-fields.ts'
import { runMaintain } from '../src/order/maintainCtrl.ts'
import { installSignature, type SignatureOptions } from '../src/order/signature/index.ts'
import { configureClient, type FetchFn } from '../src/platform/jsdo/index.ts'
import { setDeviceAdapter } from '../src/platform/native/device.ts'
import { zelkor } from '../src/zelkor/index.ts'
import type { StandInApp } from './app.ts'
import { extraFieldValues } from './data/extra-fields.ts'
import { MAX_SIGNATURE_BYTES, signaturesOf } from './procedures/signature-save.ts'
import { standInZmob, testApp } from './testing.ts'
import { maintainDeps } from './screen-testing.ts'

const LOOKUP = { host: 'demo', env: 'live', xtra: '' }
const JANSEN = { name: 'jansen', password: 'werkplaats1' }
/**
 * Page address handed to standInZmob. The screen itself gets its parameters from the getURLParam
 * stub in open(), so open('99999') changes the order while this address still names 81501.
 */
const ADDRESS = 'http://127.0.0.1:8100/#/resources/html/views/maintain?NRpr=81501&YNjob=true&YNeditable=true'
// one white pixel
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg=='

let app: StandInApp
let fx: Fixture
let zmob: Awaited<ReturnType<typeof standInZmob>>
/**
 * Assigned anew by open(), so a test reads it after open() or sign() has run and sees just the
 * calls of its own screen.
 */
let alert: { msg: ReturnType<typeof vi.fn<(s: { question: string }) => void>>; close: ReturnType<typeof vi.fn<(id?: string) => void>> }

beforeAll(async () => {
  // importCons reports through a callback; the promise holds the tests back until that callback
  // has come.
  await new Promise((resolve) => zelkor.translation.importCons(resolve))
})

beforeEach(async () => {
  // Name and password of the admin come from zelkor itself, so both sides hold the same pair
  // without repeating it here.
  app = testApp({ adminUser: zelkor.z_user, adminPassword: zelkor.z_pwd })
  // Hands the request straight to the app, without a socket. The arrow function looks up app when
  // it is called. Request needs an absolute address, and String() also accepts a URL object as
  // input.
  const fetch: FetchFn = async (input, init) => app.fetch(new Request(String(input), init))
  configureClient({ fetch })
  fx = makeFixture({ tablet: true })
  setDeviceAdapter({ languageTag: async () => 'en-GB', info: async () => ({ platform: 'android', osVersion: '14', model: 'Tab' }) })
  zelkor.translation.trans = trans
  zelkor.translation.CDlang = 'EN'
  // Drops the login a previous test left on the shared object, before the new session is made.
  zelkor.logout()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  // the framework's own "Error" dialog has no page here
  ;(zelkor as any).alert = { msg: vi.fn(), close: vi.fn(), confirm: vi.fn() }
  zmob = await standInZmob(fx.zs, 'maintain-view', ADDRESS)
  await zmob.ZJSDO.Session.get(LOOKUP, JANSEN)
})

/**
 * Builds a new order screen on the fixture of the current test. Extra fields are installed after
 * runMaintain because they attach to the context it returns. The reads that runMaintain starts are
 * not awaited here.
 */
function open(NRpr = '81501'): MaintainContext {
  alert = { msg: vi.fn<(s: { question: string }) => void>(), close: vi.fn<(id?: string) => void>() }
  const scope = createScope(fx.scope)
  // Parameters are text, as in a real address, hence 'true' and not true. A name outside these
  // three gives null.
  const ctx = runMaintain(scope, maintainDeps({ fx, zmob }, { DataManager: { getURLParam: (n: string) => ({ NRpr, YNjob: 'true', YNeditable: 'true' } as Record<string, string>)[n] ?? null }, alert }))
  installExtraFields(ctx, { loading: () => {} })
  return ctx
}

type Row = Record<string, any>

describe('extra fields against the stand-in', () => {
  it('reads the fields of order 81501 with its stored values and saves them', async () => {
    const { scope } = open()
    // Spied without a replacement, so the real navigation still runs and is recorded.
    const next = vi.spyOn(fx.zs.Screen, 'next')
    await scope.showXfldScreen()
    expect(next).toHaveBeenCalledWith('LAST', 'LAST', 'LAST', 'xfld?NRpr=81501')
    const rows: Row[] = scope.ARxflds
    // Mandatory fields come first, then the optional ones, each group by ascending number: 11, 14,
    // then 12, 13, 15. The row indexes used further down rest on this order.
    expect(rows.map((r) => [r.NRxfld, r.CDtype, r.YNmandatory])).toEqual([[11, '1', true], [14, '5', true], [12, '2', false], [13, '3', false], [15, '4', false]])
    // Row 1 is field 14, the date. Its day is not fixed in the test, so the form alone is checked.
    expect(rows[1]!.value).toMatch(/^\d{4}-\d\d-\d\d$/)
    // Of the three optional fields, 12 is the one with a stored value (the '1.8' seen after the
    // save), so it alone starts as added.
    expect(scope.addedOptionalFields.map((r: Row) => r.NRxfld)).toEqual([12])

    // the mandatory hour counter is empty: refused on the device, nothing sent
    await scope.saveFields()
    expect(scope.xfldError).toBe('Please fill in valid values for: Urenstand bij aflevering (integer)')

    // The rows are the scope's own objects, so writing to them is what filling in the form does.
    // Row 0 is field 11, the empty hour counter, and row 3 is the optional remark, field 13.
    rows[0]!.value = 4250
    rows[3]!.value = 'Graag bellen als klaar'
    const back = vi.spyOn(fx.zs.Screen, 'back')
    await scope.saveFields()
    // A save that succeeds also clears the message left by the refused one.
    expect(scope.xfldError).toBe('')
    expect(back).toHaveBeenCalledWith(true)
    const stored = extraFieldValues(app.dealer).get(81501)!
    // Values are stored as text: the number 4250 becomes '4250'. Field 12 was not touched and
    // still has its value after the save.
    expect(Object.fromEntries(stored)).toMatchObject({ 11: '4250', 12: '1.8', 13: 'Graag bellen als klaar' })

    // the next opening starts from the stored values
    await scope.showXfldScreen()
    // The stored text '4250' comes back as a number, matching the field's type.
    expect(scope.ARxflds[0].value).toBe(4250)
    expect(scope.addedOptionalFields.map((r: Row) => r.NRxfld)).toEqual([12, 13])
  })

  // The result is an empty list and not an error, so the screen has an array to draw from.
  it('an order the server does not know has no fields', async () => {
    const { scope } = open('99999')
    await scope.showXfldScreen()
    expect(scope.ARxflds).toEqual([])
  })

  // These calls go round the screen, so the server's own checks are what answers. Each row breaks
  // one rule: in the first, field 14 holds a good date and 11 fails on '2.5'; in the second, 11 is
  // good and 2030-02-30 has the right form but names no day; the last leaves out mandatory field
  // 14.
  it.each([
    ['a value that is no whole number', [{ NRxfld: 11, INvalue: '2.5' }, { NRxfld: 14, INvalue: '2030-01-01' }], 'Urenstand bij aflevering: not a whole number'],
    ['an impossible date', [{ NRxfld: 11, INvalue: '2' }, { NRxfld: 14, INvalue: '2030-02-30' }], 'Volgende onderhoudsbeurt: not a date (yyyy-mm-dd)'],
    ['a field that does not exist', [{ NRxfld: 99, INvalue: 'x' }], 'Extra field 99 does not exist'],
    ['a missing mandatory field', [{ NRxfld: 11, INvalue: '2' }], 'Volgende onderhoudsbeurt is mandatory'],
  ])('the server refuses %s and stores nothing', async (_n, ttXfld, INerr) => {
    // Frozen as text before the call, since a reference to the map would show later changes as
    // well. The spread is needed because JSON.stringify turns a Map itself into {}.
    const before = JSON.stringify([...extraFieldValues(app.dealer).get(81501)!])
    const r = await zelkor.proc<Row>('sv-felmo-xflds.p', [
      { input: '', name: 'USuser' },
      { input: '', name: 'CDlang' },
      { input: '81501', name: 'NRpr', type: 'integer' },
      { input: JSON.stringify({ ttXfld }), name: 'xflds', type: 'longchar' },
      { output: 'NRerr', type: 'integer' },
      { output: 'INerr' },
    ])
    // A refusal fulfils the promise: the error number and text are ordinary outputs of the
    // procedure.
    expect(r).toEqual({ NRerr: 1, INerr })
    expect(JSON.stringify([...extraFieldValues(app.dealer).get(81501)!])).toBe(before)
  })
})

/**
 * Replaces canvas and pad with objects that draw nothing. Whatever the test passes as picture is
 * what toPng returns, so a test decides exactly which text is sent as the signature.
 */
function signatureOptions(picture: string): SignatureOptions {
  return {
    platformName: () => 'zelkor',
    win: undefined,
    element: () => null,
    createCanvas: () => ({ id: '' }) as any,
    makePad: (canvas) => ({
      canvas,
      ctx: {} as any,
      running: true,
      touches: new Map(),
      resize: async () => {},
      clear: () => {},
      fillBackground: () => {},
      toPng: () => picture,
      destroy: () => {},
    }),
  }
}

/**
 * Opens an order, fills in the signature form by hand and saves it. The scope is returned for the
 * checks; the messages are found in the alert that open() has set.
 */
async function sign(picture: string, o: { type?: string | null; name?: string; signMail?: boolean } = {}) {
  const ctx = open()
  const { scope } = ctx
  installSignature(ctx, signatureOptions(picture))
  // Three cases: type left out gives one type 'K', null gives an empty list, and other text is
  // used as it stands. This is how 'Z', which the server does not know, gets as far as the
  // request.
  scope.sigTypes = o.type === null ? [] : [{ CDsig: o.type ?? 'K', NMsig: 'x' }]
  scope.OBsig.NRpr = '81501'
  scope.OBsig.NRsub = 1
  scope.sigName = o.name ?? 'P. van Dijk'
  fx.zs.Data['v-YNsign_mail'] = o.signMail ?? false
  // Replaces the scope's action with a counter; the tests read from it whether the mail step was
  // reached.
  scope.act = vi.fn()
  scope.initSignature({ appendChild: () => {}, remove: () => {} })
  await scope.saveSignature()
  return scope
}

describe('signature against the stand-in', () => {
  it('stores the picture with the name and the type, and the mail follows', async () => {
    const scope = await sign(PNG, { type: 'M', signMail: true })
    const [stored] = signaturesOf(app.dealer)
    expect(stored).toMatchObject({ NRpr: 81501, NRsub: 1, CDsig: 'M', NMsigner: 'P. van Dijk', user: 'jansen' })
    // Bytes 1 to 3 of a PNG file spell "PNG" in ASCII, after a first byte of 0x89. Finding them
    // shows that the data URL was decoded to bytes before it was stored.
    expect(Array.from(stored!.png.slice(1, 4))).toEqual([0x50, 0x4e, 0x47])
    expect(scope.act).toHaveBeenCalledTimes(1)
    expect(alert.msg).not.toHaveBeenCalled()
    // The name is emptied after a successful save, ready for the next signer.
    expect(scope.sigName).toBe('')
  })

  // The eight-byte PNG signature followed by MAX_SIGNATURE_BYTES zeros, so 8 bytes over the limit.
  // With a correct beginning the picture is not turned down as "not a PNG", and the size is what
  // gets it refused.
  const big = 'data:image/png;base64,' + Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(MAX_SIGNATURE_BYTES)]).toString('base64')
  it.each([
    ['a JPEG picture', 'data:image/jpeg;base64,/9j/4AAQ', {}, 'The signature is not a PNG picture'],
    ['bytes that are no PNG', 'data:image/png;base64,' + Buffer.from('GIF89a..').toString('base64'), {}, 'The signature is not a PNG picture'],
    ['text that is no base64', 'data:image/png;base64,<svg>', {}, 'The signature picture cannot be read'],
    ['a picture over the limit', big, {}, 'The signature picture is too large'],
    ['an empty canvas export', '', {}, 'The signature is not a PNG picture'],
    ['no signature type', PNG, { type: null }, 'Choose who signs the order'],
    ['an unknown type', PNG, { type: 'Z' }, 'Choose who signs the order'],
  ])('refuses %s: the server\'s text, no mail, nothing stored', async (_n, picture, o, INerr) => {
    // Mail is switched on for the refusals too. With it off, an uncalled act would prove nothing
    // about the refusal.
    const scope = await sign(picture, { ...o, signMail: true })
    expect(alert.msg).toHaveBeenCalledWith({ question: INerr })
    expect(scope.act).not.toHaveBeenCalled()
    expect(signaturesOf(app.dealer)).toEqual([])
  })
})
