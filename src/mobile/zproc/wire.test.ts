// What each wrapper sends: procedure, calling member, and every parameter row as it travels.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { localStore, memoryStore, setStores } from '../../platform/storage.ts'
import { createZProc, type ZProc } from './index.ts'
import { zelkor } from '../../zelkor/index.ts'
import { buildReqJson } from '../../zelkor/invokeDocument.ts'
import { fakeFramework, runRows, type FakeFramework, type WireRow } from './testFixture.ts'
import type { ProcParam } from './framework.ts'

/** The rows as the framework sends them, values converted by type. */
const wireRows = (params: readonly ProcParam[]): WireRow[] => buildReqJson('x', params).jsonRequest.dsinvoke.ttprm as WireRow[]

/**
 * One expected parameter, without its number: the place in the array supplies NRord, so moving a
 * row changes what the test demands. The value is left out for outputs, since `expected` fills
 * those in itself.
 */
type Row = [NMfld: string, CDfld: string, CDprm: 'input' | 'output', value?: unknown]
/**
 * Marks an input whose row must carry no VAfld at all. A symbol cannot be mistaken for a real
 * value, so '' and null stay usable as expected values: `C('i_6', '')` demands an empty text,
 * `C('i_3', NONE)` demands nothing.
 */
const NONE = Symbol('not set')
const I = (name: string, type: string, value: unknown): Row => [name, type, 'input', value]
/**
 * The type is only a label here and does not turn the value into text: createOrder expects the
 * number 0 under `v-NRcust-dlv`, although that row is of type character.
 */
const C = (name: string, value: unknown): Row => I(name, 'character', value)
const O = (name: string, type = 'character'): Row => [name, type, 'output']
/**
 * The two closing groups hold the same three outputs in a different order. Since NRord follows the
 * position, a wrapper that ends with the wrong group fails its case. They are spelled out here and
 * not imported from params.ts, so a change of order there shows up in these tests.
 */
const msgErr: Row[] = [O('INmsg'), O('NRerr', 'integer'), O('INerr')]
const errErrMsg: Row[] = [O('NRerr', 'integer'), O('INerr'), O('INmsg')]

/**
 * Turns the short rows into the full wire form. For example, `O('NRerr', 'integer')` as the fourth
 * row becomes NRord 4, NMfld 'NRerr', CDfld 'integer', CDprm 'output' and VAfld ''. Both the
 * procedure cases and the run cases compare against this result.
 */
function expected(rows: Row[]): WireRow[] {
  return rows.map(([NMfld, CDfld, CDprm, value], i) => {
    const r: WireRow = { NRord: i + 1, NMfld, CDfld, CDprm }
    // Outputs are expected with an empty text whatever their type, table handles and integers
    // included.
    if (CDprm === 'output') r.VAfld = ''
    else if (value !== NONE) r.VAfld = value
    return r
  })
}

let fw: FakeFramework
let zproc: ZProc
// Every test starts with a fresh recorder and empty stores. The empty stores matter to the cases
// for realTime and timesheet: without NRsite and NRperson in local storage, their third and fourth
// inputs are expected as null. The name given to createZProc is the application code that turns up
// as `p-CDxtra` in the remark case.
beforeEach(() => {
  fw = fakeFramework()
  zproc = createZProc('felmo')
  setStores(memoryStore(), memoryStore())
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.restoreAllMocks()
  // The fakes sit on the shared zelkor object, so they have to come off after each test. Otherwise
  // the next fakeFramework call would save these fakes as the originals and later put them back as
  // such.
  fw.restore()
  setStores()
})

/**
 * The first word of `op` must be the wrapper's exact name, because the background check and the
 * coverage test both cut it out; words after it only serve the title. `errorFlag` is separate from
 * `member` because error handling can be asked for in two ways: through `procedure`, which implies
 * it, or through `proc` with an error flag in the call object, as confirmAdd does.
 */
type Case = [op: string, call: (z: ZProc) => Promise<unknown>, procName: string, member: 'proc' | 'procedure', errorFlag: boolean, rows: Row[]]

