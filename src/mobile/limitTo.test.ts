/*
 * Pins down how limitTo cuts maps, lists and text, comparing by deep equality since the results
 * are new arrays.
 */
import { describe, expect, it } from 'vitest'
import { limitTo } from './limitTo.ts'

describe('limitTo', () => {
  const entry = (host: string) => ({ info: { url: { host } } })

  it('gives one picture per person: a list with the first entry of the map', () => {
    // Object.values keeps insertion order for these keys, so demo/live comes first.
    const person = { 'demo/live': entry('demo'), 'demo/test': entry('demo-t') }
    expect(limitTo(person, 1)).toEqual([entry('demo')])
  })

  // With -1 the slice runs from 3 - 1 = 2, giving [3]; an undefined limit becomes NaN and leaves
  // the list whole.
  it.each([
    [[1, 2, 3], 2, [1, 2]],
    [[1, 2, 3], -1, [3]],
    [[1, 2, 3], 5, [1, 2, 3]],
    [[1, 2, 3], undefined, [1, 2, 3]],
    ['abcdef', 3, 'abc'],
    [{}, 1, []],
    [null, 1, null],
  ])('%j limited to %s gives %j', (input, n, out) => {
    expect(limitTo(input, n)).toEqual(out)
  })
})
