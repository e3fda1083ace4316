/*
 * Drives the remark, labour and other popups as a user would: fill a field on the popup's scope,
 * call the action behind it, then check what was booked, redrawn and closed. The usual path is
 * `open`, `search`, `popupAct` and `animation`, because a popup closes only after the success
 * animation has run out. Time is faked in every test, so that wait has to be advanced explicitly.
 * `f` holds the current test's popup and is set by `open`, which must come before the other
 * helpers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { filled, makePopupHost, settle, type PopupFixture, type Row } from '../host/testFixture.ts'
import './addLines.ts'

let f: PopupFixture
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  f?.close()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * A warehouse is set by default so that a booking shows whether it passes one on; `o` comes last
 * and can override it.
 */
const open = (page: string, o: Partial<Parameters<typeof makePopupHost>[0]> = {}) => (f = makePopupHost({ page, warehouse: 'HQ', ...o }))
/**
 * For labour `CNinit` is a duration in hundredths of an hour: 150 shows as 1:30 and 100 as 1:00.
 */
const LABOUR: Row[] = [
  { CDlabour: 'ONDH-250', INlabour: 'Onderhoudsbeurt 250 uur', CNinit: 150 },
  { CDlabour: 'ARB', INlabour: 'Arbeid werkplaats', CNinit: 100 },
]
const OTHER: Row = { CDprod: 'VRK', INprod: 'Voorrijkosten', CNinit: 1, PRout: 12.5 }

async function search(kind: 'Labor' | 'Other', text: string, rows: Row[]): Promise<void> {
  // The answer serves one search only and must be queued before the key event starts it. Key code
  // 13 is Enter.
  f.getJSDOData.mockResolvedValueOnce(filled(rows))
  f.popup.OB[kind === 'Labor' ? 'VAlabor_search' : 'VAother_search'] = text
  await f.popup['scan' + kind]({ keyCode: 13 })
  await settle()
}

/** Lets the success animation run out. */
async function animation(): Promise<void> {
  // The animation starts in a handler of the booking's promise, so that has to run before the
  // clock moves; 2000 is `SUCCESS_MS`.
  await settle()
  expect(f.app.OBgif).toEqual({ gif: true })
  await vi.advanceTimersByTimeAsync(2000)
  expect(f.app.OBgif).toEqual({})
}

describe('the three popups\' headers', () => {
  it.each([
    ['remark-add', 'Add comment 81501'],
    ['labor-add', 'Add labor 81501'],
    ['other-add', 'Add other 81501'],
  ])('%s: title %s, left Close, nothing to save yet', (page, title) => {
    open(page)
    expect(f.popup).toMatchObject({ VApopup_title: title, VAp_text_left: 'Close', VAp_text_right: '', YNfooter: '' })
    // the header's left action is the order screen's
    expect(Object.prototype.hasOwnProperty.call(f.popup, 'goBack')).toBe(false)
  })
})

