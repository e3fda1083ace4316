/*
 * Runs `AboutCtrl` on a popup fixture whose server calls are mocked, and checks the scope it
 * fills. The version reply is handed to the controller first; the controller sorts it, shows the
 * newest code and asks for that code's notes, so a test must settle the promises before reading
 * the scope. Stepping is then driven through `goPrev` and `goNext`, with replies that succeed,
 * fail or arrive in the wrong order. The start state is checked while the version reply is still
 * pending, and the two table helpers are tested directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { makePopupFixture, settle, type PopupFixture } from '../testFixture.ts'
import { AboutCtrl, sortVersions, tableRows } from './aboutCtrl.ts'

/**
 * The table travels as a JSON text inside a field that carries the table's own name, so the name
 * occurs twice: once as the field, once as the key within the text. `tableRows` unpacks the inner
 * one.
 */
const versionsOut = (...codes: string[]) => ({ NRerr: 0, ttCommentVersion: JSON.stringify({ ttCommentVersion: codes.map((CDvers) => ({ CDzapp: 'felmo', CDvers })) }) })
const notesOut = (...texts: string[]) => ({ NRerr: 0, ttComment: JSON.stringify({ ttComment: texts.map((INcomment, i) => ({ NRcomment: i + 1, INcomment })) }) })

/**
 * The caller passes the version promise, so it decides whether the first request resolves or
 * rejects. The notes reply repeats the code asked for, which lets a test tell from the text which
 * request filled the panel.
 */
function fixture(versions: Promise<unknown>): PopupFixture {
  const f = makePopupFixture({ top: 'about' })
  f.zproc.getTovraVersions.mockReturnValue(versions)
  f.zproc.getReleaseNotes.mockImplementation((_app: string, _ext: boolean, code: string) => Promise.resolve(notesOut('notes of ' + code)))
  return f
}

const buttons = (s: Record<string, unknown>) => ({ VAversion: s.VAversion, VAprevRN: s.VAprevRN, VAnextRN: s.VAnextRN, firstRN: s.firstRN, lastRN: s.lastRN })

beforeEach(() => {
  vi.restoreAllMocks()
})

describe('versions', () => {
  it.each([
    {
      name: 'three, out of order: the newest is shown with the previous offered',
      codes: ['07.06.01', '07.02.04', '07.06.05'],
      shown: { VAversion: '07.06.05', VAprevRN: '07.06.01', VAnextRN: '', firstRN: '', lastRN: 'not-active' },
      notes: ['notes of 07.06.05'],
    },
    {
      name: 'a single one: both buttons inactive',
      codes: ['07.01.00'],
      shown: { VAversion: '07.01.00', VAprevRN: '', VAnextRN: '', firstRN: 'not-active', lastRN: 'not-active' },
      notes: ['notes of 07.01.00'],
    },
    {
      name: 'none: nothing shown',
      codes: [],
      shown: { VAversion: '', VAprevRN: '', VAnextRN: '', firstRN: 'not-active', lastRN: 'not-active' },
      notes: [],
    },
  ])('$name', async ({ codes, shown, notes }) => {
    const f = fixture(Promise.resolve(versionsOut(...codes)))
    const s = f.run(AboutCtrl)
    expect(f.zproc.getTovraVersions).toHaveBeenCalledWith('felmo', true)
    await settle()
    expect(buttons(s)).toEqual(shown)
    expect(s.ARrelease_notes.map((n: { INcomment: string }) => n.INcomment)).toEqual(notes)
    // With no versions there is no code to ask notes for, so an empty list must cause no request
    // at all.
    expect(f.zproc.getReleaseNotes).toHaveBeenCalledTimes(codes.length ? 1 : 0)
  })

  it('steps back and forth; at either end a tap asks nothing and the button keeps its code', async () => {
    const f = fixture(Promise.resolve(versionsOut('1.0', '1.1', '1.2')))
    const s = f.run(AboutCtrl)
    await settle()
    // Loading ends on the newest version, index 2 of 3, so this `goNext` has no effect and the
    // `goPrev` after it lands on index 1, '1.1'.
    s.goNext()
    s.goPrev()
    await settle()
    expect(buttons(s)).toEqual({ VAversion: '1.1', VAprevRN: '1.0', VAnextRN: '1.2', firstRN: '', lastRN: '' })
    s.goPrev()
    await settle()
    // At index 0 only `firstRN` changes; `VAprevRN` still holds '1.0' from the step before.
    expect(buttons(s)).toEqual({ VAversion: '1.0', VAprevRN: '1.0', VAnextRN: '1.1', firstRN: 'not-active', lastRN: '' })
    const asked = f.zproc.getReleaseNotes.mock.calls.length
    s.goPrev()
    expect(f.zproc.getReleaseNotes.mock.calls.length).toBe(asked)
    expect(s.ARrelease_notes[0].INcomment).toBe('notes of 1.0')
  })

  it('failed notes keep the notes shown while the version and buttons move on', async () => {
    const f = fixture(Promise.resolve(versionsOut('1.0', '1.1')))
    const s = f.run(AboutCtrl)
    await settle()
    // Replaced only after the notes of 1.1 have loaded, so the failure hits the step back and
    // nothing earlier.
    f.zproc.getReleaseNotes.mockReturnValue(Promise.reject(undefined))
    s.goPrev()
    await settle()
    expect(buttons(s)).toEqual({ VAversion: '1.0', VAprevRN: '1.0', VAnextRN: '1.1', firstRN: 'not-active', lastRN: '' })
    expect(s.ARrelease_notes[0].INcomment).toBe('notes of 1.1')
  })

  it('notes that arrive after a later version was asked for are dropped', async () => {
    const f = fixture(Promise.resolve(versionsOut('1.0', '1.1')))
    // Collects the resolvers in request order: `late[0]` belongs to 1.1, asked on loading, and
    // `late[1]` to 1.0, asked by `goPrev`. Resolving them in reverse makes the older reply the
    // last to arrive.
    const late: Array<(v: unknown) => void> = []
    f.zproc.getReleaseNotes.mockImplementation(() => new Promise((r) => late.push(r)))
    const s = f.run(AboutCtrl)
    await settle()
    s.goPrev()
    late[1](notesOut('notes of 1.0'))
    late[0](notesOut('notes of 1.1'))
    await settle()
    expect(s.VAversion).toBe('1.0')
    expect(s.ARrelease_notes[0].INcomment).toBe('notes of 1.0')
  })

  it('failed versions leave the panel empty', async () => {
    const f = fixture(Promise.reject(undefined))
    const s = f.run(AboutCtrl)
    await settle()
    expect(s.ARrelease_notes).toEqual([])
    expect(f.zproc.getReleaseNotes).not.toHaveBeenCalled()
  })
})

