import { describe, expect, it } from 'vitest'
import { zelkor, sort_by } from './index.ts'

describe('zelkor small members', () => {
  it('error passes message and number through; no number leaves errorNumber absent', () => {
    expect(zelkor.error('x', 9)).toEqual({ errorMessage: 'x', errorNumber: 9 })
    expect('errorNumber' in zelkor.error('x')).toBe(false)
  })

  it.each([
    [{}, { mapping: [] }],
    [{ NRpr: 5, 'NRln-id': 'a' }, { mapping: [{ nfiel: 'NRpr', nvalu: 5 }, { nfiel: 'NRln-id', nvalu: 'a' }] }],
  ])('mappingFilter(%j)', (values, expected) => {
    expect(JSON.parse(zelkor.mappingFilter(values))).toEqual(expected)
  })

  it('prm keeps its five arguments', () => {
    expect(zelkor.prm(1, 'host', 'demo', 'character', 'input')).toEqual({ order: 1, name: 'host', value: 'demo', type: 'character', io: 'input' })
  })

  it('keeps the operation members in their documented order', () => {
    const keys = Object.keys(zelkor)
    const ops = ['url', 'session', 'jsdo', 'networkIndicator', 'showLoadingInfo', 'logEvent', 'procedure', 'proc', 'run', 'error', 'tjmFilter', 'mappingFilter', 'prm', 'prm2xml', 'logout', 'notification']
    expect(ops.map((k) => keys.indexOf(k))).toEqual([...ops.map((k) => keys.indexOf(k))].sort((a, b) => a - b))
  })

  it('logout keeps the namespace state', () => {
    zelkor._session = { id: 1 }
    zelkor.serviceURI = 'http://x/tovra'
    zelkor.logout()
    zelkor.logout()
    expect(zelkor._session).toEqual({ id: 1 })
    expect(zelkor.serviceURI).toBe('http://x/tovra')
  })
})

describe('sort_by', () => {
  const rows = [
    { a: 2, b: 'x' },
    { a: 1, b: 'z' },
    { a: 1, b: 'y' },
  ]
  it('orders by the first key, then the second', () => {
    expect([...rows].sort(sort_by('a', 'b'))).toEqual([rows[2], rows[1], rows[0]])
  })
  it('reverses one key and keeps the others ascending', () => {
    expect([...rows].sort(sort_by({ name: 'a', reverse: true }, 'b'))).toEqual([rows[0], rows[2], rows[1]])
  })
  it('compares a number against a text as numbers, equal when they match', () => {
    expect(sort_by('a')({ a: 10 }, { a: '9' })).toBe(1)
    expect(sort_by('a')({ a: 5 }, { a: '5' })).toBe(0)
  })
  it('applies a primer and ties with no keys', () => {
    expect(sort_by({ name: 'a', primer: (v) => -v })({ a: 1 }, { a: 2 })).toBe(1)
    expect(sort_by()({ a: 1 }, { a: 2 })).toBe(0)
    expect((globalThis as any).sort_by).toBe(sort_by)
  })
})
