// The header's status, PDF and mail actions against fakes.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setActionPlatform } from './actionPlatform.ts'
import { actionFixture, fakeJsdo, settle, type FixtureOptions } from './actionFixture.ts'
import { decodeBase64, getMailOpt, installHeaderActions } from './header-actions.ts'

type Row = Record<string, any>

// Runs after failing tests too, so a silenced console.log or a replaced platform does not leak
// into the next test.
afterEach(() => {
  setActionPlatform()
  vi.restoreAllMocks()
})

/**
 * CDass is null by default, so a test can see that it is sent as the empty text.
 */
const layout = (NRlayout: number, CDlayout: string, more: Row = {}): Row => ({ NRlayout, CDlayout, NRsub: 1, CDass: null, NRtype: 1, INlayout: 'L' + NRlayout, NMcontrol: 'c' + NRlayout, ...more })
const TITLES = { 'ADemail-cust': 'To', 'ADemail-cust-cc': 'Cc', 'v-INtitle': 'Subject' }
const layouts = (rows: Row[]) => fakeJsdo('mb-s-pr-mail', { 'mb-s-pr-mail-2': rows }, TITLES)

/**
 * OBlabels starts empty, so titles found there after an action came from the read.
 */
function setup(o: FixtureOptions = {}) {
  const f = actionFixture(o)
  f.Data.OBlabels = {}
  installHeaderActions(f.ctx)
  return f
}

/**
 * Collects the parameter lists of each call of one procedure, whose first argument may be the name
 * or an object holding it. An input becomes its value and an output its name after ">", so one
 * array comparison checks values, order and outputs together.
 */
const params = (f: ReturnType<typeof setup>, name: string) => f.proc.mock.calls.filter((c) => (typeof c[0] === 'string' ? c[0] : (c[0] as { procedure: string }).procedure) === name).map((c) => (c[1] as Row[]).map((p) => ('input' in p ? p.input : '>' + (p.output as string))))

describe('the order status', () => {
  it('Cancel in the confirmation sends nothing', () => {
    const f = setup()
    f.scope.changeOrderStatus()
    expect(f.platform.confirm).toHaveBeenCalledWith(expect.objectContaining({ question: 'Place order in progress (status 3) ?' }))
    // The question alone must not send anything; the procedure call belongs to the ok callback.
    f.platform.confirm.mock.calls[0][0].cancel?.()
    expect(f.proc).not.toHaveBeenCalled()
  })

  // The third column is the dialog text, or undefined for no dialog. On success the text is built
  // on the client, and the server's INmsg is ignored.
  it.each<[string, Row | 'fail', string | undefined]>([
    ['success', { NRerr: 0, INerr: '', INmsg: 'not shown' }, 'Status 3 --> OK'],
    ['a refusal', { NRerr: 2, INerr: 'Order is completed' }, 'Order is completed'],
    ['a failed call', 'fail', undefined],
  ])('OK with %s', async (_l, answer, shown) => {
    const f = setup({ procs: { 'sv-pr-exec.p': answer } })
    f.scope.changeOrderStatus()
    f.platform.confirm.mock.calls[0][0].ok()
    // The ok callback's work goes on after it returns, so the pending promises must run before the
    // calls are checked.
    await settle()
    expect(params(f, 'sv-pr-exec.p')).toEqual([['81501', '?', true, '', '', '>INmsg', '>NRerr', '>INerr']])
    expect(f.msg.mock.calls).toEqual(shown ? [[{ question: shown }]] : [])
    // The overlay goes on once and off once in all three outcomes, the failed call included.
    expect(f.platform.showLoading.mock.calls).toEqual([[true], [false]])
  })
})

