// @vitest-environment happy-dom
// A document shown in a browser: a blob address in a new tab, a download when the tab is refused.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setTimerProvider } from '../timers.ts'
import { showDocumentFile } from './pdfFile.ts'

// The spies sit on globals (`URL`, `window`, the anchor prototype), so they must come off before
// the next row runs.
afterEach(() => {
  setTimerProvider()
  vi.restoreAllMocks()
})

describe('showDocumentFile in a browser', () => {
  it.each([
    ['a new tab', true],
    ['a download when the tab is refused', false],
  ])('opens %s and drops the blob address later', async (_l, tabOpens) => {
    const timersSet: { fn: () => void; ms: number }[] = []
    // Nothing fires by itself here: callbacks are only collected, and the test runs one by hand
    // when the blob's lifetime should end.
    setTimerProvider({ setTimeout: (fn: () => void, ms: number) => timersSet.push({ fn, ms }), clearTimeout: () => {}, setInterval: () => 0, clearInterval: () => {}, now: () => 0 })
    const create = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:doc-1')
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
    // Any truthy value counts as an opened tab, so an empty object is enough; `null` sends the
    // code to the download link.
    const open = vi.spyOn(window, 'open').mockReturnValue(tabOpens ? ({} as Window) : null)
    const clicked: { href: string; download: string }[] = []
    // A `function` rather than an arrow, because `this` is the clicked link. Its address and name
    // are copied now, as the link leaves the page right after the click.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download })
    })

    await showDocumentFile(new TextEncoder().encode('%PDF'), 'felmo.pdf', 'application/pdf')

    const blob = create.mock.calls[0][0] as Blob
    expect(blob.type).toBe('application/pdf')
    expect(open).toHaveBeenCalledWith('blob:doc-1', '_blank')
    expect(clicked).toEqual(tabOpens ? [] : [{ href: 'blob:doc-1', download: 'felmo.pdf' }])
    expect(document.querySelectorAll('a')).toHaveLength(0)
    // The address must outlive the call, since the tab or download may still be reading it; only
    // the timer's callback revokes it.
    expect(revoke).not.toHaveBeenCalled()
    timersSet[0].fn()
    expect(revoke).toHaveBeenCalledWith('blob:doc-1')
  })
})
