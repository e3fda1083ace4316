/*
 * Checks that a child scope reads through to its parents, keeps its own writes to itself, and
 * redraws only for members it still reads from above.
 */
import { describe, expect, it } from 'vitest'
import { effect } from 'vue'
import { createScope, ownsMember } from './scope.ts'

describe('scopes', () => {
  it.each([
    // [what, steps, member read on child, expected child value, expected parent value]
    ['a parent write shows through', (p: any, _c: any) => (p.x = 1), 1, 1],
    ['a child write shadows the parent', (p: any, c: any) => ((p.x = 1), (c.x = 2)), 2, 1],
    ['a later parent write no longer shows once shadowed', (p: any, c: any) => ((c.x = 2), (p.x = 3)), 2, 3],
    ['a write into a shared record changes it for both', (p: any, c: any) => ((p.x = { n: 1 }), (c.x.n = 5)), { n: 5 }, { n: 5 }],
  ])('%s', (_what, steps, child, parent) => {
    const p = createScope()
    const c = createScope(p)
    steps(p, c)
    // Only assigning the member itself shadows. In the last row c.x.n = 5 first reads the parent's
    // record and then changes it, so both sides show n as 5.
    expect(c.x).toEqual(child)
    expect(p.x).toEqual(parent)
  })

  it('a grandchild reads through two levels and owns only what it writes', () => {
    const root = createScope({} as any, { AWS: { isLoaded: false } })
    const view = createScope(root)
    const popup = createScope(view)
    expect(popup.AWS.isLoaded).toBe(false)
    popup.local = 1
    expect(ownsMember(popup, 'local')).toBe(true)
    expect(ownsMember(popup, 'AWS')).toBe(false)
    expect('local' in view).toBe(false)
  })

  it('a child redraws when the parent member it reads changes, and not after it shadows it', () => {
    const p = createScope()
    p.x = 1
    const c = createScope(p)
    const seen: unknown[] = []
    effect(() => seen.push(c.x))
    p.x = 2
    c.x = 3
    p.x = 4
    // The effect runs at once and pushes 1, the parent's write pushes 2, the child's own write
    // pushes 3. The parent's 4 adds nothing.
    expect(seen).toEqual([1, 2, 3])
  })
})
