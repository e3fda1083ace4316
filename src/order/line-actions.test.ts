// The line cards' quick actions against fakes: status codes, edit mode with confirming and
// deleting the chosen lines, and the translation of a remark.
import { describe, expect, it, vi } from 'vitest'
import { createScope } from '../mobile/scope.ts'
import type { MaintainContext } from './context.ts'
import { installLineActions, NO_TRANSLATION_SERVICE, translatedText, translationURL, type HttpText, type LineActionDeps } from './line-actions.ts'

/**
 * Rows stay loosely typed, because the actions read and set fields such as `isSelected` and
 * `CDok_selected` on plain records.
 */
type Row = Record<string, any>

/**
 * Hands the settling of a promise to the test, which can then answer pending deletions in an order
 * of its own choosing.
 */
function deferred<T>() {
  // The `!` is sound because a Promise runs its executor synchronously: both functions are
  // assigned before the return.
  let resolve!: (v: T) => void
  let reject!: (e?: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/**
 * What a test varies. `'fail'` stands for a rejected call, as opposed to an answer that carries an
 * error; a field left out gives a successful answer, empty language data or a usable translation
 * setup.
 */
interface Setup {
  procAnswer?: Row | 'fail'
  Data?: Row
  answer?: HttpText | 'fail'
  translation?: { uri: string; key: string }
}

/**
 * Installs the real actions on a real scope and replaces what they call with fakes. The fakes are
 * returned too, so a test drives `scope` and then reads the recorded calls.
 */
function setup(o: Setup = {}) {
  const app = createScope(undefined, { YNcdok: true })
  const scope = createScope(app)
  // Line number and id differ on purpose (10, 20, 30 against 501, 502, 503), so sending one in
  // place of the other fails a test.
  const lines: Row[] = [1, 2, 3].map((n) => ({ NRpr: 81502, NRln: n * 10, 'nrln-id': 500 + n, CDok: '', INln: 'regel ' + n }))
  Object.assign(scope, { ARcard_data: lines, ARcard_data_selected: [], selectedLines: 0, editMode: false, NMrel: 'NRjob' })
  const reRenderLines = vi.fn()
  scope.reRenderLines = reRenderLines
  const proc = vi.fn((..._args: unknown[]) =>
    o.procAnswer === 'fail' ? Promise.reject(new Error('down')) : Promise.resolve(o.procAnswer ?? { NRerr: 0, INerr: '' }),
  )
  // One entry per deletion in the order of the calls, each pending until the test settles its `d`.
  const deletions: { NRpr: unknown; id: unknown; d: ReturnType<typeof deferred<unknown>> }[] = []
  const deleteOrderLine = vi.fn((NRpr: unknown, id: unknown) => {
    const d = deferred<unknown>()
    deletions.push({ NRpr, id, d })
    return d.promise
  })
  const alert = { msg: vi.fn(), close: vi.fn() }
  // The cast allows a partial context: it holds the members that `installLineActions` and its
  // actions use.
  const ctx = {
    scope,
    NRpr: '81502',
    deps: { proc, alert, zproc: { deleteOrderLine }, zservice: { Data: o.Data ?? {} } },
  } as unknown as MaintainContext
  const getText = vi.fn((_url: string) =>
    o.answer === 'fail' ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(o.answer ?? { ok: true, status: 200, text: '{}' }),
  )
  const extra: LineActionDeps = {
    showLoadingInfo: vi.fn(),
    getText,
    translation: () => o.translation ?? { uri: 'https://translate.example/', key: 'k'.repeat(39) },
  }
  installLineActions(ctx, extra)
  // The question of each dialog in order; an empty list means that no dialog came up.
  const shown = () => alert.msg.mock.calls.map((c) => c[0].question)
  return { scope, lines, proc, reRenderLines, deletions, deleteOrderLine, alert, extra, getText, shown }
}

/**
 * Turns the parameter list of a `proc` call into name and value pairs. Output parameters have no
 * `input` member and drop out, so a `toEqual` on the result also catches an input too many.
 */
const params = (call: unknown[]) => Object.fromEntries((call[1] as Row[]).filter((p) => 'input' in p).map((p) => [p.name, p.input]))
/**
 * A timer callback runs after the pending promise callbacks, so chained `then` handlers have
 * finished once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('status code of a line', () => {
  it('sends one line number and CDok=<code>, then closes the picker and reloads', async () => {
    const s = setup()
    const line = s.scope.ARcard_data[1]
    line.CDok_selected = true
    await s.scope.changeCDok(line, 'OK')
    expect(s.proc.mock.calls[0][0]).toBe('sv-pr-ln-upd.p')
    // `NRpr` is the line's own number 81502, not the context's string '81502', while the line
    // number 20 goes out as text.
    expect(params(s.proc.mock.calls[0])).toEqual({ USuser: '', CDlang: '', NRpr: 81502, VAnrln: '20', INxtra: 'CDok=OK' })
    expect(line.CDok_selected).toBe(false)
    expect(s.reRenderLines).toHaveBeenCalledWith('NRjob')
  })

  it.each([
    ['a refusal shows INerr and leaves the picker open', { NRerr: 3, INerr: 'Regel is afgesloten' } as Row | 'fail', ['Regel is afgesloten']],
    ['a failed request shows nothing more (the framework did)', 'fail' as const, []],
  ])('%s', async (_n, procAnswer, shown) => {
    // In both cases `updateLines` resolves to false instead of rejecting, so the `await` below
    // doesn't throw and `changeCDok` returns before it touches the line.
    const s = setup({ procAnswer })
    const line = s.scope.ARcard_data[0]
    line.CDok_selected = true
    await s.scope.changeCDok(line, 'NOK')
    expect(s.shown()).toEqual(shown)
    expect(line.CDok_selected).toBe(true)
    expect(s.reRenderLines).not.toHaveBeenCalled()
  })
})

describe('edit mode and the choice', () => {
  it('entering closes every status picker; leaving clears every mark', () => {
    const s = setup()
    s.scope.ARcard_data[0].CDok_selected = true
    s.scope.ARcard_data[2].CDok_selected = true
    s.scope.editLine()
    expect(s.scope.editMode).toBe(true)
    // The middle line had no mark before: entering sets false on each row, not just on the open
    // ones.
    expect(s.scope.ARcard_data.map((l: Row) => l.CDok_selected)).toEqual([false, false, false])
    s.scope.orderLineSelected(s.scope.ARcard_data[0])
    s.scope.orderLineSelected(s.scope.ARcard_data[2])
    s.scope.editLine()
    expect(s.scope.editMode).toBe(false)
    // The middle line was never chosen and has no `isSelected`, hence the `!!`.
    expect(s.scope.ARcard_data.map((l: Row) => !!l.isSelected)).toEqual([false, false, false])
    expect(s.scope.ARcard_data_selected).toEqual([])
    expect(s.scope.selectedLines).toBe(0)
  })

  it('a second tap takes a line out of the choice and the count goes down', () => {
    const s = setup()
    const [a, b] = s.scope.ARcard_data
    s.scope.orderLineSelected(a)
    s.scope.orderLineSelected(b)
    // The count goes 1, 2, 1, and the filter takes out the first line, which leaves number 20.
    s.scope.orderLineSelected(a)
    expect(s.scope.selectedLines).toBe(1)
    expect(a.isSelected).toBe(false)
    expect(s.scope.ARcard_data_selected.map((l: Row) => l.NRln)).toEqual([20])
  })

  it('confirming sends the lines in the order chosen, with the NRpr of the last and an empty INxtra', async () => {
    const s = setup()
    const lines: Row[] = s.scope.ARcard_data
    // A different order number on the line chosen last shows which line supplies `NRpr`; the other
    // two keep 81502.
    lines[2].NRpr = 99
    for (const i of [1, 0, 2]) s.scope.orderLineSelected(lines[i])
    s.scope.editMode = true
    await s.scope.setOrderLinesToTrue()
    expect(params(s.proc.mock.calls[0])).toMatchObject({ NRpr: 99, VAnrln: '20,10,30', INxtra: '' })
    expect([s.scope.editMode, s.scope.selectedLines, s.scope.ARcard_data_selected]).toEqual([false, 0, []])
    expect(s.reRenderLines).toHaveBeenCalledTimes(1)
  })

  it('a refused confirmation keeps the choice and edit mode', async () => {
    const s = setup({ procAnswer: { NRerr: 1, INerr: 'Niet toegestaan' } })
    s.scope.editMode = true
    s.scope.orderLineSelected(s.scope.ARcard_data[0])
    await s.scope.setOrderLinesToTrue()
    expect(s.shown()).toEqual(['Niet toegestaan'])
    expect([s.scope.editMode, s.scope.selectedLines]).toEqual([true, 1])
    expect(s.reRenderLines).not.toHaveBeenCalled()
  })
})

describe('deleting the chosen lines', () => {
  it('sends every deletion at once and reloads on the answer of the last chosen line alone', async () => {
    const s = setup()
    const lines: Row[] = s.scope.ARcard_data
    s.scope.editMode = true
    for (const i of [2, 0]) s.scope.orderLineSelected(lines[i])
    // Not awaited here: the promise settles after both deletions have, and these wait for the
    // test.
    const done = s.scope.deleteOrderLines()
    // Checked before any answer, which proves that the second deletion doesn't wait for the first.
    expect(s.deletions.map((d) => d.id)).toEqual([503, 501])
    // Index 1 is the line with id 501, chosen last. Its answer ends the choice although 503 is
    // still pending.
    s.deletions[1].d.resolve(undefined)
    await flush()
    expect(s.reRenderLines).toHaveBeenCalledTimes(1)
    expect([s.scope.editMode, s.scope.selectedLines]).toEqual([false, 0])
    // the other answer comes later and changes nothing more
    s.deletions[0].d.resolve(undefined)
    await done
    expect(s.reRenderLines).toHaveBeenCalledTimes(1)
  })

  it('a failed deletion of the last chosen line keeps the choice and does not reload', async () => {
    const s = setup()
    s.scope.editMode = true
    s.scope.orderLineSelected(s.scope.ARcard_data[0])
    s.scope.orderLineSelected(s.scope.ARcard_data[1])
    const done = s.scope.deleteOrderLines()
    // This line succeeds but isn't last in the choice, so it triggers nothing.
    s.deletions[0].d.resolve(undefined)
    s.deletions[1].d.reject(undefined)
    // Resolves despite the rejection, because each deletion handles its own failure.
    await done
    expect(s.reRenderLines).not.toHaveBeenCalled()
    expect([s.scope.editMode, s.scope.selectedLines]).toEqual([true, 2])
  })
})

describe('translating a remark', () => {
  // Unset languages both become empty text and so count as equal.
  it.each([
    ['equal languages', { CDlang_user: 'nl', CDlang_cust: 'nl' }],
    ['both unset', {}],
  ])('%s: the remark itself shows, without a request', async (_n, Data) => {
    const s = setup({ Data })
    await s.scope.translate({ INln: '<b>Klant</b> & #1' })
    expect(s.getText).not.toHaveBeenCalled()
    expect(s.alert.close).toHaveBeenCalledWith()
    expect(s.shown()).toEqual(['<b>Klant</b> & #1'])
  })

  it('sends the text with markup, "&" and "#" intact and shows the answer as it comes', async () => {
    const answer = { ok: true, status: 200, text: JSON.stringify({ data: { translations: [{ translatedText: '<i>Customer</i> & #1' }] } }) }
    const s = setup({ Data: { CDlang_user: 'en', CDlang_cust: 'nl' }, answer })
    await s.scope.translate({ INln: '<i>Klant</i> & #1' })
    // Parsing the address undoes the encoding. An unencoded "&" would have cut `q` short and a "#"
    // would have started the fragment.
    const url = new URL(s.getText.mock.calls[0][0])
    expect([...url.searchParams.keys()]).toEqual(['key', 'format', 'prettyprint', 'q', 'target', 'source'])
    expect(url.searchParams.get('q')).toBe('<i>Klant</i> & #1')
    expect([url.searchParams.get('target'), url.searchParams.get('source'), url.searchParams.get('format')]).toEqual(['en', 'nl', 'text'])
    expect(s.extra.showLoadingInfo).toHaveBeenNthCalledWith(1, true, 'logging')
    expect(s.extra.showLoadingInfo).toHaveBeenNthCalledWith(2, false, 'logging')
    expect(s.shown()).toEqual(['<i>Customer</i> & #1'])
  })

  // Two ways to the same fallback: an error status skips the parsing, and a body that can't be
  // parsed yields undefined. Either way the raw body is shown.
  it.each([
    ['an error status', { ok: false, status: 400, text: '{"error":{"message":"API key not valid"}}' }, '{"error":{"message":"API key not valid"}}'],
    ['a reply that is no JSON', { ok: true, status: 200, text: '<html>gateway</html>' }, '<html>gateway</html>'],
  ])('%s: the overlay goes and the body shows as received', async (_n, answer, shown) => {
    const s = setup({ Data: { CDlang_user: 'en', CDlang_cust: 'nl' }, answer })
    await s.scope.translate({ INln: 'Klant gebeld' })
    expect(s.extra.showLoadingInfo).toHaveBeenLastCalledWith(false, 'logging')
    expect(s.shown()).toEqual([shown])
  })

  it('without a service address or key nothing is sent', async () => {
    // The languages differ, so the call gets past the equal-language shortcut and stops at the
    // missing address.
    const s = setup({ Data: { CDlang_user: 'en', CDlang_cust: 'nl' }, translation: { uri: '', key: '' } })
    await s.scope.translate({ INln: 'Klant gebeld' })
    expect(s.getText).not.toHaveBeenCalled()
    expect(s.shown()).toEqual([NO_TRANSLATION_SERVICE])
  })

  it('a request that gets no answer takes the overlay away and never logs the key', async () => {
    // Keeps the output quiet and records the arguments, which are searched for the key below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const s = setup({ Data: { CDlang_user: 'en', CDlang_cust: 'nl' }, answer: 'fail', translation: { uri: 'https://t.example', key: 'SECRET-key' } })
    await s.scope.translate({ INln: 'x' })
    expect(s.extra.showLoadingInfo).toHaveBeenLastCalledWith(false, 'logging')
    expect(JSON.stringify(log.mock.calls)).not.toContain('SECRET-key')
    // The dialog shows the error's message, whereas the log gets its name, `TypeError`.
    expect(s.shown()).toEqual(['Failed to fetch'])
    log.mockRestore()
  })
})

describe('translation request', () => {
  // A bare host gets the path appended, a trailing slash isn't doubled, and an address that
  // already ends in the path is kept.
  it.each([
    ['https://translation.googleapis.com', 'https://translation.googleapis.com/language/translate/v2?'],
    ['https://translation.googleapis.com/', 'https://translation.googleapis.com/language/translate/v2?'],
    ['https://gw.example/language/translate/v2', 'https://gw.example/language/translate/v2?'],
  ])('the address below %s', (base, start) => {
    // The space becomes %20, and an empty source language still sends its parameter.
    expect(translationURL(base, 'K', 'a b', 'en', '')).toBe(start + 'key=K&format=text&prettyprint=false&q=a%20b&target=en&source=')
  })

  // An empty list and a body that isn't JSON both give undefined rather than throwing, which lets
  // `translate` fall back to the body.
  it.each([
    ['{"data":{"translations":[{"translatedText":"Hi"}]}}', 'Hi'],
    ['{"data":{"translations":[]}}', undefined],
    ['not json', undefined],
  ])('reads %s', (body, text) => {
    expect(translatedText(body)).toBe(text)
  })
})
