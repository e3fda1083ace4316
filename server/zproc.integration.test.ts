// @vitest-environment happy-dom
// The zproc operations against the stand-in in-process: a real session, the framework's own
// procedure calls and data objects, the stand-in's procedures and the demo dealer behind them.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSession, registry, type FetchFn } from '../src/platform/jsdo/index.ts'
import { zelkor } from '../src/zelkor/index.ts'
import { setDataSessionFactory } from '../src/zelkor/session.ts'
import { createZProc, type ZProc } from '../src/mobile/zproc/index.ts'
import { createApp, type StandInApp } from './app.ts'
import { loadSettings } from './settings.ts'

/**
 * The host never has to resolve, because the fetch below hands each request straight to the app.
 */
const SERVER = 'http://stand-in.test/tovra'
/**
 * One app serves the whole file, so orders, lines and photos that a test leaves behind are still
 * there for the next one. Tests that count or compare whole lists depend on that.
 */
let app: StandInApp
let zproc: ZProc
/**
 * The alerts opened and not yet closed in the current test, in the order they appeared.
 */
let shown: Array<{ title: unknown; question: unknown }>

beforeAll(async () => {
  app = createApp(loadSettings({ staticDir: '' }))
  const fetch: FetchFn = (input, init) => Promise.resolve(app.fetch(new Request(String(input), init)))
  // The factory has to be in place before zelkor.session runs, so that the session it opens uses
  // the in-process fetch instead of the network.
  setDataSessionFactory((serviceURI) => createSession({ serviceURI, fetch }))
  // Later expectations rest on this login: person number 1041, USmech 'jansen' on a new order, and
  // the refusal to give another user's picture.
  await zelkor.session({ serviceURI: SERVER, user: 'jansen', password: 'werkplaats1', zapp: 'felmo', initSession: 'false' })
  zproc = createZProc('felmo')
})
// The session factory and the registry are module-level state, so they are put back along with the
// spies. Called without an argument, setDataSessionFactory drops the in-process factory.
afterAll(() => {
  vi.restoreAllMocks()
  setDataSessionFactory()
  registry.clearAll()
})
beforeEach(() => {
  shown = []
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // Only title and question are kept, which lets the tests compare alerts as plain objects. The
  // returned text takes the place of the alert's own result.
  vi.spyOn(zelkor.alert, 'msg').mockImplementation((s: any = {}) => {
    shown.push({ title: s.title, question: s.question })
    return '_alert'
  })
  // Closing empties the whole list, so an alert that is opened and closed again within one call
  // leaves no trace in the comparison.
  vi.spyOn(zelkor.alert, 'close').mockImplementation(() => {
    shown = []
  })
})

/**
 * Resolves in both cases, so a test can await a refusal as an ordinary value: { value } after
 * success, { reason } after a rejection.
 */
const settled = (p: Promise<unknown>) => p.then((value) => ({ value }), (reason) => ({ reason }))
/**
 * Several procedures return their tables as JSON text inside an output field. A missing field
 * becomes the text 'undefined', which JSON.parse throws on, so the test fails there.
 */
const parsed = (text: unknown) => JSON.parse(String(text))

