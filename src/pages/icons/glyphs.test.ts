// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { glyphStyles, hasGlyph, installGlyphs } from './glyphs.ts'

// the pages' sources as text
const PAGES: Record<string, string> = import.meta.glob('../**/*.vue', { query: '?raw', import: 'default', eager: true })

describe('the icon glyphs', () => {
  it('draws every icon class that a page names', () => {
    const named = new Set<string>()
    for (const source of Object.values(PAGES)) {
      // Takes static `class` attributes only: the lookbehind skips `:class` and names such as
      // `my-class`, whose value may be an expression. From `class="z-icon z-big add"` just `add`
      // is kept.
      for (const m of source.matchAll(/(?<![:\w-])class="([^"]*\bz-icon\b[^"]*)"/g)) {
        for (const c of m[1]!.split(/\s+/)) if (c !== 'z-icon' && !c.startsWith('z-')) named.add(c)
      }
    }
    // Without this, a glob or pattern that matched nothing would leave an empty set and the next
    // check would pass.
    expect(named.size).toBeGreaterThan(0)
    expect([...named].filter((n) => !hasGlyph(n))).toEqual([])
  })

  // the icons that the controllers put in the headers, the message lines and the search rows
  it.each([
    ['the popup header back action', 'back'],
    ['the remark editor', 'comment'],
    ['the part editors', 'parts'],
    ['the labour editor', 'labour'],
    ['the other editor', 'other'],
    ['the banner of an order without documents', 'ex'],
    ['the notice of a lost connection', 'connection'],
    ['the notice of new data', 'pull'],
    ['the customer search', 'customers'],
    ['the machine search', 'machines'],
    ['the order search', 'search'],
  ])('draws the icon of %s', (_where, name) => {
    expect(hasGlyph(name)).toBe(true)
  })

  // A number fails the type test; the empty text and an unknown name find no icon path.
  it.each([[''], ['no-such-icon'], [undefined], [3]])('knows that %s draws nothing', (name) => {
    expect(hasGlyph(name)).toBe(false)
  })

  it('gives each glyph a mask that holds its drawing', () => {
    const css = glyphStyles()
    // The drawing is percent-encoded, so it holds no double quote and the capture ends at the one
    // closing the URL; decoding gives the SVG back.
    const rule = /\.z-icon\.add\{--z-glyph:url\("data:image\/svg\+xml,([^"]+)"\)\}/.exec(css)
    expect(rule).not.toBeNull()
    expect(decodeURIComponent(rule![1]!)).toMatch(/^<svg [^>]*viewBox='0 0 24 24'><path fill-rule='evenodd' d='M[^']+'\/><\/svg>$/)
    expect(css).toContain('mask:var(--z-glyph)')
  })

  it('puts the style sheet into the page once', () => {
    installGlyphs()
    // The second call finds the element by its id and returns, so repeated installs add no rules
    // twice.
    installGlyphs()
    expect(document.querySelectorAll('style#z-glyphs')).toHaveLength(1)
  })
})
