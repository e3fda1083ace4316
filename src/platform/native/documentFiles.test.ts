// @vitest-environment happy-dom
// The photo library of a plain browser: the picked files are read from memory, never fetched.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { documentPlatform } from './documentFiles.ts'

/** Answers the next file input the page opens with these files (or a cancel). */
function answerPicker(files: File[] | 'cancel'): { multiple: () => boolean | undefined; accept: () => string | undefined } {
  const opened: HTMLInputElement[] = []
  // Stands in for the file dialog. The events can fire inside click itself because the picker
  // attaches its listeners before it clicks.
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push(this)
    // Restored at the first click, so one call of the helper answers one picker only.
    click.mockRestore()
    if (files === 'cancel') {
      this.dispatchEvent(new Event('cancel'))
      return
    }
    // Defined on the element itself, where it hides the inherited property that the picker reads
    // on change.
    Object.defineProperty(this, 'files', { value: files, configurable: true })
    this.dispatchEvent(new Event('change'))
  })
  // Functions, because no input exists yet when the helper returns; the test asks after the pick.
  return { multiple: () => opened[0]?.multiple, accept: () => opened[0]?.accept }
}

afterEach(() => vi.restoreAllMocks())

describe('the photo library of a plain browser', () => {
  it('reads several picked pictures by their addresses, with their names and types, without a fetch', async () => {
    // Watches fetch to prove that reading a blob address takes the in-memory branch.
    const fetch = vi.spyOn(globalThis, 'fetch')
    const picker = answerPicker([new File(['abc'], 'Kenteken.PNG', { type: 'image/png' }), new File(['de'], 'b.jpg', { type: 'image/jpeg' })])
    const addresses = await documentPlatform().pickImages()
    expect(picker.multiple()).toBe(true)
    expect(picker.accept()).toBe('image/*')
    expect(addresses).toHaveLength(2)
    expect(addresses.every((a) => a.startsWith('blob:'))).toBe(true)

    // Reading forgets the file and revokes its address, so each address is read once here.
    const first = await documentPlatform().readAddress(addresses[0]!)
    // Name and type come from the picked File, with the name's capitals kept.
    expect(first).toEqual({ dataURI: 'data:image/png;base64,' + btoa('abc'), name: 'Kenteken.PNG', type: 'image/png' })
    expect((await documentPlatform().readAddress(addresses[1]!)).name).toBe('b.jpg')
    expect(fetch).not.toHaveBeenCalled()
    // the page keeps no picked file, and no input, once they are read
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0)
  })

  it.each([
    ['a cancel', 'cancel' as const],
    ['an empty pick', [] as File[]],
  ])('%s gives no address', async (_n, files) => {
    answerPicker(files)
    // Both cases resolve with an empty list rather than rejecting: cancel passes no files, and an
    // empty change maps none.
    expect(await documentPlatform().pickImages()).toEqual([])
  })

  it('one library item, on the same road', async () => {
    const picker = answerPicker([new File(['x'], 'a.jpg', { type: 'image/jpeg' })])
    const address = await documentPlatform().pickLibraryItem()
    // The single pick uses the same input without multiple and takes the first address, which
    // would be undefined after a cancel.
    expect(picker.multiple()).toBe(false)
    expect((await documentPlatform().readAddress(address!)).name).toBe('a.jpg')
  })
})