describe('reading wrappers on the demo dealer', () => {
  // Each row holds a title, a call and a check on the output. The calls take the wrapper object as
  // a parameter because the table is built while zproc is still unset; beforeAll fills it later.
  it.each<[string, (z: ZProc) => Promise<any>, (out: any) => void]>([
    ['getPerson gives the mechanic\'s person number', (z) => z.getPerson(), (o) => expect(o.NRperson).toBe(1041)],
    ['getOLinePermissions lets a price-seeing mechanic add every kind', (z) => z.getOLinePermissions('jansen', 'NL'), (o) => expect(o['CDrel-ln']).toBe('')],
    ['picklistCDok gives the status choices', (z) => z.picklistCDok(), (o) => expect(parsed(o.VAcombo).ttCDok.map((r: any) => r.CDok)).toEqual(['', 'OK', 'NOK', 'W'])],
    ['getPartInfo finds a part by its barcode with the warehouse\'s stock', (z) => z.getPartInfo('8712345000017', 'W', 'JD6R145X001234', 'HQ', 'WO', ''),
      (o) => expect(o).toMatchObject({ NRprt: 'RE504836', NMprt: 'Oliefilter', CNpresent: 24, CNstock: 32, NRplace: 'A-01-03', NRerr: 0 })],
    ['getOrderInfo finds an order by its number', (z) => z.getOrderInfo('81501'),
      (o) => expect(o).toMatchObject({ NRpr: '81501', NRcust: '10010', NMcust: 'Loonbedrijf Van Dijk', NRmach: 'JD6R145X001234', YNjob: true })],
    ['getOdrex gives the order of a search number', (z) => z.getOdrex('S-81502'), (o) => expect(o.NRpr).toBe('81502')],
    ['getTovraVersions lists the external versions', (z) => z.getTovraVersions('felmo', true),
      (o) => expect(parsed(o.ttCommentVersion).ttCommentVersion.map((r: any) => r.CDvers)).toEqual(['2.3.0', '2.4.0'])],
    ['getReleaseNotes gives the notes in the user\'s language', (z) => z.getReleaseNotes('felmo', true, '2.4.0'),
      (o) => expect(parsed(o.ttComment).ttComment[0].INcomment).toMatch(/^Opmerkingen/)],
    ['getRegType reads a working day as real time', (z) => z.getRegType(1041, '2024-01-31'), (o) => expect(o.CDcode).toBe('RT')],
    ['getMarviParams gives a show\'s factors', (z) => z.getMarviParams(2024), (o) => expect([o['CNlead-factor'], parsed(o.ttMarvi).ttMarvi.length]).toEqual([3, 2])],
    ['getPlanningOverview answers with the planning text', (z) => z.getPlanningOverview(4, '{"days":2}'),
      (o) => expect(parsed(o).days[0].orders.map((r: any) => r.NRpr)).toEqual([81501, 81502])],
    ['timesheet "06" gives the finish-order codes', (z) => z.timesheet('06'), (o) => expect(parsed(o.VAresponse).finishOrderCodes.length).toBeGreaterThan(0)],
    ['timesheet "05" gives the activities of an order', (z) => z.timesheet('05', '{"getActivities":[{"NRpr":81501}]}'),
      (o) => expect(parsed(o.VAresponse).activities[0]).toMatchObject({ NRpr: 81501, CDfunction: 'MONT' })],
  ])('%s', async (_l, call, check) => {
    // The check runs on the output first; after that no alert may be left open, since these are
    // all successful reads.
    check(await call(zproc))
    expect(shown).toEqual([])
  })
})

describe('refusals of the stand-in, per calling style', () => {
  // The last column lists the expected alerts. Own-alert rows have no title and show the bare
  // message, except that createOrder appends the number in square brackets, as in '[2]'.
  // Framework-alert rows carry the title 'Error' and the number in parentheses, as in '(3)'. An
  // order that is not found gives an empty list.
  it.each<[string, (z: ZProc) => Promise<unknown>, unknown[]]>([
    ['own-alert: an unknown part code', (z) => z.getPartInfo('0000', 'W', 'X', 'HQ', 'WO'), [{ title: undefined, question: 'No part found for code 0000' }]],
    ['own-alert: an order not found says nothing', (z) => z.getOrderInfo('424242'), []],
    ['own-alert: createOrder adds the number', (z) => z.createOrder('WO', 'K', { NRcust: 99 }), [{ title: undefined, question: 'Customer 99 does not exist[2]' }]],
    ['own-alert: a mail without address', (z) => z.mailDoc({ NRlayout: 1, 'ADemail-cust': '' }, 81501), [{ title: undefined, question: 'Enter the e-mail address of the customer' }]],
    ['framework-alert: deleting a line that does not exist', (z) => z.deleteOrderLine(81501, '1'), [{ title: 'Error', question: 'Line 1 does not exist on order 81501 (3)' }]],
    ['framework-alert: notes of an unknown version', (z) => z.getReleaseNotes('felmo', true, '0.1'), [{ title: 'Error', question: 'Version 0.1 has no release notes (1)' }]],
    ['framework-alert: a line on a completed order', (z) => z.confirmAdd(81498, 1, 0, 'HQ', '?', 'P', 'ARB', '', 100, 'K', '?', '?', 'K'),
      [{ title: 'Error', question: 'Order 81498 is already completed (2)' }]],
  ])('%s rejects without a value', async (_l, call, alerts) => {
    // The message reaches the user through the alert, so the rejection itself carries no reason
    // for the caller to show again.
    expect(await settled(call(zproc))).toEqual({ reason: undefined })
    expect(shown).toEqual(alerts)
  })
})