describe('the PDF', () => {
  it('an order without layouts shows the banner for 5000 ms and opens nothing', async () => {
    const f = setup({ fills: { 'mb-s-pr-mail': layouts([]) } })
    // An old list is put in place first, so the empty result below shows that the read replaced
    // it.
    f.scope.layouts = [{ old: true }]
    await f.scope.pdf()
    expect(f.platform.setHeader).toHaveBeenCalledWith(['No documents available', 'ex', 'red'], 5000)
    expect(f.next).not.toHaveBeenCalled()
    expect(f.scope.layouts).toEqual([])
  })

  it('an order with one layout opens the choice with its row', async () => {
    const f = setup({ fills: { 'mb-s-pr-mail': layouts([layout(11, 'WB')]) } })
    await f.scope.pdf()
    expect(f.fill).toHaveBeenCalledWith('mb-s-pr-mail', '{"mapping":[{"nfiel":"NRpr","nvalu":"81501"}]}')
    // Even a single layout opens the choice here, whereas the mail action skips its choice and
    // goes straight to the form.
    expect(f.next).toHaveBeenCalledWith('LAST', 'LAST', 'LAST', 'pdf')
    expect(f.scope.layouts).toHaveLength(1)
    // The fixture row has no `selected`, so the false was set by the action.
    expect(f.scope.layouts[0].selected).toBe(false)
  })

  it('a failed layout read removes the overlay and shows nothing', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const f = setup({ fills: { 'mb-s-pr-mail': 'fail' } })
    await f.scope.pdf()
    expect(f.platform.showLoading.mock.calls).toEqual([[true], [false]])
    expect(f.platform.setHeader).not.toHaveBeenCalled()
    expect(f.next).not.toHaveBeenCalled()
  })

  it('sends the layout, the empty text for a null CDass, and shows the decoded document', async () => {
    const pdf = '%PDF-1.4 test'
    const f = setup({ procs: { 'sv-felmo-pdf.p': { NRerr: 0, mptrPdf: btoa(pdf) } } })
    // Selected beforehand, so the check below sees showPdf clear the mark. NRsub 2 and NRtype 3
    // differ from the defaults and from each other, which would expose swapped parameters.
    const row = { ...layout(21, 'RP', { NRsub: 2, NRtype: 3 }), selected: true }
    await f.scope.showPdf(row)
    expect(params(f, 'sv-felmo-pdf.p')).toEqual([[21, '81501', 2, '', 3, '', '>mptrPdf', '>INmsg', '>NRerr', '>INerr']])
    expect(row.selected).toBe(false)
    expect(new TextDecoder().decode(f.platform.showPdf.mock.calls[0][0] as Uint8Array)).toBe(pdf)
  })

  it('two PDFs in a row each show their own document', async () => {
    // The counter gives each call its own document, so a buffer or result kept from the first call
    // would show up as a repeated "doc1".
    let n = 0
    const f = setup({ procs: { 'sv-felmo-pdf.p': () => ({ NRerr: 0, mptrPdf: btoa('doc' + ++n) }) } })
    await f.scope.showPdf(layout(11, 'WB'))
    await f.scope.showPdf(layout(12, 'WB'))
    expect(f.platform.showPdf.mock.calls.map((c) => new TextDecoder().decode(c[0] as Uint8Array))).toEqual(['doc1', 'doc2'])
  })

  // The columns are the reply, the error that the platform's showPdf rejects with, the messages
  // seen and whether showPdf was reached. The first two cases stop before it; the last two fail
  // inside it and differ by the error's name, which picks the text.
  it.each<[string, Row, unknown, string[], boolean]>([
    ['a refusal shows INerr and writes nothing', { NRerr: 3, INerr: 'No layout' }, undefined, ['msg'], false],
    ['a document that is not Base64 is only logged', { NRerr: 0, mptrPdf: '%%%' }, undefined, [], false],
    ['a writer that cannot be made shows "err"', { NRerr: 0, mptrPdf: btoa('x') }, Object.assign(new Error('disk'), { name: 'FileWriteError' }), ['plain:err'], true],
    ['an opener failure shows its status and message', { NRerr: 0, mptrPdf: btoa('x') }, Object.assign(new Error('no viewer'), { name: 'FileOpenError', status: '9', detail: 'no viewer' }), ['plain:Error status: 9\nError message: no viewer\nFileOpenError: no viewer'], true],
  ])('%s', async (_l, answer, failure, shown, opened) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const f = setup({ procs: { 'sv-felmo-pdf.p': answer } })
    if (failure) f.platform.showPdf.mockImplementation(() => Promise.reject(failure))
    await f.scope.showPdf(layout(11, 'WB'))
    // Merges both message channels into one list, so a message on the wrong channel, or one too
    // many, fails the comparison.
    const seen = [...f.msg.mock.calls.map(() => 'msg'), ...f.plainAlert.mock.calls.map((c) => 'plain:' + String(c[0]))]
    expect(seen).toEqual(shown)
    expect(f.platform.showPdf.mock.calls.length > 0).toBe(opened)
  })

  it('decodes a long text slice by slice as a whole decode would', () => {
    // As 7 and 256 share no factor, the values run through all 256 bytes before repeating, so
    // bytes above 127 are covered too.
    const bytes = Uint8Array.from({ length: 5000 }, (_v, i) => (i * 7) % 256)
    let bin = ''
    for (const b of bytes) bin += String.fromCharCode(b)
    const text = btoa(bin)
    // 5000 bytes give 1667 groups of four characters, 6668 in all, well over the 1536 asked for
    // here, so the decoder has to join several slices.
    expect(text.length).toBeGreaterThan(512 * 3)
    // A newline after every 76 characters must not count as data: if it did, the groups of four
    // would shift across slice borders and the bytes after it would come out wrong.
    expect(decodeBase64(text.replace(/(.{76})/g, '$1\n'))).toEqual(bytes)
  })
})