describe('remark popup', () => {
  it('offers Save from the first character and hides it when the text is emptied', () => {
    open('remark-add')
    expect(f.popup.YNcdinv).toBe(true)
    f.popup.OBtext.val = 'L'
    f.popup.onTextChange()
    expect(f.popup.VAp_text_right).toBe('Save')
    f.popup.OBtext.val = ''
    f.popup.onTextChange()
    expect(f.popup.VAp_text_right).toBe('')
  })

  it('books without warehouse or invoice code, animates, redraws the relation it opened with and closes', async () => {
    open('remark-add', { order: { NMrel: 'NRsub' } })
    f.popup.OBtext.val = 'Lekkage "achteras"'
    f.popup.onTextChange()
    // No await is needed before the check: `bookOnce` calls `book` synchronously within the tap.
    void f.popup.popupAct()
    // The match is strict about types: the order number is text here, while labour and other lines
    // book it as a number. The fourth argument, the warehouse, stays empty although `open` sets
    // HQ.
    expect(f.confirmAdd).toHaveBeenCalledExactlyOnceWith('81501', '1', '1', '', '', '', '', 'Lekkage "achteras"', '', '', '?', '?')
    // Changed after the tap to show that this popup redraws the relation it had at opening. The
    // labour popup, by contrast, uses the relation current when the animation ends.
    f.order.NMrel = 'CDass'
    await animation()
    expect(f.order.reRenderLines).toHaveBeenCalledExactlyOnceWith('NRsub')
    expect(f.back).toHaveBeenCalledOnce()
  })

  it('a refused booking leaves the popup open with its text', async () => {
    open('remark-add')
    f.confirmAdd.mockRejectedValueOnce(undefined)
    f.popup.OBtext.val = 'x'
    f.popup.onTextChange()
    // The promise resolves even for a refusal, because `bookOnce` handles the rejection and gives
    // Save back.
    await f.popup.popupAct()
    // Passes the full animation time, so a close that was merely delayed would show up too.
    await vi.advanceTimersByTimeAsync(2000)
    expect(f.app.setOBgif).not.toHaveBeenCalled()
    expect(f.back).not.toHaveBeenCalled()
    expect(f.popup.OBtext.val).toBe('x')
    await f.popup.popupAct()
    expect(f.confirmAdd).toHaveBeenCalledTimes(2)
  })
})

describe('labour popup', () => {
  it('a search with one result chooses it with its default duration and offers Save', async () => {
    open('labor-add')
    await search('Labor', 'onderhoud', LABOUR.slice(0, 1))
    expect(f.getJSDOData).toHaveBeenCalledWith('mb-s-labour-smart-find-2', JSON.stringify({ tjmFilter: { 't-filter': [{ iobje: '1', cfiel: 'v-INfilter', nvalu: 'onderhoud' }] }, top: '10' }))
    expect(f.popup).toMatchObject({ YNselected: true, OBlabor_m: LABOUR[0], OBhours: { hours: '1:30' }, VAp_text_right: 'Save' })
  })

  it('several results place the option list and open the select; a choice closes the list', async () => {
    open('labor-add')
    await search('Labor', 'a', LABOUR)
    expect(f.app.ARlabor).toHaveLength(2)
    // The fixture's input is 100 from the top and 30 high, and the list leaves a gap of 20: 150.
    expect(f.inputs.get('select-area-labor')?.style?.top).toBe('150px')
    expect(f.order.openSelect).toHaveBeenCalledWith('-labor')
    expect(f.popup.YNselected).toBe(false)
    // the option list of the popup box calls it on the application scope
    f.app.changeLabor(LABOUR[1])
    expect(f.popup).toMatchObject({ YNselected: true, OBhours: { hours: '1:00' }, VAp_text_right: 'Save' })
    expect(f.app.ARlabor).toEqual([])
    // `changeLabor` was handed the constant itself, so this proves that the popup edits a copy;
    // otherwise the change would leak into later tests.
    f.popup.OBlabor_m.INlabour = 'changed'
    expect(LABOUR[1].INlabour).toBe('Arbeid werkplaats')
  })

  it('a search without a match hides Save and the chosen record', async () => {
    open('labor-add')
    await search('Labor', 'onderhoud', LABOUR.slice(0, 1))
    await search('Labor', 'zzz', [])
    expect(f.popup.YNselected).toBe(false)
    expect(f.popup.VAp_text_right).toBe('')
  })

  it('a failed search leaves the list as it was', async () => {
    open('labor-add')
    await search('Labor', 'a', LABOUR)
    f.getJSDOData.mockRejectedValueOnce({ errorMessage: 'down' })
    f.popup.OB.VAlabor_search = 'b'
    await f.popup.searchLabor()
    expect(f.app.ARlabor).toHaveLength(2)
  })

  // The columns are the picked time, the typed description, the description booked and the
  // duration booked in hundredths: 2:15 is 200 + 15 / 60 * 100 = 225.
  it.each([
    ['not edited: an empty description, the default duration', undefined, undefined, '', 150],
    ['a picked 02:15 and an edited description', { hours: 2, minutes: 15 }, 'Beurt + filters', 'Beurt + filters', 225],
  ])('books %s', async (_n, picked, edited, desc, hundreds) => {
    // Differs from the fixture's default K, so the G in the booking must come from the order
    // screen's selection.
    open('labor-add', { order: { OBinv: { value: 'G' } } })
    await search('Labor', 'onderhoud', LABOUR.slice(0, 1))
    if (picked) {
      f.pickTime.mockResolvedValueOnce(picked)
      await f.popup.openTimePicker()
      // The picker starts at the duration now shown, 1:30, passed as hours and minutes.
      expect(f.pickTime).toHaveBeenCalledWith(1, 30)
      expect(f.popup.OBhours.hours).toBe('02:15')
    }
    if (edited) {
      f.popup.OBlabor_m.INlabour = edited
      // Reports the edit as the input would. In the row without it the booked description is
      // empty, although the record has one.
      f.popup.changeINlabour()
    }
    void f.popup.popupAct()
    expect(f.confirmAdd).toHaveBeenCalledExactlyOnceWith(81501, '1', '1', 'HQ', '?', 'P', 'ONDH-250', desc, hundreds, 'G', '?', '?', 'G')
    // the order screen's relation when the animation ends
    f.order.NMrel = 'NRsub'
    await animation()
    expect(f.order.reRenderLines).toHaveBeenCalledExactlyOnceWith('NRsub')
    expect(f.navs).toHaveBeenCalledExactlyOnceWith('maintain')
  })

  it('a dismissed time picker keeps the duration', async () => {
    open('labor-add')
    await search('Labor', 'onderhoud', LABOUR.slice(0, 1))
    // The picker resolves with undefined when it is dismissed.
    f.pickTime.mockResolvedValueOnce(undefined)
    await f.popup.openTimePicker()
    expect(f.popup.OBhours.hours).toBe('1:30')
  })

  it('Save does nothing before a record is chosen', async () => {
    open('labor-add')
    await f.popup.popupAct()
    expect(f.confirmAdd).not.toHaveBeenCalled()
  })
})

