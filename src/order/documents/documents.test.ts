// @vitest-environment happy-dom
// The order screen's upload popup and document list against fakes of the server call, the
// storage client and the device's pickers and files.
import { describe, expect, it, vi } from 'vitest'
import { MODULES_ROOT } from '../../mobile/paths.ts'
import { createScope } from '../../mobile/scope.ts'
import type { DocumentPlatform } from '../../platform/native/documentFiles.ts'
import { FileAccessError } from '../../platform/native/documentFiles.ts'
import { settings } from '../../platform/settings.ts'
import type { MaintainContext } from '../context.ts'
import type { DocumentDeps } from './deps.ts'
import { installDocuments } from './index.ts'
import { UPLOAD_TEXTS } from './upload.ts'

type Row = Record<string, any>
const NOW = 1_700_000_000_000
const b64 = (t: string) => btoa(String.fromCharCode(...new TextEncoder().encode(t)))
const str = (bytes: Uint8Array) => new TextDecoder().decode(bytes)
const dataURI = (t: string, type = 'application/octet-stream') => `data:${type};base64,${b64(t)}`
/**
 * Builds a storage procedure answer: a data set as JSON text in hDsOut, with one ttParam row per
 * entry. reply({ NRerr: '12' }) holds the single row { NMparam: 'NRerr', VAparam: '12' }.
 */
const reply = (rows: Row) => ({ hDsOut: JSON.stringify({ ProDataSet: { ttParam: Object.entries(rows).map(([NMparam, VAparam]) => ({ NMparam, VAparam })) } }) })
const OK = reply({ NRint: '101', NRerr: '0', INerr: '' })

interface Options {
  os?: string
  storageType?: string
  platform?: Partial<DocumentPlatform>
  s3?: (cmd: any) => Promise<any>
  register?: (params: any[]) => Promise<any>
  input?: HTMLInputElement | null
}

/**
 * Builds one visit of the order screen with the document actions installed. By default each fake
 * succeeds, so a test passes just the part that should behave differently and may change the
 * scopes afterwards, before it calls an action.
 */
