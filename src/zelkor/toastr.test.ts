// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { zelkor } from './index.ts'
import { toastFacility } from './toastr.ts'

/**
 * Queries the page anew on each call, so a list taken earlier doesn't show later removals.
 */
const toasts = () => [...document.querySelectorAll('.z-toast')] as HTMLElement[]
const darkening = () => document.querySelectorAll('.z-darkening').length

// Emptying the body drops notices and containers left by the previous test. The fake lookup knows
// only CANCEL and answers any other key with the key itself, as for a missing translation.
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  document.body.innerHTML = ''
  ;(zelkor as any).translation = { getTranslation: (key: string) => ({ CANCEL: '&Annuleren' })[key] ?? key }
})
afterEach(() => {
  vi.useRealTimers()
  ;(zelkor as any).translation = undefined
})

describe('toastr', () => {
  // The message's tags must stay text, while its line feed becomes a br; a br adds nothing to
  // textContent, hence "second" follows the tag directly.
  it.each(['info', 'error', 'warning', 'success'] as const)('%s shows the message as text in the top right corner, then hides after 5 s', (kind) => {
    zelkor.toastr[kind]({ msg: '<img src=x onerror=alert(1)>\nsecond' })
    const [toast] = toasts()
    expect(toast.classList.contains(`z-toast-${kind}`)).toBe(true)
    expect(toast.parentElement!.classList.contains('z-jsdo-toastr-top-right')).toBe(true)
    expect(toast.querySelector('img')).toBeNull()
    expect(toast.querySelector('br')).not.toBeNull()
    expect(toast.textContent).toBe('<img src=x onerror=alert(1)>second')
    expect(darkening()).toBe(0)
    // The hide timer fires at 5000 ms, and the element leaves the page only after the 1000 ms
    // fade.
    vi.advanceTimersByTime(5000 + 1000)
    expect(toasts()).toEqual([])
  })

  it('takes the application own markup through html, sanitised', () => {
    // The line feed becomes a br here too, but the list's tags are kept and the script goes
    // together with its content.
    zelkor.toastr.warning({ html: '<b>Fields</b>\n<ul><li>Name</li></ul><script>x()</script>' })
    expect(toasts()[0].querySelector('.z-toast-message')!.innerHTML).toBe('<b>Fields</b><br><ul><li>Name</li></ul>')
  })

  it('a tap dismisses a notice', () => {
    zelkor.toastr.info({ msg: 'hi' })
    toasts()[0].click()
    // The click only starts the fade; the notice is removed once hideDuration, 1000 ms, has
    // passed.
    vi.advanceTimersByTime(1000)
    expect(toasts()).toEqual([])
  })

  it('fixNewLine turns the first line feed into a line break tag and logs a failure', () => {
    expect(zelkor.toastr.fixNewLine('a\nb\nc')).toBe('a<BR>b\nc')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // A value that isn't a string comes back unchanged with a warning instead of an exception.
    expect(zelkor.toastr.fixNewLine(5 as unknown as string)).toBe(5)
    expect(warn).toHaveBeenCalled()
  })

  it('init sets the options anew for every notice', () => {
    zelkor.toastr.init('', false)
    // With both time-outs at 0 no hide timer is started, neither when the notice appears nor when
    // the pointer leaves it.
    expect(toastFacility.options).toMatchObject({ tapToDismiss: false, positionClass: 'z-jsdo-toastr-top-right', timeOut: 0, extendedTimeOut: 0, showDuration: 300, hideDuration: 1000 })
    zelkor.toastr.init('z-jsdo-toastr-center', true)
    expect(toastFacility.options).toMatchObject({ tapToDismiss: true, positionClass: 'z-jsdo-toastr-center', timeOut: 5000, extendedTimeOut: 1000 })
    // No onShown hook may be left over from the non-dismissible setting before.
    expect(toastFacility.options.onShown).toBeUndefined()
  })

  it('a non-dismissible notice stays and darkens the page while shown; hiding it lifts the darkening', () => {
    zelkor.toastr.init('', false)
    const stays = toastFacility.notify('info', document.createTextNode('wait'))
    // The darkening appears when onShown runs, that is after showDuration, 300 ms.
    vi.advanceTimersByTime(300)
    expect(darkening()).toBe(1)
    stays.click()
    vi.advanceTimersByTime(60000)
    expect(stays.isConnected).toBe(true)

    zelkor.toastr.init('', false)
    // Must be set between init and notify: init sets the options anew, and notify copies them when
    // it shows the notice.
    toastFacility.options.timeOut = 1000
    toastFacility.notify('info', document.createTextNode('brief'))
    vi.advanceTimersByTime(300)
    expect(darkening()).toBe(2)
    // 300 + 700 reaches the 1000 ms time-out, and the fade takes another 1000. The count then
    // drops from 2 to 0, although the first notice has no timer and stays in the page.
    vi.advanceTimersByTime(700 + 1000)
    expect(darkening()).toBe(0)
  })

  it('confirm shows the question centred with OK untranslated and Cancel translated; either removes every notice', () => {
    const ok = vi.fn()
    const cancel = vi.fn()
    // Gives the buttons a second notice to remove, besides the question itself.
    zelkor.toastr.info({ msg: 'earlier' })
    zelkor.toastr.confirm({ question: 'Delete <b>row</b>?\nSure', ok, cancel })
    vi.advanceTimersByTime(300)
    expect(darkening()).toBe(1)
    const okBtn = document.getElementById('z-toastr-ok')!
    const cancelBtn = document.getElementById('z-toastr-cancel')!
    expect([okBtn.textContent, cancelBtn.textContent, okBtn.className]).toEqual(['OK', 'Annuleren', 'btn'])
    const question = okBtn.closest('.z-toast')!
    expect(question.parentElement!.classList.contains('z-jsdo-toastr-center')).toBe(true)
    // Unlike `msg`, the question keeps its line feed as a plain character, so there is no br
    // either.
    expect(question.querySelector('b, br')).toBeNull()
    expect(question.textContent).toContain('Delete <b>row</b>?\nSure')
    cancelBtn.click()
    // No time is advanced after the click, so the notices and the darkening must go at once,
    // without a fade.
    expect([toasts().length, darkening(), ok.mock.calls.length, cancel.mock.calls.length]).toEqual([0, 0, 0, 1])
    zelkor.toastr.confirm({ question: 'Again?', ok, cancel })
    document.getElementById('z-toastr-ok')!.click()
    expect([toasts().length, darkening(), ok.mock.calls.length]).toEqual([0, 0, 1])
  })

  it('keeps a notice while the pointer rests on it and hides it after the extended time-out', () => {
    zelkor.toastr.info({ msg: 'hover' })
    const [toast] = toasts()
    // 4000 ms is short of the 5000 ms time-out, so the pointer arrives while the hide timer is
    // still pending and cancels it. Leaving starts a new one of 1000 ms, followed by the 1000 ms
    // fade.
    vi.advanceTimersByTime(4000)
    toast.dispatchEvent(new Event('mouseenter'))
    vi.advanceTimersByTime(10000)
    expect(toast.isConnected).toBe(true)
    toast.dispatchEvent(new Event('mouseleave'))
    vi.advanceTimersByTime(1000 + 1000)
    expect(toast.isConnected).toBe(false)
  })
})
