// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CatalogResource } from '../platform/jsdo/index.ts'
import { zelkor } from '../zelkor/index.ts'
import { setDesktopKit } from '../zelkor/kit/desktop.ts'
import { B1, kitJsdo, RES, type KitJsdo } from '../zelkor/testdata/kit-jsdo.ts'
import { editorOf } from './editors.ts'
import { desktop } from './index.ts'
import { isEmpty } from './record-save.ts'

const VIEW = `VN_${B1}`
const el = (field: string) => document.getElementById(`${B1}_${field}`) as HTMLInputElement

/** Kind and unit mandatory beside the order number; the kind list in the default box. */
function mandatory(res: CatalogResource): void {
  const f = (res.schema as any).properties.ProDataSet.properties[B1].items.properties
  f.CDkind.box = ''
  f.CDkind.lmand = true
  f.NMunit.lmand = true
  f.CDstatus.lmand = true
}

let k: KitJsdo
let notices: string[]

beforeEach(() => {
  setDesktopKit(desktop)
  k = kitJsdo(mandatory)
  Object.assign(k.bw(B1).info, { _type: 'VN' })
  document.body.innerHTML = `<div id="${VIEW}"></div>`
  k.bw(B1).ui.viewer({ id: VIEW })
  notices = []
  vi.spyOn(zelkor.toastr, 'error').mockImplementation((s) => void notices.push(String(s.msg)))
})

afterEach(() => {
  setDesktopKit(undefined)
  vi.restoreAllMocks()
  document.body.innerHTML = ''
  zelkor.events.unsubscribeScreen(RES)
})

function fill(values: { nrpr?: unknown; cdkind?: string; nmunit?: string; status?: string }): void {
  editorOf(el('nrpr'))!.setValue(values.nrpr ?? 1)
  editorOf(el('cdkind'))!.setValue(values.cdkind ?? 'A')
  editorOf(el('nmunit'))!.setValue(values.nmunit ?? 'pc')
  if (values.status !== '') (document.getElementById(`${B1}_cdstatus_${values.status ?? 'O'}`) as HTMLInputElement).checked = true
}

describe('validate', () => {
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
    expect(notices).toEqual(empty.length ? [`Please fill in mandatory field(s):\n${empty.join(',')}`] : [])
    expect(el('nrpr').classList.contains('lerro')).toBe(empty.includes('Order'))
    expect(el('cdkind').classList.contains('lerro')).toBe(empty.includes('Kind'))
    expect(ok).toBe(empty.length === 0)
  })

  it('puts the focus in the first field left empty and clears the mark once it is filled', () => {
    fill({ cdkind: '', nmunit: '' })
    k.bw(B1).crud.validate()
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
      zelkor.debugCreate = false
    }
    expect(log).toHaveBeenCalledWith('[zelkor.crud.validate]', 'integer', 'nrpr', 0, 'empty')
  })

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
    fill({ nrpr: 0 })
    expect(k.bw(B1).crud.saveRecord(`${B1}_a`)).toBe(`${B1}_a`)
    expect(save).not.toHaveBeenCalled()
  })
})