function fixture(o: Options = {}) {
  const app = createScope(undefined as never)
  app.AWS = { isLoaded: true, BucketName: 'felmo-demo', Access: 'AK', Secret: 'S' }
  app.storageType = o.storageType ?? 'amazon'
  const sent: any[] = []
  app.s3 = {
    send: vi.fn((cmd: any) => {
      // The command is noted before the answer is chosen, so a refused write still counts as sent.
      sent.push(cmd)
      return o.s3 ? o.s3(cmd) : Promise.resolve({})
    }),
  }
  // The root scope's module_p says which popup is open. The upload steps back when it names the
  // upload popup, which is why this is the default here.
  app.module_p = { url: MODULES_ROOT + 'upload-document', url_h: '', url_f: '' }
  const scope = createScope(app)
  // The two jobs have different relations, so an object key shows which job was taken: job 0 gives
  // "o/81501/…", job 1 gives "w/WG-08/…".
  Object.assign(scope, {
    CDstatus: 'D_I',
    docs: [],
    loaded: false,
    NRjob: 0,
    ARjobs_full: [
      { NRjob: 0, 'v-CDrel-children': 'O', 'v-NRrel-children': 81501 },
      { NRjob: 1, 'v-CDrel-children': 'W', 'v-NRrel-children': 'WG-08' },
    ],
  })
  const written: { name: string; bytes: string; type: string }[] = []
  const opened: [string, string][] = []
  // No document chooser is among the defaults, so chooseDocument falls through to the page's file
  // input unless a test adds one. The overrides are spread last and therefore win.
  const platform: DocumentPlatform = {
    os: () => o.os ?? 'android',
    pickLibraryItem: vi.fn(async () => 'file:///var/mobile/Media/IMG_0001.JPG'),
    pickImages: vi.fn(async () => ['file:///sdcard/DCIM/a.jpg']),
    readAddress: vi.fn(async (address: string) => ({ dataURI: dataURI('bytes of ' + address) })),
    readBrowserFile: vi.fn(async (file: Blob) => dataURI(await file.text())),
    writeLocal: vi.fn(async (name: string, bytes: Uint8Array, type: string) => {
      written.push({ name, bytes: str(bytes), type })
      return 'file:///cache/' + name
    }),
    open: vi.fn(async (address: string, type: string) => {
      opened.push([address, type])
    }),
    ...o.platform,
  }
  // Registration and file content go through the same procedure, so the register option answers
  // both. Other procedures, and this one without the option, get the success reply.
  const proc = vi.fn((name: string, params: any[]) => {
    if (name === 'as-tovra-storage-extern.p' && o.register) return o.register(params)
    return Promise.resolve(OK)
  })
  const msg = vi.fn()
  const d: DocumentDeps = {
    proc: proc as DocumentDeps['proc'],
    alert: { msg, close: vi.fn() },
    plainAlert: vi.fn(),
    showLoading: vi.fn(),
    Screen: { next: vi.fn(), back: vi.fn() },
    platform: () => platform,
    element: vi.fn(() => (o.input === undefined ? null : o.input)),
    // A fixed clock makes the time part of the object keys predictable.
    now: () => NOW,
    linkHost: () => 's3.eu-west-1.amazonaws.com',
  }
  // The document actions are installed with nothing but the scope and the order number. The cast
  // hides the other context members, so an action that starts to use one needs it added here.
  const ctx = { scope, NRpr: '81501' } as unknown as MaintainContext
  const ops = installDocuments(ctx, d)
  // Joins a dialog's title and question into one text, such as "Error: …", so that a test checks
  // wording, number and order of the dialogs at once.
  const messages = () => msg.mock.calls.map(([s]) => (s.title ? s.title + ': ' : '') + s.question)
  // Looks at the last overlay call alone. It is also false when the overlay was never touched, so
  // a true result proves that the action switched it off at the end.
  const overlayOff = () => (d.showLoading as any).mock.calls.at(-1)?.[0] === false
  // Returns the name and value pairs of the i-th storage procedure call, in the order sent. Calls
  // to other procedures are not counted.
  const request = (i = 0) => {
    const calls = proc.mock.calls.filter(([n]) => n === 'as-tovra-storage-extern.p')
    return JSON.parse(calls[i][1][0].input).ttParam.map((r: Row) => [r.NMparam, r.VAparam])
  }
  return { app, scope, d, ops, platform, proc, sent, messages, overlayOff, request, written, opened }
}