/**
 * An input that the wrapper leaves unnamed is expected as `i_` plus its position in the whole
 * list, named parameters included. In mailDoc the named USuser is sixth, so the recipient after it
 * is `i_7` and not `i_6`. Inserting a parameter therefore renames every unnamed one behind it.
 * Decimals are expected as text, so -2 becomes '-2', and '?' passes through unchanged.
 */
const cases: Case[] = [
  ['confirmAdd (add part)', (z) => z.confirmAdd(81501, 1, 2, 'HQ', 7, 'A', 'RE504836', '', -2, 'K', '?', '?', 'K'),
    'as-pr-ln-gen-from-barcodescan.p', 'proc', true, [
      I('NRpr', 'integer', 81501), I('NRsub', 'integer', 1), I('NRjob', 'integer', 2), C('NRwh', 'HQ'), I('NRbrnd', 'integer', 7),
      C('CDrel', 'A'), C('NRrel', 'RE504836'), C('INln', ''), I('CNneed', 'decimal', '-2'), C('CDinv', 'K'),
      I('PRout', 'decimal', '?'), I('PCdisc', 'decimal', '?'), C('p-USuser', ''), C('p-CDlang', ''), C('p-CDxtra', 'K'),
      O('NRpr-hit', 'integer'), O('NRsub-hit', 'integer'), O('NRln-id-hit', 'integer'), ...msgErr]],
  ['confirmAdd (add remark)', (z) => z.confirmAdd(81501, 1, '0', '', '', '', '', 'Klant gebeld', '', '', '?', '?'),
    'as-pr-ln-gen-from-barcodescan.p', 'proc', true, [
      I('NRpr', 'integer', 81501), I('NRsub', 'integer', 1), I('NRjob', 'integer', '0'), C('NRwh', ''), I('NRbrnd', 'integer', ''),
      C('CDrel', ''), C('NRrel', ''), C('INln', 'Klant gebeld'), I('CNneed', 'decimal', ''), C('CDinv', ''),
      I('PRout', 'decimal', '?'), I('PCdisc', 'decimal', '?'), C('p-USuser', ''), C('p-CDlang', ''), C('p-CDxtra', 'felmo'),
      O('NRpr-hit', 'integer'), O('NRsub-hit', 'integer'), O('NRln-id-hit', 'integer'), ...msgErr]],
  ['getPartInfo', (z) => z.getPartInfo('8712345000017', 'W', 'JD6R145X001234', 'HQ', 'WO', ''),
    'as-prt-find-from-barcode.p', 'proc', false, [
      C('INscan', '8712345000017'), C('CDrel', 'W'), C('NRrel', 'JD6R145X001234'), C('NRwh', 'HQ'), C('CDpr', 'WO'), C('CDxtra', ''),
      C('USuser', ''), C('CDlang', ''), O('NRbrnd', 'integer'), O('NRprt'), O('NMprt'), O('CNstock', 'decimal'),
      O('CNpresent', 'decimal'), O('CNmax', 'decimal'), O('NRplace'), ...msgErr]],
  ['deleteOrderLine', (z) => z.deleteOrderLine(81501, '90003'), 'as-pr-ln-kill-from-mobile.p', 'procedure', true, [
    I('NRpr', 'integer', 81501), C('NRln-id', '90003'), C('Extra', ''), C('USuser', ''), C('CDlang', ''), ...msgErr]],
  ['finishOrder', (z) => z.finishOrder(81501, 'no', '', ''), 'as-pr-stop.p', 'procedure', true, [
    I('NRpr', 'integer', 81501), C('i_2', 'close'), C('YNout-clock', 'no'), C('CDresult', ''), C('INresult', ''),
    C('USuser', ''), C('CDlang', ''), ...msgErr]],
  ['finishOrder with its own action', (z) => z.finishOrder(81501, 'no', 'OK', 'klaar', 'stop'), 'as-pr-stop.p', 'procedure', true, [
    I('NRpr', 'integer', 81501), C('i_2', 'stop'), C('YNout-clock', 'no'), C('CDresult', 'OK'), C('INresult', 'klaar'),
    C('USuser', ''), C('CDlang', ''), ...msgErr]],
  ['mailDoc', (z) => z.mailDoc({ NRlayout: 3, NRsub: 1, CDass: 'K', NRtype: 2, 'ADemail-cust': 'a@b.example', 'ADemail-cust-cc': '', 'v-INtitle': 'Order', 'v-INbody': 'Beste\nklant' }, 81501),
    'as-pr-layout-mail.p', 'proc', false, [
      I('i_1', 'integer', 3), I('i_2', 'integer', 81501), I('i_3', 'integer', 1), C('i_4', 'K'), I('i_5', 'integer', 2), C('USuser', ''),
      C('i_7', 'a@b.example'), C('i_8', ''), C('i_9', ''), C('i_10', 'Order'), C('i_11', 'Beste<br/>klant'), ...msgErr]],
  ['createOrder for a machine', (z) => z.createOrder('WO', 'W', { NRcust: 10010, NRmach: 'JD6R145X001234', 'NRcust-inv': 10024, NRref: 'ref', INin: 'lekt' }),
    'sv-pr-create-external.p', 'proc', false, [
      C('v-CDpr', 'WO'), C('v-CDrel', 'W'), C('v-NRrel', 'JD6R145X001234'), C('v-NRcust-dlv', 0), C('v-NRcust-inv', 10024),
      C('v-NRref', 'ref'), C('v-CDsrc', 'ZWS-app'), C('v-INin', 'lekt'), C('v-INjob', ''), C('v-CDxtra', ''), C('USuser', ''), C('CDlang', ''),
      O('NRpr', 'integer'), O('NRerr', 'integer'), O('INerr')]],
  ['getOLinePermissions', (z) => z.getOLinePermissions('jansen', 'NL'), 'as-get-cdrel-ln.p', 'procedure', true, [
    C('USuser', 'jansen'), C('CDlang', 'NL'), O('CDrel-ln'), O('NRerr', 'integer'), O('INerr')]],
  ['picklistCDok', (z) => z.picklistCDok(), 'sv-picklist-pr-ln-cdok.p', 'procedure', true, [O('VAcombo', 'longchar')]],
  ['getPictureCount', (z) => z.getPictureCount('O', 81501), 'as-countphotos.p', 'procedure', true, [
    C('CDrel', 'O'), C('NMrel', 81501), C('USuser', ''), C('CDlang', ''), C('INxtra', ''), O('CNphoto', 'integer'), ...msgErr]],
  ['getUserPic with the user only', (z) => z.getUserPic('jansen'), 'as-get-user-photos.p', 'proc', false, [
    C('USuser', 'jansen'), C('CDlang', ''), C('i_3', NONE), O('VApic_one', 'longchar'), O('VApic_two', 'longchar'), ...msgErr]],
  ['setUserPic', (z) => z.setUserPic(1, 'QUJD', 20, ''), 'as-store-user-photo.p', 'proc', false, [
    C('USuser', ''), C('CDlang', ''), I('i_3', 'integer', 1), I('i_4', 'longchar', 'QUJD'), I('i_5', 'integer', 20), C('i_6', ''),
    O('VApic', 'longchar'), ...msgErr]],
  ['getPerson', (z) => z.getPerson(), 'as-tavik-person.p', 'proc', false, [
    C('USuser', ''), C('CDlang', ''), O('NRperson', 'integer'), O('INxtra', 'longchar'), ...errErrMsg]],
  ['getTovraVersions', (z) => z.getTovraVersions('felmo', true), 'as-get-comment-versions.p', 'procedure', true, [
    C('USuser', ''), C('CDlang', ''), C('CDzapp', 'felmo'), I('YNexternal', 'logical', true), O('ttCommentVersion', 'table-handle'), ...errErrMsg]],
  ['getReleaseNotes', (z) => z.getReleaseNotes('felmo', true, '2.4.0'), 'as-get-translated-app-comments.p', 'procedure', true, [
    C('USuser', ''), C('CDlang', ''), C('CDzapp', 'felmo'), I('YNexternal', 'logical', true), C('CDvers', '2.4.0'),
    O('ttComment', 'table-handle'), ...errErrMsg]],
  ['getMarviParams', (z) => z.getMarviParams(12), 'as-get-marviparams.p', 'proc', false, [
    I('i_1', 'integer', 12), O('ttMarvi', 'table-handle'), O('CNlead-factor', 'integer'), O('CNoffer-factor', 'integer'), ...msgErr]],
  ['realTime without order and extra', (z) => z.realTime('07'), 'as-tavik-rt.p', 'proc', false, [
    C('USuser', ''), C('CDlang', ''), I('i_3', 'integer', null), I('i_4', 'integer', null), C('i_5', '07'), C('i_6', ''),
    I('i_7', 'longchar', ''), O('VAresult', 'longchar'), ...errErrMsg]],
  ['realTime with 0 as the order', (z) => z.realTime('03', 0, 'felmo|MONT'), 'as-tavik-rt.p', 'proc', false, [
    C('USuser', ''), C('CDlang', ''), I('i_3', 'integer', null), I('i_4', 'integer', null), C('i_5', '03'), C('i_6', ''),
    I('i_7', 'longchar', 'felmo|MONT'), O('VAresult', 'longchar'), ...errErrMsg]],
  ['timesheet', (z) => z.timesheet('05', '{"getActivities":[{"NRpr":81501}]}'), 'as-tavik-rt.p', 'proc', false, [
    C('USuser', ''), C('CDlang', ''), I('i_3', 'integer', null), I('i_4', 'integer', null), C('i_5', '05'),
    I('i_6', 'longchar', '{"getActivities":[{"NRpr":81501}]}'), O('VAresponse', 'longchar'), ...errErrMsg]],
  ['getRegType', (z) => z.getRegType(1041, '2024-01-31'), 'as-tavik-regtype.p', 'proc', false, [
    C('USuser', ''), C('CDlang', ''), I('i_3', 'integer', 1041), C('i_4', '2024-01-31'), O('CDcode'), O('NRerr', 'integer'), O('INerr')]],
  ['getOrderInfo', (z) => z.getOrderInfo('81501'), 'as-pr-find-from-barcode.p', 'proc', false, [
    C('INscan', '81501'), C('CDxtra', ''), C('USuser', ''), C('CDlang', ''), O('NRpr'), O('NRsub'), O('NRown'), O('NRwh'),
    O('YNjob', 'logical'), O('CDic'), O('CDpr'), O('CDstatus'), O('NRcust'), O('NMcust'), O('NRmach'), O('NMmach'), O('_id'), ...msgErr]],
  ['getPlanningOverview', (z) => z.getPlanningOverview(4, '{"days":3}'), 'as-skedra-overview.p', 'proc', false, [
    C('USuser', ''), C('CDlang', ''), I('i_3', 'integer', 4), I('i_4', 'longchar', '{"days":3}'), O('VAresponse', 'longchar'), ...errErrMsg]],
  ['createJob', (z) => z.createJob(81502, 1, 'Banden controleren', 'BAND'), 'sv-pr-task-add-job.p', 'proc', false, [
    I('NRpr', 'integer', 81502), I('NRsub', 'integer', 1), I('RWpr-task', 'rowid', ''), C('INtask', 'Banden controleren'), C('CDtask', 'BAND'),
    C('INref', ''), C('CDit', ''), C('NMpkg', ''), C('CDxtra', ''), C('CDxtra', ''), C('USuser', ''), O('NRerr', 'integer'), O('INerr')]],
  ['getOdrex', (z) => z.getOdrex('S-2024-17'), 'as-odrex-get-pr.p', 'proc', false, [
    C('NRsearch', 'S-2024-17'), C('i_2', ''), C('USuser', ''), C('CDlang', ''), O('NRpr'), ...msgErr]],
  ['getDefaultThumbnail', (z) => z.getDefaultThumbnail('W', 'JD6R145X001234'), 'as-get-default-thumbnail.p', 'procedure', true, [
    C('CDrel', 'W'), C('NMrel', 'JD6R145X001234'), C('USuser', ''), C('CDlang', ''), C('CDxtra', ''), O('TttImage', 'table-handle'), ...msgErr]],
  ['getImage', (z) => z.getImage('W', 'JD6R145X001234', 'p1_thumb.jpg', 'x'), 'as-getimage.p', 'procedure', true, [
    C('CDrel', 'W'), C('NRrel', 'JD6R145X001234'), C('NMthumb', 'p1_thumb.jpg'), C('USuser', ''), C('CDlang', ''), C('CDxtra', 'x'),
    O('INURL'), ...msgErr]],
  ['registerArrival', (z) => z.registerArrival('R-17', '31-01-2024', '08:15'), 'as-rnt-in.p', 'procedure', true, [
    C('NRrnt', 'R-17'), I('DAin', 'date', '31-01-2024'), C('TMin', '08:15'), C('USuser', ''), C('CDlang', ''), C('INxtra', ''), ...msgErr]],
]

