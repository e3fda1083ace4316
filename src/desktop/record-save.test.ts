// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CatalogResource } from '../platform/jsdo/index.ts'
import { zelkor } from '../zelkor/index.ts'
import { setDesktopKit } from '../zelkor/kit/desktop.ts'
import { B1, kitJsdo, RES, type KitJsdo } from '../zelkor/testdata/kit-jsdo.ts'
import { editorOf } from './editors.ts'
import { desktop } from './index.ts'
import { isEmpty } from './record-save.ts'
import { datePicker, parseDate } from './widgets.ts'

const VIEW = `VN_${B1}`
const el = (field: string) => document.getElementById(`${B1}_${field}`) as HTMLInputElement

/** Kind and unit mandatory beside the order number; the kind list in the default box. */
function mandatory(res: CatalogResource): void {
  // Changes the raw catalog schema that kitJsdo hands over, so the fields are mandatory for the
  // viewer and the checks alike. The status is made mandatory too.
  const f = (res.schema as any).properties.ProDataSet.properties[B1].items.properties
  f.CDkind.box = ''
  f.CDkind.lmand = true
  f.NMunit.lmand = true
  f.CDstatus.lmand = true
}

let k: KitJsdo
let notices: string[]

// The order counts: the type is set and the empty div is on the page before ui.viewer builds the
// editors into it. The helpers below find their inputs only after that.
beforeEach(() => {
  setDesktopKit(desktop)
  k = kitJsdo(mandatory)
  Object.assign(k.bw(B1).info, { _type: 'VN' })
  document.body.innerHTML = `<div id="${VIEW}"></div>`
  k.bw(B1).ui.viewer({ id: VIEW })
  notices = []
  // Collects the notices for comparison. The void drops the number that push returns, so the mock
  // returns nothing.
  vi.spyOn(zelkor.toastr, 'error').mockImplementation((s) => void notices.push(String(s.msg)))
})

afterEach(() => {
  setDesktopKit(undefined)
  vi.restoreAllMocks()
  document.body.innerHTML = ''
  zelkor.events.unsubscribeScreen(RES)
})

function fill(values: { nrpr?: unknown; cdkind?: string; nmunit?: string; status?: string }): void {
  // The ?? operator replaces only null and undefined, so 0 and an empty text reach the editor as
  // given. That is what lets a case test them.
  editorOf(el('nrpr'))!.setValue(values.nrpr ?? 1)
  editorOf(el('cdkind'))!.setValue(values.cdkind ?? 'A')
  editorOf(el('nmunit'))!.setValue(values.nmunit ?? 'pc')
  // An empty status checks no button at all, while leaving it out checks 'O'.
  if (values.status !== '') (document.getElementById(`${B1}_cdstatus_${values.status ?? 'O'}`) as HTMLInputElement).checked = true
}

describe('validate', () => {
  // The last column lists the labels expected in the notice, in page order. The order number is an
  // integer, so 0.5 counts as empty like 0, while 1.5 passes.
  it.each([
    ['a whole number', { nrpr: 2 }, []],
    ['0 in the order number', { nrpr: 0 }, ['Order']],
    ['nothing in the order number', { nrpr: '' }, ['Order']],
    ['only a fraction in the order number', { nrpr: 0.5 }, ['Order']],
    ['1.5 in the order number', { nrpr: 1.5 }, []],
    ['no kind and no unit', { cdkind: '', nmunit: '' }, ['Kind', 'Unit']],
    ['no status chosen', { status: '' }, ['Status']],
  ])('%s', (_label, values, empty) => {
    fill(values)
    const ok = k.bw(B1).crud.validate()
    // All empty fields share one notice, such as 'Kind,Unit' after the line break, and a valid
    // form raises none.
    expect(notices).toEqual(empty.length ? [`Please fill in mandatory field(s):\n${empty.join(',')}`] : [])
    expect(el('nrpr').classList.contains('lerro')).toBe(empty.includes('Order'))
    expect(el('cdkind').classList.contains('lerro')).toBe(empty.includes('Kind'))
    expect(ok).toBe(empty.length === 0)
  })

  it('puts the focus in the first field left empty and clears the mark once it is filled', () => {
    fill({ cdkind: '', nmunit: '' })
    k.bw(B1).crud.validate()
    // Both kind and unit are empty; the focus goes to kind, the earlier of the two.
    expect(document.activeElement).toBe(el('cdkind'))
    fill({})
    expect(k.bw(B1).crud.validate()).toBe(true)
    expect(el('cdkind').classList.contains('lerro')).toBe(false)
  })

  it('writes each tested field to the console with debugCreate on', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    zelkor.debugCreate = true
    try {
      fill({ nrpr: 0 })
      k.bw(B1).crud.validate()
    } finally {
      // The flag sits on the shared zelkor object, so it is reset even if validate throws and does
      // not leak into later tests.
      zelkor.debugCreate = false
    }
    expect(log).toHaveBeenCalledWith('[zelkor.crud.validate]', 'integer', 'nrpr', 0, 'empty')
  })

  // An unchecked box is a valid answer, so false is not empty, and neither is a negative number.
  // Null in a numeric editor and an empty date text are.
  it.each<[Parameters<typeof isEmpty>[0], string, unknown, boolean]>([
    ['checkbox', 'logical', false, false],
    ['numeric', 'decimal', -3, false],
    ['numeric', 'integer', null, true],
    ['datepicker', 'date', '', true],
    ['text', 'date', '26-03-07', false],
  ])('a %s of type %s holding %j is empty: %s', (kind, type, value, empty) => {
    expect(isEmpty(kind, type, value)).toBe(empty)
  })
})