describe('upload to the object store and registration', () => {
  it('stores a document under the job relation and registers it with the kind of the visit', async () => {
    const f = fixture()
    // The visit starts with the kind "D_I"; the change must reach the CDstatus row of the
    // registration below.
    f.scope.changeStatus('D_E')
    f.scope.NRjob = 1
    await f.ops.uploadDataUriFile(dataURI('pdf bytes', 'application/pdf'), 'Invoice 12.PDF', 'application/pdf')
    const put = f.sent[0].input
    // The whole input is compared, so a further field with a value would fail the test. The put
    // names no content type although the caller gave one, which is the case openingType handles
    // when the document is opened.
    expect(put).toEqual({ Bucket: 'felmo-demo', Key: `w/WG-08/${NOW}_invoice 12.pdf`, Body: expect.any(Uint8Array), ACL: 'public-read' })
    expect(str(put.Body)).toBe('pdf bytes')
    // The rows are compared in order. NMimg is the stored name alone, NMfile the full key, and
    // INlink the address of the same object with the space of the name encoded as %20.
    expect(f.request()).toEqual([
      ['CDapp', settings.storageApp],
      ['CDkey', settings.storageKey],
      ['NMimg', 'invoice 12.pdf'],
      ['NMfile', `w/WG-08/${NOW}_invoice 12.pdf`],
      ['CDstatus', 'D_E'],
      ['CDaction', 'createDocumentReference'],
      ['CDloc', 'Amazon'],
      ['INlink', `https://felmo-demo.s3.eu-west-1.amazonaws.com/w/WG-08/${NOW}_invoice%2012.pdf`],
      ['CDrel', 'W'],
      ['NRrel', 'WG-08'],
    ])
    expect(f.messages()).toEqual([UPLOAD_TEXTS.success])
    expect(f.d.Screen.back).toHaveBeenCalledTimes(1)
    expect(f.overlayOff()).toBe(true)

    // the kind stays for the next upload of the visit
    await f.ops.uploadDataUriFile(dataURI('x'), 'b.txt', 'text/plain')
    // Index 1 is the second registration; the kind was not set again in between.
    expect(f.request(1)).toContainEqual(['CDstatus', 'D_E'])
    expect(f.scope.uploads.map((u: Row) => [u.name, u.state])).toEqual([['invoice 12.pdf', 'done'], ['b.txt', 'done']])
  })

  // Three outcomes are told apart. An error number with a text shows that text; readable data
  // without a usable number, or without a text, gives the "invalid" message; an hDsOut that cannot
  // be parsed gives the "unexpected" one. "{"ProDataSet":{}}" parses, so it belongs to the second
  // group.
  it.each([
    ['NRerr 12 with its text', reply({ NRerr: '12', INerr: 'Relation is closed' }), 'Relation is closed'],
    ['only an INerr row', reply({ INerr: 'whatever' }), UPLOAD_TEXTS.invalid],
    ['an error number without text', reply({ NRerr: '3' }), UPLOAD_TEXTS.invalid],
    ['an error number that is no number', reply({ NRerr: 'x', INerr: 'x' }), UPLOAD_TEXTS.invalid],
    ['an empty hDsOut', { hDsOut: '' }, UPLOAD_TEXTS.unexpected],
    ['an hDsOut that is no JSON', { hDsOut: '<html>' }, UPLOAD_TEXTS.unexpected],
    ['a data set without ttParam', { hDsOut: '{"ProDataSet":{}}' }, UPLOAD_TEXTS.invalid],
  ])('a registration answer with %s keeps the popup open', async (_label, answer, text) => {
    const f = fixture({ register: () => Promise.resolve(answer) })
    // A refused registration resolves with false instead of rejecting, so a caller must look at
    // the result to learn that the upload failed.
    expect(await f.ops.uploadDataUriFile(dataURI('a'), 'a.txt', 'text/plain')).toBe(false)
    expect(f.messages()).toEqual([text])
    expect(f.d.Screen.back).not.toHaveBeenCalled()
    expect(f.overlayOff()).toBe(true)
    expect(f.scope.uploads[0].state).toBe('failed')
  })

  it('a failed registration call shows its message after the framework\'s own', async () => {
    // The rejection is a plain record with errorMessage, not an Error, so the message has to be
    // read from that field.
    const f = fixture({ register: () => Promise.reject({ errorMessage: 'Server unreachable', errorNumber: 9999 }) })
    await f.ops.uploadDataUriFile(dataURI('a'), 'a.txt', 'text/plain')
    expect(f.messages()).toEqual(['Server unreachable'])
    expect(f.overlayOff()).toBe(true)
  })

  // The write comes before the registration. If it fails, the procedure must not be called, or the
  // order would list a document that has no object behind it.
  it('a refused write registers nothing', async () => {
    const f = fixture({ s3: () => Promise.reject(Object.assign(new Error('Access Denied'), { name: 'AccessDenied' })) })
    await f.ops.uploadDataUriFile(dataURI('a'), 'a.txt', 'text/plain')
    expect(f.messages()).toEqual(['Access Denied'])
    expect(f.proc).not.toHaveBeenCalled()
    expect(f.overlayOff()).toBe(true)
  })

  // Each change makes the upload fail before the put. The first two errors come from building the
  // key: jobRelation finds no job 7, and a job without relation fields has an empty relation code.
  // The third replaces the credentials on the screen's own scope.
  it.each([
    ['no job of the selected number', (s: Row) => (s.NRjob = 7), /no job 7/],
    ['a job without relation', (s: Row) => (s.ARjobs_full = [{ NRjob: 0 }]), /relation code/],
    ['credentials not loaded', (s: Row) => (s.AWS = { isLoaded: false }), /not ready/],
  ])('%s: nothing is stored', async (_label, change, text) => {
    const f = fixture()
    change(f.scope)
    await f.ops.uploadDataUriFile(dataURI('a'), 'a.txt', 'text/plain')
    expect(f.sent).toEqual([])
    expect(f.messages()).toEqual([expect.stringMatching(text)])
    expect(f.overlayOff()).toBe(true)
  })

  // The message still appears, but a step back now would leave the order screen itself, since the
  // popup is no longer on top.
  it('does not step back from the order screen when the popup was closed while the upload ran', async () => {
    const f = fixture()
    f.app.module_p = { url: '', url_h: '', url_f: '' }
    await f.ops.uploadDataUriFile(dataURI('a'), 'a.txt', 'text/plain')
    expect(f.messages()).toEqual([UPLOAD_TEXTS.success])
    expect(f.d.Screen.back).not.toHaveBeenCalled()
  })
})