describe('work on an order through the wrappers', () => {
  it('adds a labour line and deletes it again', async () => {
    const added = await zproc.confirmAdd(81502, 1, 1, 'HQ', '?', 'P', 'DIAG', '', 150, 'K', '?', '?', 'K')
    // This output field is the key of the new line and equals NRlnId in the dealer's data, which
    // is how the tests find the line again.
    const id = added['NRln-id-hit']
    // The call passes an empty description, so 'Diagnose elektronica' has to come from the server
    // side. The 150 arrives as CNneed.
    expect(app.dealer.lines.find((l) => l.NRlnId === id)).toMatchObject({ NRpr: 81502, CDrel: 'P', INln: 'Diagnose elektronica', CNneed: 150 })
    await zproc.deleteOrderLine(81502, String(id))
    expect(app.dealer.lines.some((l) => l.NRlnId === id)).toBe(false)
  })

  it('adds an other-cost line at the price it carries and a remark with straight quotes', async () => {
    // Quantity 12 and price 0.5 go in as the ninth and eleventh arguments and must come back as
    // CNneed and PRunit.
    const other = await zproc.confirmAdd(81501, 1, 0, 'HQ', '?', 'D', 'KM', 'Kilometers', 12, 'K', 0.5, '?', 'K')
    expect(app.dealer.lines.find((l) => l.NRlnId === other['NRln-id-hit'])).toMatchObject({ PRunit: 0.5, CNneed: 12 })
    // A remark has an empty kind and code. The typographic quotes in its text must have become
    // straight ones by the time the dealer stores the line.
    const remark = await zproc.confirmAdd(81501, 1, 0, '', '', '', '', 'Klant \u201Cbelt\u201D terug', '', '', '?', '?')
    expect(app.dealer.lines.find((l) => l.NRlnId === remark['NRln-id-hit'])).toMatchObject({ CDrel: '', INln: 'Klant "belt" terug' })
  })

  it('creates an order for a machine, adds a job, mails and finishes it', async () => {
    const created = await zproc.createOrder('WO', 'W', { NRcust: 10010, NRmach: 'NHT6180A77120', NRref: 'PO 17', INin: 'Remmen piepen' })
    const NRpr = created.NRpr
    // The order text goes in as INin and is stored as INpr. USmech is not passed: it follows from
    // the signed-in user.
    expect(app.dealer.orders.find((o) => o.NRpr === NRpr)).toMatchObject({ NRmach: 'NHT6180A77120', NRcust: 10010, INpr: 'Remmen piepen', USmech: 'jansen' })
    await expect(zproc.createJob(NRpr, 1, 'Remmen nazien', 'REM')).resolves.toBeUndefined()
    // A new order already has a job with an empty task, so createJob adds the second entry, not
    // the first.
    expect(app.dealer.jobs.filter((j) => j.NRpr === NRpr).map((j) => j.INtask)).toEqual(['', 'Remmen nazien'])
    const msg = await zproc.mailDoc({ NRlayout: 2, NRsub: 1, 'ADemail-cust': 'info@vandijk-loon.example', 'v-INtitle': 'Order', 'v-INbody': 'Beste\r\nklant' }, NRpr)
    expect(msg).toBe(`Document of order ${NRpr} sent to info@vandijk-loon.example`)
    await zproc.finishOrder(NRpr, 'no', '', '')
    expect(app.dealer.orders.find((o) => o.NRpr === NRpr)?.CDstatus).toBe('4')
    // Finishing is meant to work once per order: the same call on an order with status '4' should
    // be refused.
    expect(await settled(zproc.finishOrder(NRpr, 'no', '', ''))).toEqual({ reason: undefined })
  })

  it('registers the start of work and reads it back as the last action', async () => {
    // The first argument of realTime selects the action: '11' lists activities, '03' starts work,
    // '07' reads the last action and '04' stops it.
    const activities = parsed((await zproc.realTime('11')).VAresult)
    expect(activities.activities.map((a: any) => a.CDfunction)).toContain('MONT')
    await zproc.realTime('03', 81501, 'felmo|MONT')
    const last = parsed((await zproc.realTime('07')).VAresult).last_action[0]
    // The order number goes in as the number 81501 and comes back as text.
    expect(last).toMatchObject({ NRaction: '03', NRpr: '81501', INtask: 'Assembly' })
    await zproc.realTime('04', 81501, 'felmo')
    // The first '04' ended the running work, so a second one has nothing to stop. It alone may
    // raise an alert, which is why the list holds exactly one entry.
    expect(await settled(zproc.realTime('04', 81501, 'felmo'))).toEqual({ reason: undefined })
    expect(shown).toEqual([{ title: undefined, question: 'No work is running' }])
  })

  it('registers a rental\'s arrival with the date in the server\'s format, once', async () => {
    // Months count from 0 in Date, so this is 31 January and must reach the server as 31-01-2024.
    // The 9:00 in the date plays no part in the message; the time comes from the third argument.
    const out = await zproc.registerArrival('R-2401', new Date(2024, 0, 31, 9, 0), '08:15')
    expect(out.INmsg).toBe('Rental R-2401 arrived on 31-01-2024 at 08:15')
    expect(shown).toEqual([{ title: 'Info', question: out.INmsg }])
    // The date may also be given as text already in the server's format. It is the same rental as
    // before, so the repeat is refused.
    expect(await settled(zproc.registerArrival('R-2401', '31-01-2024', '08:15'))).toEqual({ reason: undefined })
  })
})

