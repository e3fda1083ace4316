/*
 * Feeds sample rejections to the two classifiers that decide whether a failed pick or crop counts
 * as cancelled, unavailable or failed.
 */
import { describe, expect, it } from 'vitest'
import { isCancel, isUnavailable } from './photoLibrary.ts'

describe('the camera plugin answers', () => {
  // Code and message are separate routes: 'x' matches only by its code, "User cancelled photos
  // app" only by its text. The last row matches neither, which `pick` reports as failed.
  it.each([
    [new Error('User cancelled photos app'), true, false],
    [{ code: 'OS-PLUG-CAMR-0020', message: 'Choosing media was cancelled.' }, true, false],
    [{ code: 'OS-PLUG-CAMR-0013', message: 'x' }, true, false],
    [{ code: 'UNIMPLEMENTED', message: 'editURIPhoto is not implemented on Web.' }, false, true],
    [{ code: 'UNAVAILABLE', message: 'Camera plugin is not available' }, false, true],
    [new Error('Unable to access photos'), false, false],
  ])('%j: cancel %s, unavailable %s', (e, cancel, unavailable) => {
    expect(isCancel(e)).toBe(cancel)
    expect(isUnavailable(e)).toBe(unavailable)
  })
})