describe('photo library', () => {
  // On iOS the picker gives a single address. The stored name is its last segment in lower case,
  // so IMG_0001.JPG becomes img_0001.jpg both in the key and in the upload list.
  it('on iOS one item, typed video/mp4 and named by its address, with the overlay on', async () => {
    const f = fixture({ os: 'ios' })
    await f.scope.chooseFile()
    expect(f.platform.readAddress).toHaveBeenCalledWith('file:///var/mobile/Media/IMG_0001.JPG')
    expect(f.sent[0].input.Key).toBe(`o/81501/${NOW}_img_0001.jpg`)
    expect(f.scope.uploads[0].name).toBe('img_0001.jpg')
    expect((f.d.showLoading as any).mock.calls[0]).toEqual([true])
    expect(f.d.Screen.back).toHaveBeenCalledTimes(1)
  })

  // A cancel resolves with undefined and an error rejects; both end silently, with nothing sent
  // and no dialog.
  it.each([
    ['a cancel', async () => undefined],
    ['a picker error', async () => Promise.reject(new Error('denied'))],
  ])('on iOS %s does nothing', async (_label, pick) => {
    const f = fixture({ os: 'ios', platform: { pickLibraryItem: pick } })
    await f.scope.chooseFile()
    expect([f.sent, f.messages()]).toEqual([[], []])
  })

  it('elsewhere every picked photo is stored and registered on its own, and the popup closes once', async () => {
    const f = fixture({ platform: { pickImages: async () => ['/sdcard/a.jpg', 'file:///sdcard/b.jpg'] } })
    await f.scope.chooseFile()
    expect(f.platform.readAddress).toHaveBeenCalledWith('file:///sdcard/a.jpg')
    expect(f.sent.map((c) => c.input.Key)).toEqual([`o/81501/${NOW}_a.jpg`, `o/81501/${NOW}_b.jpg`])
    expect(f.proc).toHaveBeenCalledTimes(2)
    expect(f.messages()).toEqual([UPLOAD_TEXTS.success, UPLOAD_TEXTS.success])
    expect(f.d.Screen.back).toHaveBeenCalledTimes(1)
  })

  it('one photo of several failing keeps the popup open for another pick', async () => {
    // The counter lets the first write fail and the second pass, which shows that a failed photo
    // does not stop the ones after it.
    let n = 0
    const f = fixture({ platform: { pickImages: async () => ['a.jpg', 'b.jpg'] }, s3: () => (n++ === 0 ? Promise.reject(new Error('Slow Down')) : Promise.resolve({})) })
    await f.scope.chooseFile()
    expect(f.messages()).toEqual(['Slow Down', UPLOAD_TEXTS.success])
    expect(f.d.Screen.back).not.toHaveBeenCalled()
  })

  // A blob address ends in an identifier rather than a file name, "5f0c" here, so the name the
  // file brings along is used. For a device address that name is ignored: b.jpg wins over
  // other.jpg.
  it.each([
    ['a browser\'s blob address: the picked file\'s own name', 'blob:http://127.0.0.1/5f0c', 'Kenteken.JPG', `o/81501/${NOW}_kenteken.jpg`],
    ['a device address: the address\'s last segment, whatever the file says', 'file:///sdcard/DCIM/b.jpg', 'other.jpg', `o/81501/${NOW}_b.jpg`],
  ])('names a photo by %s', async (_n, address, fileName, key) => {
    const f = fixture({
      platform: {
        pickImages: async () => [address],
        readAddress: vi.fn(async () => ({ dataURI: dataURI('jpeg bytes'), name: fileName, type: 'image/jpeg' })),
      },
    })
    await f.scope.chooseFile()
    expect(f.sent.map((c) => c.input.Key)).toEqual([key])
  })

  it('an empty pick does nothing', async () => {
    const f = fixture({ platform: { pickImages: async () => [] } })
    await f.scope.chooseFile()
    expect(f.sent).toEqual([])
  })
})

