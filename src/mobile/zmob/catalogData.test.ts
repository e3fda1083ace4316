import { describe, expect, it } from 'vitest'
import { getCatalogData, recaseFieldName } from './catalogData.ts'

describe('recaseFieldName', () => {
  it.each([
    ['nrpr', 'NRpr'],
    ['nrln-id', 'NRln-id'],
    ['v-ynsign_mail', 'v-YNsign_mail'],
    ['v-inxfld1', 'v-INxfld1'],
    ['v-', 'v-'],
    ['x', 'X'],
    ['1a-b', '1A-b'],
    ['ßa', 'ßA'],
  ])('%s → %s', (name, recased) => {
    expect(recaseFieldName(name)).toBe(recased)
  })
})

function jsdoWith(visible: string[], priorities: Record<string, number>) {
  const asked: string[] = []
  const buffer = {
    zelkor: {
      catalog: { getVisibleFields: () => visible },
      field: {
        getFieldProperties: (name: string) => {
          asked.push(name)
          return { title: name.toUpperCase(), priority: priorities[name.toLowerCase()] ?? 0 }
        },
      },
    },
  }
  return { jsdo: { buffers: { 'pr-s-pr-ln-mobile-1': buffer } } as any, asked }
}

describe('getCatalogData', () => {
  it('gives the visible fields re-cased, with the choice flags by priority', () => {
    const { jsdo, asked } = jsdoWith(['nrpr', 'v-ynsign_mail', 'cdstatus'], { nrpr: 1, 'v-ynsign_mail': 2, cdstatus: 3 })
    const r = getCatalogData(jsdo, 'pr-s-pr-ln-mobile-1')
    expect(r.ARfields).toEqual(['NRpr', 'v-YNsign_mail', 'CDstatus'])
    expect(asked).toEqual(r.ARfields)
    expect(r.ARcatalog_data.map(({ key, isChecked, isDisabled }) => ({ key, isChecked, isDisabled }))).toEqual([
      { key: 'NRpr', isChecked: true, isDisabled: true },
      { key: 'v-YNsign_mail', isChecked: true, isDisabled: undefined },
      { key: 'CDstatus', isChecked: false, isDisabled: undefined },
    ])
    expect('isDisabled' in r.ARcatalog_data[1]).toBe(false)
    expect(r.ARcatalog_data[0].title).toBe('NRPR')
  })

  it('gives empty lists for a buffer that the data object lacks', () => {
    const { jsdo } = jsdoWith(['nrpr'], {})
    expect(getCatalogData(jsdo, 'other-1')).toEqual({ ARcatalog_data: [], ARfields: [] })
  })
})