/** the wrappers whose answer no screen waits for: they go out in the background */
const BACKGROUND = new Set(['getOLinePermissions', 'getUserPic'])

// Each case runs one wrapper against the fake framework and compares the recorded call, first its
// head and then its rows.
describe('the parameter list of each wrapper', () => {
  it.each(cases)('%s', async (op, call, procName, member, errorFlag, rows) => {
    // Only the request matters here, and the fake records it before its promise settles. A
    // rejection by the wrapper is therefore swallowed, so that a case does not depend on how the
    // default answer suits that wrapper.
    await call(zproc).catch(() => undefined)
    expect(fw.calls).toHaveLength(1)
    const [c] = fw.calls
    // For example, 'getUserPic with the user only' is cut to 'getUserPic', which is in the set, so
    // its call must carry the background flag. For a name outside the set the flag must be false.
    const background = BACKGROUND.has(op.split(' ')[0])
    expect({ name: c.name, member: c.member, error: c.error, background: c.background }).toEqual({ name: procName, member, error: errorFlag, background })
    // The recorded parameters first go through buildReqJson, so the comparison is with the values
    // as sent and not as the wrapper passed them. toEqual treats a key holding undefined like a
    // missing key, so a NONE row accepts both; the extra code test below makes the stricter check.
    expect(wireRows(c.params)).toEqual(expected(rows))
  })

  // A new wrapper fails here until it has a case above or in the run cases. The four photo
  // wrappers are named by hand because their cases live in another table with another shape.
  it('every member of the service is covered by a case here or by the run cases', () => {
    const covered = new Set([...cases.map(([op]) => op.split(' ')[0]), 'uploadPhoto', 'removePhoto', 'downloadPhoto', 'downloadThumbs'])
    expect(Object.keys(zproc).filter((k) => !covered.has(k))).toEqual([])
    // The filter only looks at members that exist, so it cannot notice one that has disappeared.
    // The fixed count does, and has to change along with each wrapper added or removed.
    expect(Object.keys(zproc)).toHaveLength(29)
  })
})