describe('document library', () => {
  // The stage carried by the FileAccessError picks the text; the error's own message "x" is not
  // shown.
  it.each([
    ['resolve', UPLOAD_TEXTS.access],
    ['open', UPLOAD_TEXTS.open],
    ['read', UPLOAD_TEXTS.read],
  ] as const)('a file that fails at %s shows %j', async (stage, text) => {
    const f = fixture({
      platform: {
        fileChooser: { open: async () => '/storage/emulated/0/a.pdf' },
        readAddress: async () => Promise.reject(new FileAccessError(stage, 'x')),
      },
    })
    await f.scope.chooseDocument()
    expect(f.messages()).toEqual([text])
    expect(f.overlayOff()).toBe(true)
  })

  // The file is read with its query still attached, as the address was picked; the query is
  // dropped for the stored name alone.
  it('a file read by address keeps its name and the type of its extension', async () => {
    const f = fixture({ platform: { fileChooser: { open: async () => '/storage/emulated/0/b/Report.pdf?v=1' } } })
    await f.scope.chooseDocument()
    expect(f.platform.readAddress).toHaveBeenCalledWith('file:///storage/emulated/0/b/Report.pdf?v=1')
    expect(f.sent[0].input.Key).toBe(`o/81501/${NOW}_report.pdf`)
  })

  // One fixture serves three picks in a row, each with its own answer from the chooser. A data
  // address holds no file name, so the upload gets the fallback "felmo-file". Unlike the photo
  // library, a chooser error is shown here. The file chooser is present as well but must stay
  // unused while a content chooser exists.
  it('the content chooser comes first; its answer is uploaded whole, a cancel does nothing, an error shows', async () => {
    const chooser = vi.fn()
    const f = fixture({ platform: { contentChooser: chooser, fileChooser: { open: vi.fn() } } })
    chooser.mockResolvedValueOnce({ dataURI: dataURI('doc'), mediaType: 'application/msword' })
    await f.scope.chooseDocument()
    expect(f.sent[0].input.Key).toBe(`o/81501/${NOW}_felmo-file`)
    chooser.mockResolvedValueOnce(undefined)
    await f.scope.chooseDocument()
    chooser.mockRejectedValueOnce(new Error('chooser broke'))
    await f.scope.chooseDocument()
    // Still one object: neither the cancel nor the error added a put.
    expect(f.sent).toHaveLength(1)
    expect(f.messages()).toEqual([UPLOAD_TEXTS.success, 'chooser broke'])
    expect(f.platform.fileChooser!.open).not.toHaveBeenCalled()
  })

  // The resolved path comes without a scheme, so it also passes through ensureFileProtocol. The
  // second pick rejects once and shows the text for an unresolved address instead of "no path".
  it('a content address is resolved to a native path first; a failed resolve says so', async () => {
    const resolveNativePath = vi.fn(async () => '/data/x/c.pdf')
    const f = fixture({ platform: { fileChooser: { open: async () => 'content://docs/1', resolveNativePath } } })
    await f.scope.chooseDocument()
    expect(f.platform.readAddress).toHaveBeenCalledWith('file:///data/x/c.pdf')
    resolveNativePath.mockRejectedValueOnce(new Error('no path'))
    await f.scope.chooseDocument()
    expect(f.messages()).toEqual([UPLOAD_TEXTS.success, UPLOAD_TEXTS.notResolved])
  })

  // The file chooser is offered too, but its fake returns nothing; the key from Scan.PDF shows
  // that the iOS picker supplied the address.
  it('on iOS the document picker, by address', async () => {
    const f = fixture({ os: 'ios', platform: { iosDocumentPicker: async () => 'file:///private/Docs/Scan.PDF', fileChooser: { open: vi.fn() } } })
    await f.scope.chooseDocument()
    expect(f.sent[0].input.Key).toBe(`o/81501/${NOW}_scan.pdf`)
  })

  it('without a picker the page\'s file input opens, emptied; without that input the alert says so', async () => {
    const input = document.createElement('input')
    input.type = 'file'
    // The click is replaced so that the test counts it without the page acting on it.
    const click = vi.spyOn(input, 'click').mockImplementation(() => {})
    const f = fixture({ input })
    await f.scope.chooseDocument()
    expect(click).toHaveBeenCalledTimes(1)
    const g = fixture({ input: null })
    await g.scope.chooseDocument()
    expect(g.messages()).toEqual([UPLOAD_TEXTS.noPicker])
  })

  // The handler takes the input element, of which the fake supplies just the files. The name comes
  // from the file itself, lower-cased as for the other uploads.
  it('a file of the input is uploaded under its name and type; no file does nothing', async () => {
    const f = fixture()
    await f.scope.handleDocumentFileChange({ files: [] })
    expect(f.sent).toEqual([])
    const file = new File(['hello'], 'Werkbon.TXT', { type: 'text/plain' })
    await f.scope.handleDocumentFileChange({ files: [file] })
    expect(f.sent[0].input.Key).toBe(`o/81501/${NOW}_werkbon.txt`)
    expect(str(f.sent[0].input.Body)).toBe('hello')
    // A browser file that cannot be read shows the general read text, whatever the error says, and
    // the overlay must still go off.
    const g = fixture({ platform: { readBrowserFile: async () => Promise.reject(new Error('x')) } })
    await g.scope.handleDocumentFileChange({ files: [file] })
    expect(g.messages()).toEqual([UPLOAD_TEXTS.read])
    expect(g.overlayOff()).toBe(true)
  })
})

