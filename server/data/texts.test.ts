import { describe, expect, it } from 'vitest'
import { trans } from '../../src/app/trans.ts'
import { translate } from './texts.ts'

// The stand-in answers a Dutch session in Dutch for every key that the application sends, so
// that a screen shows no English where the text is the application's own.
describe('the stand-in\'s Dutch texts', () => {
  const NONE = '\u0000'
  const keys = Object.keys(trans).filter((k) => trans[k] !== '')
  it('has a Dutch text for every key of the default table that has a text', () => {
    expect(keys.filter((k) => translate('NL', k, NONE) === NONE)).toEqual([])
  })

  it('keeps every "&1" of the English text, which the application fills in', () => {
    expect(keys.filter((k) => trans[k]!.includes('&1') && !translate('NL', k, NONE).includes('&1'))).toEqual([])
  })
})
