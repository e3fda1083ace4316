// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Capacitor } from '@capacitor/core'

/**
 * `vi.mock` is moved above the imports, so the object its factory uses has to be hoisted as well.
 * Both functions return promises because the code chains `catch` and `then` on them.
 */
const plugin = vi.hoisted(() => ({ addListener: vi.fn(async (_name: string, _fn: unknown) => ({ remove: async () => undefined })), getLaunchUrl: vi.fn(async () => ({ url: '' })) }))
vi.mock('@capacitor/app', () => ({ App: plugin }))

const { onBackButton, onLaunchUrl, onResume } = await import('./appEvents.ts')

function setHidden(hidden: boolean): void {
  // An own property shadows the document's `hidden` getter; it is configurable so that the next
  // call can define it again.
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden })
  document.dispatchEvent(new Event('visibilitychange'))
}

afterEach(() => setHidden(false))

describe('the application events in a plain browser', () => {
  it('take resume from the page coming back into view, and ask nothing of the plugin', () => {
    const resumed = vi.fn()
    onResume(resumed)
    onLaunchUrl(vi.fn())
    onBackButton(vi.fn())
    setHidden(true)
    expect(resumed).not.toHaveBeenCalled()
    setHidden(false)
    expect(resumed).toHaveBeenCalledTimes(1)
    expect(plugin.addListener).not.toHaveBeenCalled()
    expect(plugin.getLaunchUrl).not.toHaveBeenCalled()
  })
})

describe('the application events on a device', () => {
  it('come from the plugin', () => {
    // The platform is asked at each registration, not when the module loads, so the spy takes
    // effect without a new import.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true)
    const [resumed, back] = [vi.fn(), vi.fn()]
    onResume(resumed)
    onBackButton(back)
    onLaunchUrl(vi.fn())
    // Resume and back pass the caller's function straight on. The URL listener is a wrapper that
    // takes `url` out of the event, hence `false`.
    expect(plugin.addListener.mock.calls.map(([name, fn]) => [name, fn === resumed || fn === back])).toEqual([
      ['resume', true],
      ['backButton', true],
      ['appUrlOpen', false],
    ])
    expect(plugin.getLaunchUrl).toHaveBeenCalled()
  })
})
