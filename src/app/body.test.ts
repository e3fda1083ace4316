// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { createScope } from '../mobile/scope.ts'
import { bodyTap } from './body.ts'

describe('a tap on the page and the result lists', () => {
  document.body.innerHTML = `
    <div id="page"><input id="search"></div>
    <select id="select-labor" data-result-list><option id="opt">(ARB)</option></select>
    <div id="list" data-result-list><button id="row"><span id="inner">(ARB)</span></button></div>`
  // The `inner` row needs the climb through the ancestors: the span has no marker itself, and
  // `closest` finds it on the list two levels up.
  it.each([
    ['elsewhere on the page', 'search', true],
    ['the result select', 'select-labor', false],
    ['an option of the select', 'opt', false],
    ['inside a row of the result list', 'inner', false],
  ])('a tap %s empties the lists: %s', (_n, id, empties) => {
    const scope = createScope()
    // `bodyTap` calls `closeOptions` only when the scope holds a function of that name, so the spy
    // has to be set before the tap.
    scope.closeOptions = vi.fn()
    bodyTap(scope, document.getElementById(id))
    expect(scope.closeOptions).toHaveBeenCalledTimes(empties ? 1 : 0)
  })

  // Null has no `closest` method, so the marker test is passed over and the lists are emptied.
  it('a tap with no element still empties them', () => {
    const scope = createScope()
    scope.closeOptions = vi.fn()
    bodyTap(scope, null)
    expect(scope.closeOptions).toHaveBeenCalledOnce()
  })
})
