// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openNativeSelect } from './selectPicker.ts'

function select(picker?: () => void): { el: HTMLSelectElement; downs: boolean[] } {
  const el = document.createElement('select')
  // Only an element in the document can take the focus that the second test looks for.
  document.body.appendChild(el)
  // A property of the element itself hides whatever its prototype offers, so each test decides
  // whether a picker is found; undefined leads straight to the press.
  if (picker) Object.defineProperty(el, 'showPicker', { value: picker })
  else Object.defineProperty(el, 'showPicker', { value: undefined })
  const downs: boolean[] = []
  // One entry for each press: the length counts them, and the value shows whether the caller's
  // bubbling choice was passed on.
  el.addEventListener('mousedown', (e) => downs.push(e.bubbles))
  return { el, downs }
}

describe('opening a native select', () => {
  afterEach(() => (document.body.innerHTML = ''))

  it('asks the platform for its picker and sends no press', () => {
    const picker = vi.fn()
    const { el, downs } = select(picker)
    openNativeSelect(el)
    expect(picker).toHaveBeenCalledOnce()
    expect(downs).toEqual([])
  })

  it.each([
    ['there is no picker', undefined],
    ['the picker refuses', () => {
      throw new DOMException('no user gesture', 'NotAllowedError')
    }],
  ])('focuses it and sends a press when %s', (_case, picker) => {
    const { el, downs } = select(picker)
    openNativeSelect(el, true)
    expect(downs).toEqual([true])
    expect(document.activeElement).toBe(el)
  })
})