describe('the mail options', () => {
  it('three layouts in two groups: the choice opens and the screen keeps the groups', async () => {
    // The WB rows are split by an RP row, so grouping has to collect them rather than cut the list
    // into runs. Groups keep the order of first appearance, and rows keep theirs within a group.
    const rows = [layout(11, 'WB'), layout(21, 'RP'), layout(12, 'WB')]
    const f = setup({ fills: { 'mb-s-pr-mail': layouts(rows) } })
    await f.scope.act('envelope')
    expect(Object.keys(f.scope.ARmail_opt)).toEqual(['WB', 'RP'])
    expect(f.scope.ARmail_opt.WB.map((r: Row) => r.NRlayout)).toEqual([11, 12])
    // The data object gets the flat list of three rows, while the scope holds the same layouts by
    // group.
    expect(f.Data.ARmail_opt).toHaveLength(3)
    expect(f.Data.OBlabels).toEqual(TITLES)
    expect(f.next).toHaveBeenCalledWith('LAST', 'LAST', 'LAST', 'mail-opt?NRpr=81501')
    expect(f.platform.showLoading).not.toHaveBeenCalled()
  })

  it('one layout opens the mail form with it', async () => {
    const f = setup({ fills: { 'mb-s-pr-mail': layouts([layout(11, 'WB')]) } })
    await f.scope.act()
    expect(f.Data.OBmail.NRlayout).toBe(11)
    // With one layout there is nothing to choose, so the option list is not handed over.
    expect(f.Data.ARmail_opt).toBeUndefined()
    expect(f.next).toHaveBeenCalledWith('LAST', 'LAST', 'LAST', 'mail?NRpr=81501')
  })

  it('no layouts show the banner; a failed read shows nothing', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const f = setup({ fills: { 'mb-s-pr-mail': layouts([]) } })
    await f.scope.act()
    expect(f.platform.setHeader).toHaveBeenCalledOnce()
    // A second fixture is needed because the first one's mocks have already recorded the banner.
    const g = setup({ fills: { 'mb-s-pr-mail': 'fail' } })
    await g.scope.act()
    expect(g.platform.setHeader).not.toHaveBeenCalled()
    expect(g.next).not.toHaveBeenCalled()
  })

  it('a row of the phone layout\'s options becomes the mail record', () => {
    const f = setup()
    const row = layout(12, 'WB')
    f.scope.mailDoc(row)
    // The record is the tapped row itself, not a copy, so later changes to OBmail also change the
    // row.
    expect(f.Data.OBmail).toBe(row)
    expect(f.next).toHaveBeenCalledWith('LAST', 'LAST', 'LAST', 'mail?NRpr=81501')
  })

  it('groups by the code with an empty group for rows without one', () => {
    // The row without a code must not be dropped: it lands under the empty key, and the two A rows
    // stay together around it.
    expect(getMailOpt([{ CDlayout: 'A' }, {}, { CDlayout: 'A' }])).toEqual({ A: [{ CDlayout: 'A' }, { CDlayout: 'A' }], '': [{}] })
  })
})