describe('one tap on Save, one booking', () => {
  /** Opens the popup with something to save. */
  async function ready(page: string, o: Partial<Parameters<typeof makePopupHost>[0]> = {}): Promise<void> {
    open(page, o)
    // Brings each page to the point where Save is offered: a remark needs text, while the other
    // two need a chosen record, which a search with a single result gives at once.
    if (page === 'remark-add') {
      f.popup.OBtext.val = 'Lekkage'
      f.popup.onTextChange()
    } else if (page === 'labor-add') await search('Labor', 'onderhoud', LABOUR.slice(0, 1))
    else await search('Other', 'voorrij', [OTHER])
  }
  const PAGES = ['remark-add', 'labor-add', 'other-add']

  it.each(PAGES)('%s: taps while the booking runs and during the animation book nothing more; it closes once', async (page) => {
    await ready(page)
    let answer: (v: Row) => void = () => {}
    // Takes the promise's resolver out, so the booking stays pending while the second tap falls.
    f.confirmAdd.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    void f.popup.popupAct()
    void f.popup.popupAct()
    answer({ NRerr: 0 })
    await settle()
    // The booking has been answered by now, so this tap falls in the animation, and the one after
    // 1000 ms falls halfway through it.
    void f.popup.popupAct()
    await vi.advanceTimersByTimeAsync(1000)
    void f.popup.popupAct()
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(f.confirmAdd).toHaveBeenCalledOnce()
    // The pages close by different calls, so both are added up: exactly one step back in total.
    expect(f.back.mock.calls.length + f.navs.mock.calls.length).toBe(1)
  })

  it.each(PAGES)('%s: a refusal gives Save back', async (page) => {
    await ready(page)
    f.confirmAdd.mockRejectedValueOnce(undefined)
    // Must be awaited: Save is held until the refusal has been handled, and an earlier second tap
    // would book nothing.
    await f.popup.popupAct()
    await f.popup.popupAct()
    expect(f.confirmAdd).toHaveBeenCalledTimes(2)
  })

  it.each(PAGES)('%s: closed during the animation, it redraws the lines but steps back no further', async (page) => {
    await ready(page)
    await f.popup.popupAct()
    // The booking has succeeded and the animation timer is running. Closing now clears the `open`
    // flag in `bookOnce`, so when the timer ends the redraw still runs but `close` is skipped.
    f.close()
    await vi.advanceTimersByTimeAsync(2000)
    expect(f.app.OBgif).toEqual({})
    expect(f.order.reRenderLines).toHaveBeenCalledOnce()
    expect(f.back).not.toHaveBeenCalled()
    expect(f.navs).not.toHaveBeenCalled()
  })

  it.each([
    ['remark-add', false, 'back'],
    ['remark-add', true, 'back'],
    ['labor-add', false, 'navs'],
    ['other-add', false, 'navs'],
    // a phone has the popup in place of the lines it came from: it goes back to them
    ['labor-add', true, 'back'],
    ['other-add', true, 'back'],
  ] as const)('%s (phone: %s) closes by %s', async (page, phone, how) => {
    await ready(page, { phone })
    await f.popup.popupAct()
    await vi.advanceTimersByTimeAsync(2000)
    expect(f[how]).toHaveBeenCalledOnce()
    // Picks the other of the two mocks, so a popup that closed both ways would fail.
    expect(f[how === 'back' ? 'navs' : 'back']).not.toHaveBeenCalled()
  })
})