describe('document list', () => {
  // The list procedure answers in another shape than the storage procedure: output fields directly
  // on the record, the ttImg table as JSON text in data, and NRerr as a number.
  const list = (rows: Row[], NRerr = 0, INerr = '') => ({ data: JSON.stringify({ ttImg: rows }), INmsg: '', NRerr, INerr })

  it('asks for the order\'s documents and opens the popup', async () => {
    const f = fixture()
    f.proc.mockImplementationOnce(() => Promise.resolve(list([{ NMimg: 'a.pdf', NRint: 1, NMfile: 'a.pdf' }])))
    f.scope.showDocScreen()
    // Checked without waiting: the popup opens at once, and the list follows when the server has
    // answered.
    expect(f.d.Screen.next).toHaveBeenCalledWith('LAST', 'LAST', 'LAST', 'doc?NRpr=81501')
    await vi.waitFor(() => expect(f.scope.loaded).toBe(true))
    expect(f.scope.docs).toEqual([{ NMimg: 'a.pdf', NRint: 1, NMfile: 'a.pdf' }])
    const [name, params] = f.proc.mock.calls[0]
    expect(name).toBe('sv-doc-list.p')
    // The parameters are compared in order, inputs before outputs. The output names are the fields
    // that the fake answer above carries.
    expect(params).toEqual([
      { input: 'o' }, { input: '81501' }, { input: '', name: 'USuser' }, { input: '', name: 'CDlang' },
      { output: 'data', type: 'table' }, { output: 'INmsg' }, { output: 'NRerr', type: 'integer' }, { output: 'INerr' },
    ])
  })

  // loaded becomes true after a failure too, so it means that the load has ended, not that the
  // list is fresh. The earlier rows stay.
  it.each([
    ['an error number', () => Promise.resolve(list([{ NMimg: 'x' }], 3, 'no rights'))],
    ['a failed call', () => Promise.reject({ errorMessage: 'down' })],
  ])('%s leaves the list as it was, without a message of its own', async (_label, answer) => {
    const f = fixture()
    f.scope.docs = [{ NMimg: 'earlier.pdf' }]
    f.proc.mockImplementationOnce(answer)
    await f.ops.loadDocs()
    expect([f.scope.loaded, f.scope.docs, f.messages()]).toEqual([true, [{ NMimg: 'earlier.pdf' }], []])
    expect(f.overlayOff()).toBe(true)
  })

  it('a late answer of an earlier opening does not replace the newer list', async () => {
    const f = fixture()
    // The first answer is held back until the second load has finished, so the replies arrive in
    // the reverse order of the requests. Without a check for the latest load, old.pdf would
    // replace new.pdf.
    let first!: (v: unknown) => void
    f.proc.mockImplementationOnce(() => new Promise((r) => (first = r)))
    f.proc.mockImplementationOnce(() => Promise.resolve(list([{ NMimg: 'new.pdf' }])))
    const a = f.ops.loadDocs()
    await f.ops.loadDocs()
    first(list([{ NMimg: 'old.pdf' }]))
    await a
    expect(f.scope.docs).toEqual([{ NMimg: 'new.pdf' }])
  })
})