describe('values the wrappers prepare', () => {
  // Reads one value from the first recorded call, by row name. The result is undefined both when
  // the row is missing and when it has no value, so a test that must tell these apart has to look
  // at the row itself.
  const sent = (name: string) => wireRows(fw.calls[0].params).find((r) => r.NMfld === name)?.VAfld

  // The columns are the kind, the caller's extra code, the price and the extra code expected on
  // the wire. The kind decides: empty gives the application code even though the caller passed
  // 'K', 'D' or 'd' gives 'PRout=' with the price, and the others pass the caller's code on, or no
  // value when there is none.
  it.each([
    ['an empty kind takes the application code over the caller\'s', '', 'K', 12.5, 'felmo'],
    ['other costs carry the plain price', 'D', 'K', 12.5, 'PRout=12.5'],
    ['other costs in lower case too', 'd', 'K', 45, 'PRout=45'],
    ['labour keeps the caller\'s code', 'P', 'K', '?', 'K'],
    ['a part without an extra code sends none', 'A', undefined, '?', NONE],
  ])('confirmAdd extra code: %s', async (_l, CDrel, CDxtra, PRout, extra) => {
    await zproc.confirmAdd(1, 1, 0, 'HQ', 0, CDrel, 'X', 't', 1, 'K', PRout, '?', CDxtra)
    const row = wireRows(fw.calls[0].params).find((r) => r.NMfld === 'p-CDxtra')!
    // Asks for the key itself, because `sent` would give undefined for a missing VAfld as well as
    // for one set to undefined. Only a row without the key counts as NONE.
    expect('VAfld' in row ? row.VAfld : NONE).toBe(extra)
    // The price row is text in each of these cases: 12.5 travels as '12.5', and the unknown price
    // '?' stays '?'.
    expect(sent('PRout')).toBe(String(PRout))
  })

  it('the extra code keeps the plain price where the price row takes the server\'s decimal point', async () => {
    // This default lives on the shared zelkor object and is not among the members that
    // `fw.restore` puts back. Without the reset in the finally block, a failing expectation would
    // leave the comma in place for the tests that follow.
    zelkor.defaults.numericFormat = ','
    try {
      await zproc.confirmAdd(1, 1, 0, 'HQ', '?', 'D', 'VRK', 'Voorrijkosten', 1, 'K', 12.5, '?', 'K')
      // `sent` builds the wire rows only when it is called, so this check has to run while the
      // comma is still set. The same 12.5 appears twice: as '12,5' in its decimal row, and with a
      // point inside the extra code, which is plain text. The whole number 1 has no separator to
      // change.
      expect([sent('PRout'), sent('p-CDxtra'), sent('CNneed')]).toEqual(['12,5', 'PRout=12.5', '1'])
    } finally {
      zelkor.defaults.numericFormat = undefined
    }
  })

  it('straightens curly quotes in the line text and nothing else', async () => {
    await zproc.confirmAdd(1, 1, 0, '', '', '', '', '\u2018a\u2019 \u201Cb\u201D – é «c»', '', '', '?', '?')
    expect(sent('INln')).toBe('\'a\' "b" – é «c»')
  })

  // The columns are the relation kind, the chosen record, the relation sent and the invoice
  // customer sent. For 'K' the relation is the customer number, and the invoice customer is 0 even
  // though 10024 was chosen. For 'W' it is the machine, and the chosen invoice customer goes
  // along, with 0 when it is absent or empty.
  it.each([
    ['K', { NRcust: 10010, NRmach: 'M1', 'NRcust-inv': 10024 }, 10010, 0],
    ['W', { NRcust: 10010, NRmach: 'M1', 'NRcust-inv': 10024 }, 'M1', 10024],
    ['W', { NRcust: 10010, NRmach: 'M1' }, 'M1', 0],
    ['W', { NRcust: 10010, NRmach: 'M1', 'NRcust-inv': '' }, 'M1', 0],
  ])('createOrder %s: relation and invoice customer', async (CDrel, chosen, rel, inv) => {
    await zproc.createOrder('WO', CDrel, chosen)
    expect([sent('v-NRrel'), sent('v-NRcust-inv')]).toEqual([rel, inv])
  })

  it('createOrder straightens the reference and description', async () => {
    await zproc.createOrder('WO', 'K', { NRcust: 1, NRref: 'PO \u201C17\u201D', INin: 'klant\u2019s trekker' })
    expect([sent('v-NRref'), sent('v-INin')]).toEqual(['PO "17"', 'klant\'s trekker'])
  })

  // A line feed, together with a carriage return directly behind it, becomes one `<br/>`. A
  // carriage return in front is not part of the match, so 'a\r\nb' keeps it and gives 'a\r<br/>b'.
  // Two line feeds are replaced one by one, so an empty line survives as two breaks.
  it.each([
    ['one line feed', 'a\nb', 'a<br/>b'],
    ['carriage return before the line feed stays', 'a\r\nb', 'a\r<br/>b'],
    ['carriage return after the line feed goes with it', 'a\n\rb', 'a<br/>b'],
    ['two line feeds', 'a\n\nb', 'a<br/><br/>b'],
  ])('mailDoc body: %s', async (_l, body, wire) => {
    await zproc.mailDoc({ 'v-INbody': body }, 1)
    // The body is the eleventh parameter and has no name of its own, hence `i_11`.
    expect(sent('i_11')).toBe(wire)
  })

  it('realTime and timesheet read the site and person from local storage as JSON', async () => {
    localStore().setItem('NRsite', '3')
    // The stored text includes the quotes, so parsing it yields the text '1041', while '3' yields
    // the number 3. Both are expected unchanged in integer rows, which shows that the stored JSON
    // type reaches the wire.
    localStore().setItem('NRperson', '"1041"')
    await zproc.realTime('07')
    expect([sent('i_3'), sent('i_4')]).toEqual([3, '1041'])
  })
})

