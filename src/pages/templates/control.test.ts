// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { createApp, h, withDirectives } from 'vue'
import { vControl } from './control.ts'

/**
 * Each call mounts an app of its own on a detached root. The row carries an ordinary click
 * handler, so a key counts as a tap only if the directive turns it into `click()`.
 */
function mount(arg?: string) {
  const tapped = vi.fn()
  const root = document.createElement('div')
  createApp({
    render: () => withDirectives(h('div', { class: 'row', onClick: tapped }, [h('span', { class: 'inner' }, 'Jobs')]), [[vControl, undefined, arg]]),
  }).mount(root)
  return { row: root.querySelector('.row') as HTMLElement, inner: root.querySelector('.inner') as HTMLElement, tapped }
}

describe('v-control', () => {
  it('gives the element a role and the focus', () => {
    expect(mount().row.getAttribute('role')).toBe('button')
    expect(mount('checkbox').row.getAttribute('role')).toBe('checkbox')
    // A plain div has a `tabIndex` of -1; the directive sets 0 because the row brings no
    // `tabindex` attribute.
    expect(mount().row.tabIndex).toBe(0)
  })

  it.each([
    ['Enter', 1],
    [' ', 1],
    ['a', 0],
    ['Tab', 0],
  ])('the key %j taps it %i time(s)', (key, times) => {
    const { row, tapped } = mount()
    row.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }))
    expect(tapped).toHaveBeenCalledTimes(times)
  })

  it('leaves a key pressed on a control inside it alone', () => {
    const { inner, tapped } = mount()
    // The event bubbles to the row, where its target is still the span, so `onKey` returns before
    // clicking.
    inner.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    expect(tapped).not.toHaveBeenCalled()
  })
})