describe('opening a document', () => {
  // A file answer carries its content in the VAparam of a ttFile row; the row's NMparam is a dummy
  // that must not matter.
  const file = (VAparam: string) => ({ hDsOut: JSON.stringify({ ProDataSet: { ttFile: [{ NMparam: 'x', VAparam }] } }) })

  // The storage type is compared without regard to case. The document's number goes out as the
  // text "7", and the empty list of sent commands proves that the bucket is not asked.
  it.each(['disk', 'DISK', 'Disk'])('storage type %s: from the server\'s store by its number', async (storageType) => {
    const f = fixture({ storageType, register: () => Promise.resolve(file(JSON.stringify({ Body: b64('PNG'), ContentType: 'image/png' }))) })
    await f.scope.downloadDocument({ NMimg: 'Scan.PDF', NRint: 7, NMfile: 'x' })
    expect(f.request()).toEqual([['USuser', 'zelkor'], ['CDapp', settings.storageApp], ['CDkey', settings.storageKey], ['CDaction', 'getBinaryFile'], ['NRint', '7']])
    expect(f.written).toEqual([{ name: 'Scan.PDF', bytes: 'PNG', type: 'image/png' }])
    expect(f.opened).toEqual([['file:///cache/Scan.PDF', 'image/png']])
    expect(f.sent).toEqual([])
    expect(f.overlayOff()).toBe(true)
  })

  // The plain text names no type, so the file name decides. "csv" has no dot and is looked up
  // whole, which gives text/csv.
  it('plain base64 from the server\'s store takes the type of the name', async () => {
    const f = fixture({ storageType: 'disk', register: () => Promise.resolve(file(b64('text'))) })
    await f.scope.downloadDocument({ NMimg: 'csv', NRint: 1 })
    expect(f.opened).toEqual([['file:///cache/csv', 'text/csv']])
  })

  // An answer without content ends silently, while a refusal shows the server's reason. In these
  // cases nothing is opened and the overlay goes off.
  it.each([
    ['an empty answer', { hDsOut: '' }, []],
    ['no ttFile rows', { hDsOut: '{"ProDataSet":{"ttFile":[]}}' }, []],
    ['a refusal with its reason', reply({ NRerr: '6', INerr: 'Document 9 does not exist' }), ['Document 9 does not exist']],
  ])('the server\'s store with %s opens nothing', async (_label, answer, alerts) => {
    const f = fixture({ storageType: 'disk', register: () => Promise.resolve(answer) })
    await f.scope.downloadDocument({ NMimg: 'a.pdf', NRint: 9 })
    expect(f.opened).toEqual([])
    expect((f.d.plainAlert as any).mock.calls.map((c: any[]) => c[0])).toEqual(alerts)
    expect(f.overlayOff()).toBe(true)
  })

  it('a failed call to the server\'s store shows its message in the plain alert box', async () => {
    const f = fixture({ storageType: 'disk', register: () => Promise.reject({ errorMessage: 'timeout' }) })
    await f.scope.downloadDocument({ NMimg: 'a.pdf', NRint: 9 })
    expect(f.d.plainAlert).toHaveBeenCalledWith('timeout')
    expect(f.overlayOff()).toBe(true)
  })

  it('any other storage type: from the bucket under the order\'s key', async () => {
    // The body imitates the storage client's reply, whose bytes are read through
    // transformToByteArray.
    const f = fixture({ s3: async () => ({ Body: { transformToByteArray: async () => new TextEncoder().encode('%PDF') }, ContentType: 'application/pdf' }) })
    await f.scope.downloadDocument({ NMimg: 'Report.pdf', NRint: 3, NMfile: '1700_Report.pdf' })
    // The key uses NMfile in lower case under the order number, whereas the local file below keeps
    // NMimg with its capital letter.
    expect(f.sent[0].input).toEqual({ Bucket: 'felmo-demo', Key: 'o/81501/1700_report.pdf' })
    expect(f.written).toEqual([{ name: 'Report.pdf', bytes: '%PDF', type: 'application/pdf' }])
    expect(f.opened).toEqual([['file:///cache/Report.pdf', 'application/pdf']])
    expect(f.proc).not.toHaveBeenCalled()
  })

  // Errors of the storage client use the framework's dialog with a title, unlike those of the
  // server's store, which use the plain alert box.
  it('a storage error shows in the "Error" dialog', async () => {
    const f = fixture({ s3: () => Promise.reject(new Error('The specified key does not exist.')) })
    await f.scope.downloadDocument({ NMimg: 'a.pdf', NMfile: 'a.pdf' })
    expect(f.messages()).toEqual(['Error: The specified key does not exist.'])
    expect(f.overlayOff()).toBe(true)
  })

  // The ".." makes cloudKey throw before a command is built, so order 81502's folder is never
  // asked for.
  it('a listed file that would leave the order\'s folder is not fetched', async () => {
    const f = fixture()
    await f.scope.downloadDocument({ NMimg: 'a.pdf', NMfile: '../81502/a.pdf' })
    expect(f.sent).toEqual([])
    expect(f.d.plainAlert).toHaveBeenCalledWith(expect.stringMatching(/no valid storage key/))
    expect(f.overlayOff()).toBe(true)
  })

  // The two steps after the fetch report differently: a failed write gets a prefix, while a failed
  // open shows status and message and then the message once more on a line of its own.
  it.each([
    ['a write error', { writeLocal: async () => Promise.reject(new Error('disk full')) }, 'File write error: disk full'],
    ['an opener error', { open: async () => Promise.reject(Object.assign(new Error('no app'), { status: 9 })) }, 'Error status: 9\nError message: no app\nno app'],
  ])('%s shows in the plain alert box', async (_label, platform, text) => {
    const f = fixture({ storageType: 'disk', platform, register: () => Promise.resolve(file(b64('x'))) })
    await f.scope.downloadDocument({ NMimg: 'a.txt', NRint: 1 })
    expect(f.d.plainAlert).toHaveBeenCalledWith(text)
  })
})