describe('other popup', () => {
  it('books the chosen product with its amount and price', async () => {
    // An empty job record has no value, so `jobValue` gives "0", the third argument of the
    // booking.
    open('other-add', { order: { OBjob: {} } })
    await search('Other', 'voorrij', [OTHER])
    expect(f.getJSDOData.mock.calls[0][0]).toBe('mb-s-prod-smart-find-2')
    // Overrides the default amount of 1; the price of 12.5 is booked as it stands, not multiplied
    // by the amount.
    f.popup.OBother_m.CNinit = 2
    void f.popup.popupAct()
    expect(f.confirmAdd).toHaveBeenCalledExactlyOnceWith(81501, '1', '0', 'HQ', '?', 'D', 'VRK', 'Voorrijkosten', 2, 'K', 12.5, '?', 'K')
    await animation()
    expect(f.navs).toHaveBeenCalledWith('maintain')
  })

  // The columns are the amount found, then its value after the focus and after leaving the field:
  // 0 becomes empty and returns to 0, while 3 is untouched.
  it.each([
    [0, '', 0],
    [3, 3, 3],
  ])('the amount %s: the focus clears a 0, leaving it empty writes 0', async (start, onFocus, onBlur) => {
    open('other-add')
    await search('Other', 'voorrij', [{ ...OTHER, CNinit: start }])
    f.popup.clearZero('CNinit')
    expect(f.popup.OBother_m.CNinit).toBe(onFocus)
    f.popup.restoreZero('CNinit')
    expect(f.popup.OBother_m.CNinit).toBe(onBlur)
  })

  it('closing the popup empties the option list it left open', async () => {
    open('other-add')
    // Two results are needed, since a single one would be chosen at once and leave no list open.
    await search('Other', 'a', [OTHER, { ...OTHER, CDprod: 'MIL' }])
    expect(f.app.ARothers).toHaveLength(2)
    f.close()
    // The list lives on the application scope, which outlasts the popup, so closing has to empty
    // it.
    expect(f.app.ARothers).toEqual([])
  })
})