describe('saveRecord', () => {
  it('sends nothing while a mandatory field is empty and gives back the action id', () => {
    const save = vi.fn(() => Promise.resolve([k.jsdo, true, {}] as never))
    ;(k.jsdo as any).saveChanges = save
    // A 0 in the mandatory order number makes the validation fail, which must stop the save before
    // saveChanges is reached.
    fill({ nrpr: 0 })
    expect(k.bw(B1).crud.saveRecord(`${B1}_a`)).toBe(`${B1}_a`)
    expect(save).not.toHaveBeenCalled()
  })
})

describe('dates shown as two-digit years', () => {
  // The second column is the date already held, which settles the century. Against 1985, the year
  // 26 becomes 2026, 41 years away, and not 1926, 59 years away. With nothing held, 85 becomes
  // 2085. A four-digit year stands as typed, and a day that does not exist, such as 30 February,
  // gives an empty text.
  it.each([
    ['85-06-12', '1985-06-12', '1985-06-12'],
    ['85-07-01', '1985-06-12', '1985-07-01'],
    ['26-03-07', '1985-06-12', '2026-03-07'],
    ['85-06-12', undefined, '2085-06-12'],
    ['99-12-31', '1899-01-01', '1899-12-31'],
    ['1985-06-12', '2026-01-01', '1985-06-12'],
    ['12/06/1985', undefined, '1985-06-12'],
    ['85-02-30', '1985-06-12', ''],
    ['no date', '1985-06-12', ''],
  ])('%s read against %s is %s', (text, held, iso) => {
    expect(parseDate(text, held)).toBe(iso)
  })

  /** The order viewer with its planned date changeable but not given on create: a text input. */
  async function planned(value: string) {
    setDesktopKit(desktop)
    // Replaces the data object and page from beforeEach, because the date rights must be in the
    // schema before the viewer picks its editor. Without the create right the date becomes a text
    // input and not a picker.
    k = kitJsdo((res) => {
      mandatory(res)
      const f = (res.schema as any).properties.ProDataSet.properties[B1].items.properties
      f.DTplan.lmodi = true
      f.DTplan.lcrea = false
    })
    Object.assign(k.bw(B1).info, { _type: 'VN' })
    document.body.innerHTML = `<div id="${VIEW}"></div>`
    k.bw(B1).ui.viewer({ id: VIEW })
    const record = { _id: 'r0', crowid: 'r0', NRpr: 7, CDkind: 'A', NMunit: 'pc', CDstatus: 'O', DTplan: value }
    const assigned: Array<Record<string, unknown>> = []
    ;(k.jsdo.buffers[B1] as any).findById = (id: string) => (id === 'r0' ? { data: record, assign: (v: Record<string, unknown>) => assigned.push(v) } : null)
    ;(k.jsdo as any).saveChanges = () => Promise.resolve([k.jsdo, true, {}])
    k.bw(B1).crud.showRecord(record)
    // Real timers run here. The callback of showRecord ends by switching the editors to 'R', so it
    // has to finish before the next line asks for 'U'.
    await new Promise((r) => setTimeout(r, 5))
    k.bw(B1).crud.enableFields('U')
    // The same array that assign pushes to, so the caller finds the sent values in it after
    // saving.
    return assigned
  }

  // Untouched, the full held date goes back. A changed day takes its century from the held 1985. A
  // cleared field sends an empty text and does not fall back to the held date.
  it.each([
    ['untouched', undefined, '1985-06-12'],
    ['with the day changed', '85-06-14', '1985-06-14'],
    ['cleared', '', ''],
  ])('an update of a 1985 date %s sends %j', async (_l, typed, sent) => {
    const assigned = await planned('1985-06-12')
    expect(el('dtplan').value).toBe('85-06-12')
    if (typed !== undefined) el('dtplan').value = typed
    k.bw(B1).crud.saveRecord(`${B1}_u`)
    // Comparing the whole list also proves that exactly one assign took place, and that it
    // happened before saveRecord returned.
    expect(assigned.map((v) => v.DTplan)).toEqual([sent])
  })
})

describe('the date picker', () => {
  it.each([
    ['85-06-13', '1985-06-13'],
    ['26-06-13', '2026-06-13'],
    ['1999-01-02', '1999-01-02'],
  ])('holding 1985-06-12, reads a typed %s as %s', (typed, iso) => {
    document.body.innerHTML = '<input id="d">'
    const input = document.getElementById('d') as HTMLInputElement
    const picker = datePicker(input, () => {})
    // Gives the picker the date against which the typed two-digit years are read: 85 stays in
    // 1985, 26 becomes 2026.
    picker.setValue('1985-06-12')
    expect(input.value).toBe('85-06-12')
    input.value = typed
    // Setting value from code fires no event, so the change a user would cause is dispatched by
    // hand before the picker is asked for its date.
    input.dispatchEvent(new Event('change'))
    expect(picker.getValue!()).toBe(iso)
  })
})