describe('photos and pictures', () => {
  // Photo and thumbnail differ, so a mix-up between the two would fail the comparisons below.
  const IMAGE = 'SU1BR0U='
  const THUMB = 'VEhVTUI='

  it('uploads, counts, lists, downloads and removes a photo of an order on the caller\'s data object', async () => {
    // The photo wrappers work on a data object that the caller makes and passes in; the count,
    // default thumbnail and getImage calls do without one.
    const jsdo = await zelkor.jsdo({ session: zelkor._session, resource: 'noscreen' })
    await expect(zproc.uploadPhoto(jsdo, 'O', '81503', 'jpg', IMAGE, THUMB, 'jansen', 'NL', '')).resolves.toBe('Successfuly uploaded photo!')
    // The count is 1 because no earlier test stores a photo for this order. Upload takes the order
    // number as text, this call as a number.
    expect((await zproc.getPictureCount('O', 81503)).CNphoto).toBe(1)
    // NMthumb is the handle for all that follows: the full photo, the default thumbnail, the
    // picture address and the removal are each checked by it.
    const [thumb] = (await zproc.downloadThumbs(jsdo, 'O', '81503', 'jpg', 'jansen', 'NL', '')) as Array<{ NMthumb: string; INthumb: string }>
    expect(thumb.INthumb).toBe(THUMB)
    await expect(zproc.downloadPhoto(jsdo, 'O', thumb.NMthumb, 'jansen', 'NL', '')).resolves.toBe(IMAGE)
    expect(parsed((await zproc.getDefaultThumbnail('O', '81503')).TttImage).ttImage[0].NMthumb).toBe(thumb.NMthumb)
    expect((await zproc.getImage('O', '81503', thumb.NMthumb)).INURL).toBe(`data:image/jpeg;base64,${IMAGE}`)
    await expect(zproc.removePhoto(jsdo, 'O', thumb.NMthumb, 'jansen', 'NL')).resolves.toBe('Successfuly deleted photo!')
    // A second removal rejects with the server's error record instead of undefined, and no alert
    // opens, so telling the user is left to the caller.
    await expect(zproc.removePhoto(jsdo, 'O', thumb.NMthumb, 'jansen', 'NL')).rejects.toEqual({ errorNumber: 1, errorMessage: 'Photo does not exist' })
    expect(shown).toEqual([])
  })

  // Each row spoils one argument of an otherwise good upload: the relation number, the image text
  // or the file type. The error numbers 1, 3 and 2 tell the causes apart.
  it.each([
    ['an unknown relation', ['O', '1', 'jpg', IMAGE, THUMB], { errorNumber: 1, errorMessage: 'Relation O 1 does not exist' }],
    ['a photo that is no Base64 text', ['O', '81503', 'jpg', '<svg/>', THUMB], { errorNumber: 3, errorMessage: 'The photo is not readable' }],
    ['a type the store does not take', ['O', '81503', 'exe', IMAGE, THUMB], { errorNumber: 2, errorMessage: 'Photos of type exe are not stored' }],
  ])('uploadPhoto refuses %s with the server\'s errorRecord', async (_l, [CDrel, NRel, CDext, image, thumb], error) => {
    const jsdo = await zelkor.jsdo({ session: zelkor._session, resource: 'noscreen' })
    await expect(zproc.uploadPhoto(jsdo, CDrel, NRel, CDext, image, thumb, 'jansen', 'NL', '')).rejects.toEqual(error)
  })

  it('stores the user\'s picture and gives it back at the next login', async () => {
    // This has to run before setUserPic: the picture stays in the shared app, so the empty answer
    // is only there the first time.
    expect((await zproc.getUserPic('jansen')).VApic_one).toBe('')
    // No user name is passed, yet the picture turns up under 'jansen', so it is stored for the
    // signed-in user. The fields differ: VApic when storing, VApic_one when reading.
    expect((await zproc.setUserPic(1, IMAGE, 20, '')).VApic).toBe(IMAGE)
    expect((await zproc.getUserPic('jansen')).VApic_one).toBe(IMAGE)
    expect(await settled(zproc.getUserPic('devries'))).toEqual({ reason: undefined })
    expect(shown).toEqual([{ title: undefined, question: 'Pictures are given for the signed-in user only' }])
  })
})