// These wrappers go through the framework's `run` with a data object from the caller, so the fake
// records them in `runs` and not in `calls`.
describe('the run-style photo wrappers', () => {
  const jsdo = { name: 'noscreen', invoke: () => undefined }
  type RunCase = [op: string, call: (z: ZProc) => Promise<unknown>, procName: string, rows: Row[]]
  const runCases: RunCase[] = [
    ['uploadPhoto', (z) => z.uploadPhoto(jsdo, 'W', 'M1', 'jpg', 'SU1H', 'VEhV', 'jansen', 'NL', 'x'), 'as-savephototodisk.p', [
      C('CDrel', 'W'), C('NRel', 'M1'), C('CDext', 'jpg'), I('INphoto', 'longchar', 'SU1H'), I('INthumb', 'longchar', 'VEhV'),
      C('USuser', 'jansen'), C('CDlang', 'NL'), C('INxtra', 'x'), ...msgErr]],
    ['removePhoto', (z) => z.removePhoto(jsdo, 'W', 'p1_thumb.jpg', 'jansen', 'NL'), 'as-deletephotofromdisk.p', [
      C('CDrel', 'W'), C('NMthumb', 'p1_thumb.jpg'), C('USuser', 'jansen'), C('CDlang', 'NL'), ...msgErr]],
    ['downloadPhoto', (z) => z.downloadPhoto(jsdo, 'W', 'p1_thumb.jpg', 'jansen', 'NL', ''), 'as-downloadimage.p', [
      C('CDrel', 'W'), C('NMthumb', 'p1_thumb.jpg'), C('USuser', 'jansen'), C('CDlang', 'NL'), C('INxtra', ''),
      O('INimage', 'longchar'), ...msgErr]],
    ['downloadThumbs', (z) => z.downloadThumbs(jsdo, 'W', 'M1', 'jpg', 'jansen', 'NL', ''), 'as-downloadthumbnails.p', [
      C('CDrel', 'W'), C('NRrel', 'M1'), C('CDext', 'jpg'), C('USuser', 'jansen'), C('CDlang', 'NL'), C('INxtra', ''),
      O('TBtable', 'table-handle'), ...msgErr]],
  ]
  it.each(runCases)('%s runs on the caller\'s data object with its prmRecords', async (_op, call, procName, rows) => {
    // A run answers with a list of data object, success flag and request, unlike the plain record
    // that is the fake's default. It must be set before the wrapper is called, because the fake
    // reads the answer at the moment of the run.
    fw.answer = { resolve: [jsdo, true, { response: { OutputParams: [{ NRerr: 0 }] } }] }
    await call(zproc).catch(() => undefined)
    expect(fw.calls).toEqual([])
    expect(fw.runs).toHaveLength(1)
    // toBe checks identity: the wrapper must hand over the caller's own object, not a copy.
    expect(fw.runs[0].jsdo).toBe(jsdo)
    expect(fw.runs[0].proc).toBe(procName)
    // runRows only renames fields and converts nothing. The numbering from 1 and the empty text of
    // the outputs must therefore already be in the prm records that the wrapper builds.
    expect(runRows(fw.runs[0])).toEqual(expected(rows))
  })
})