describe('start state', () => {
  it.each([
    ['a build number', '1717236000000', '1717236000000', new Date(1717236000000)],
    ['no build number', null, '', new Date(0)],
    ['a build number that is no number', 'x', 'x', new Date(0)],
  ])('%s', (_w, stored, number, date) => {
    const f = makePopupFixture({ top: 'about' })
    if (stored !== null) f.local.setItem('NRversion', stored)
    // A promise that never settles holds the controller in its start state for the whole test.
    f.zproc.getTovraVersions.mockReturnValue(new Promise(() => undefined))
    const s = f.run(AboutCtrl)
    // The expected date is built with local getters, so it follows the time zone of the machine
    // that runs the test.
    const dd = String(date.getDate()).padStart(2, '0')
    const mm = String(date.getMonth() + 1).padStart(2, '0')
    expect([s.NRversion, s.DAapp_version]).toEqual([number, `${dd}/${mm}/${date.getFullYear()}`])
    expect([s.VAappName, s.VAview_title, s.back, s.IsVisible]).toEqual(['Felmo', 'About', 'back', false])
    expect(f.zs.Data.YNdrawer).toBe(true)
    s.ShowHide()
    expect(s.IsVisible).toBe(true)
    s.ShowHide()
    expect(s.IsVisible).toBe(false)
  })
})

describe('tables', () => {
  it.each([
    ['a JSON text', '{"t":[{"a":1},null,2]}', [{ a: 1 }]],
    ['a record', { t: [{ a: 2 }] }, [{ a: 2 }]],
    ['text that is no JSON', '{"t":', []],
    ['no such table', '{"u":[]}', []],
    ['nothing', undefined, []],
  ])('rows of %s', (_w, value, rows) => expect(tableRows(value, 't')).toEqual(rows))

  it('orders version codes as text', () => {
    // Text comparison goes character by character: '10.0' comes before '9.1' because '1' sorts
    // before '9'.
    expect(sortVersions([{ CDvers: '10.0' }, { CDvers: '9.1' }, { CDvers: '07.06.05' }]).map((v) => v.CDvers)).toEqual(['07.06.05', '10.0', '9.1'])
  })
})
