/*
 * Tests the desktop grid's filter record at two levels: parseFillFilter and gridLineMatches on
 * their own, then whole requests to a warehouse screen through a test app. The fill tests compare
 * warehouse codes in the order answered, so they notice wrong sorting and paging as well as wrong
 * selection. The expected lists rest on three warehouses, which an unsorted fill answers as HQ,
 * ZW, VAN1.
 */
import { describe, expect, it } from 'vitest'
import { call, jansen, rest, testApp } from '../testing.ts'
import { gridLineMatches, parseFillFilter } from './filter.ts'

const WH = 'wh-zs-wh'
/**
 * Reads the rows of the first object; an answer without that buffer gives an empty list.
 */
const names = (r: { body: any }) => (r.body.ProDataSet?.[`${WH}-1`] ?? []).map((w: { NMwh: string }) => w.NMwh)

describe('the grid filter record', () => {
  // The object number sent as the text '1' becomes the number 1, while field names keep their
  // spelling: findGridField settles the case later.
  it('reads lines, sort and the page as data', () => {
    expect(
      parseFillFilter(JSON.stringify({ filters: [{ field: 'nmwh', operator: 'like', value: 'h', iobje: 1 }], sort: [{ field: 'INwh', dir: 'desc' }], skip: 20, top: 20, iobje: '1' })),
    ).toEqual({
      conditions: [],
      mapping: [],
      top: 20,
      grid: { lines: [{ iobje: 1, field: 'nmwh', operator: 'like', value: 'h' }], sort: [{ field: 'INwh', dir: 'desc' }], skip: 20, iobje: 1 },
    })
  })

  it.each([
    ['an unknown operator', { filters: [{ field: 'NMwh', operator: 'regex', value: '.*' }] }, 'Invalid filter operator'],
    ['an operator that is no text', { filters: [{ field: 'NMwh', operator: 1, value: 'a' }] }, 'Invalid filter operator'],
    ['a field name with a blank', { filters: [{ field: 'NMwh OR 1', operator: '=', value: 'a' }] }, 'Invalid field name in filter'],
    ['a value that is a record', { filters: [{ field: 'NMwh', operator: '=', value: { $ne: 1 } }] }, 'Invalid filter value'],
    ['a sort direction', { sort: [{ field: 'NMwh', dir: 'sideways' }] }, 'Invalid sort in filter'],
    ['a negative skip', { filters: [], skip: -5 }, 'Invalid skip in filter'],
  ])('refuses %s', (_label, doc, message) => {
    expect(() => parseFillFilter(JSON.stringify(doc))).toThrow(message)
  })

  // The 9 against '10' row shows that numbers compare as numbers, since as texts '9' comes after
  // '10'. A line value that is no number, such as 'ten', fails the record.
  it.each<[unknown, string, unknown, boolean]>([
    ['Hoofdmagazijn', 'like', 'MAGAZ', true],
    ['Hoofdmagazijn', 'starts', 'hoof', true],
    ['Hoofdmagazijn', 'ends', 'zijn', true],
    ['Hoofdmagazijn', 'starts', 'zijn', false],
    [24, '>=', '24', true],
    [24, '>', '24', false],
    [9, '<', '10', true],
    [24, '<', 'ten', false],
    ['HQ', '!=', 'hq', false],
    ['HQ', '=', '', true],
  ])('%j %s %j is %s', (record, operator, value, result) => {
    expect(gridLineMatches(record, { operator: operator as never, value: value as never })).toBe(result)
  })
})

describe('a fill and a count with the grid filter record', () => {
  const fill = (filter: unknown) => call(testApp(), 'GET', rest(WH), { shared: jansen(), filter })

  // In the page case the ascending order is HQ, VAN1, ZW; passing over one and taking one leaves
  // VAN1. In the last case the paging belongs to object 2, so object 1 keeps its three rows.
  it.each([
    ['a line on the model name of a field', { filters: [{ field: 'inwh', operator: 'like', value: 'filiaal', iobje: 1 }] }, ['ZW']],
    ['the sort, descending', { filters: [], sort: [{ field: 'NMwh', dir: 'desc' }] }, ['ZW', 'VAN1', 'HQ']],
    ['a page of the sorted rows', { filters: [], sort: [{ field: 'nmwh', dir: 'asc' }], skip: 1, top: 1, iobje: 1 }, ['VAN1']],
    ['a number compared', { filters: [{ field: 'vcnparts', operator: '>=', value: '4', iobje: 1 }] }, ['HQ', 'ZW']],
    ['a line without an object, on every object with the field', { filters: [{ field: 'NMwh', operator: 'starts', value: 'v' }] }, ['VAN1']],
    ['the paging of another object', { filters: [], skip: 2, top: 1, iobje: 2 }, ['HQ', 'ZW', 'VAN1']],
  ])('applies %s', async (_label, filter, expected) => {
    const r = await fill(filter)
    expect(r.status).toBe(200)
    expect(names(r)).toEqual(expected)
  })

  it('refuses a line on a field that the object lacks', async () => {
    const r = await fill({ filters: [{ field: 'NRpart', operator: '=', value: 'x', iobje: 1 }] })
    expect(r.status).toBe(400)
    expect(r.body._errors[0]._errorMsg).toContain('NRpart')
  })

  // Leaving out ZW keeps HQ and VAN1, so the count is 2 although skip and top would page the rows
  // down to one.
  it('counts every page of the filtered rows', async () => {
    const filter = JSON.stringify({ filters: [{ field: 'nmwh', operator: '!=', value: 'zw', iobje: 1 }], sort: [], skip: 1, top: 1, iobje: 1 })
    const r = await call(testApp(), 'PUT', rest(`${WH}/count`), { shared: jansen(), body: { iobje: 1, filter } })
    expect(r.status).toBe(200)
    expect(r.body).toEqual({ numRecs: 2 })
  })
})
