/*
 * Checks both directions of the picture conversion: Base64 text becomes a JPEG data address with
 * its line breaks removed, and such an address gives its Base64 back. 'QUJDR' gives nothing
 * because 5 characters leave 1 over a multiple of 4.
 */
import { describe, expect, it } from 'vitest'
import { base64OfJpeg, pictureSrc } from './picture.ts'

describe('pictureSrc', () => {
  it.each([
    ['QUJD', 'data:image/jpeg;base64,QUJD'],
    ['QUJD\nREVG', 'data:image/jpeg;base64,QUJDREVG'],
    ['QQ==', 'data:image/jpeg;base64,QQ=='],
    ['', undefined],
    [undefined, undefined],
    [42, undefined],
    ['javascript:alert(1)', undefined],
    ['x" onerror="y', undefined],
    ['data:image/jpeg;base64,QUJD', undefined],
    ['QUJDR', undefined],
  ])('%j gives %j', (pic, src) => {
    expect(pictureSrc(pic)).toBe(src)
  })
})

describe('base64OfJpeg', () => {
  it.each([
    ['data:image/jpeg;base64,QUJD', 'QUJD'],
    ['data:image/png;base64,QUJD', undefined],
    ['data:image/jpeg;base64,', undefined],
  ])('%s gives %j', (url, b) => {
    expect(base64OfJpeg(url)).toBe(b)
  })
})
