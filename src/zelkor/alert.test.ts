// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { zelkor } from './index.ts'
import type { AlertSettings } from './alert.ts'

const byId = (id: string) => document.getElementById(id)
/**
 * The cast hides a missing element from the compiler; the click then throws, which fails the test.
 */
const click = (id: string) => (byId(id) as HTMLElement).click()
const question = (id: string) => byId(`${id}_zelkor_alert_question`)!
const title = (id: string) => byId(`${id}_zelkor_alert_title`)!
/**
 * Counts over the whole page, so a dialog left by an earlier test would spoil it; `beforeEach`
 * empties the body for that reason.
 */
const dialogs = () => document.querySelectorAll('.zelkor_alert').length

let translations: Record<string, string> = {}
beforeEach(() => {
  document.body.innerHTML = ''
  // The lookup reads this variable at call time, so a test can swap the texts between two dialogs.
  // A key without a text comes back as itself.
  translations = {}
  ;(zelkor as any).translation = { getTranslation: (key: string) => translations[key] ?? key }
})
// `zelkor` is one shared object, so the member set for a test is taken off again.
afterEach(() => {
  ;(zelkor as any).translation = undefined
})

describe('alert dialogs', () => {
  it('msg returns an id whose elements are already in the page', () => {
    const settings: AlertSettings = { title: 'Info', question: 'Saved' }
    const id = zelkor.alert.msg(settings)
    // An underscore and nine digits of base 36. The ids of the dialog's parts are built from it,
    // and the same id is written back into the caller's settings object.
    expect(id).toMatch(/^_[0-9a-z]{9}$/)
    expect(settings._ID).toBe(id)
    const box = byId(id)!
    expect(box.parentElement).toBe(document.body)
    expect([...box.classList]).toEqual(['zelkor_alert', 'z-popup'])
    expect(byId(`${id}_z-alert-holder`)!.className).toBe('z-alert-holder')
    expect(title(id).textContent).toBe('Info')
    expect(question(id).textContent).toBe('Saved')
    expect(byId(`${id}_zelkor_alert_ok`)!.className).toBe('z-alert-btn-100')
    expect(byId(`${id}_zelkor_alert_ok`)!.textContent).toBe('OK')
  })

  it('shows outside text as text, never as markup', () => {
    const evil = '<img src=x onerror="window.__pwned=1">'
    const id = zelkor.alert.msg({ title: evil, question: `${evil}\n<b>x</b>` })
    expect(title(id).textContent).toBe(evil)
    expect(title(id).querySelector('img')).toBeNull()
    expect(question(id).querySelector('img, b')).toBeNull()
    // The line feed is missing from the expected text because it became a BR element, which adds
    // nothing to `textContent`. The tags come back as plain characters.
    expect(question(id).textContent).toBe(`${evil}<b>x</b>`)
  })

  it('draws the first line feed as a line break and keeps the second', () => {
    const settings: AlertSettings = { question: 'one\ntwo\nthree', errorNumber: 12 }
    const id = zelkor.alert.msg(settings)
    // Text nodes (type 3) give their text, elements their tag name, so the list shows exactly
    // where the break sits.
    const nodes = [...question(id).childNodes].map((n) => (n.nodeType === 3 ? n.textContent : (n as Element).tagName))
    expect(nodes).toEqual(['one', 'BR', 'two\nthree [12]'])
    // The number is also added to the caller's own `question`, there with both line feeds intact.
    expect(settings.question).toBe('one\ntwo\nthree [12]')
  })

  // Any given number is appended, even 0 or an empty text; only undefined adds nothing. If the
  // question is not a text, the number is dropped along with it, so 12 with 42 shows an empty
  // line.
  it.each([
    [0, 'Fault', 'Fault [0]'],
    ['', 'Fault', 'Fault []'],
    ['E7', 'Fault', 'Fault [E7]'],
    [undefined, 'Fault', 'Fault'],
    [12, undefined, ''],
    [12, 42, ''],
  ])('errorNumber %j with question %j shows %j', (errorNumber, q, shown) => {
    const id = zelkor.alert.msg({ errorNumber, question: q } as AlertSettings)
    expect(question(id).textContent).toBe(shown)
  })

  it('takes the application own markup only through the html options, and sanitises even that', () => {
    const id = zelkor.alert.msg({
      titleHtml: '<b>Delete</b><script>window.__pwned=1</script>',
      questionHtml: '<p class="big" onclick="x()">Line <img src=x onerror="x()"><i>two</i></p>',
      errorNumber: 3,
    })
    expect(title(id).innerHTML).toBe('<b>Delete</b>')
    // The paragraph keeps its class but loses `onclick`, the image goes entirely and the harmless
    // `i` stays. The error number follows after the closing tag, outside the given markup.
    expect(question(id).innerHTML).toBe('<p class="big">Line <i>two</i></p> [3]')
  })

  it('a title that is not a text leaves the title line empty', () => {
    const id = zelkor.alert.msg({ title: { html: '<b>' } as unknown as string })
    // No child node at all, so the object is not turned into a text such as "[object Object]"
    // either.
    expect(title(id).childNodes.length).toBe(0)
  })

  it.each([
    ['a title', { title: 'Delete job', question: 'Sure?' }, 'Delete job'],
    ['no title: its question', { question: 'Sure?' }, 'Sure?'],
    ['an empty title: its question', { title: '', question: 'Sure?' }, 'Sure?'],
  ])('names the dialog for screen readers by %s', (_, settings, name) => {
    const id = zelkor.alert.confirm(settings)
    // Looks up each id in `aria-labelledby` and joins the texts without a separator. If a titled
    // dialog were named by its question too, the first case would read "Delete jobSure?".
    const names = byId(id)!.getAttribute('aria-labelledby')!.split(' ').map((n) => byId(n)!.textContent).join('').trim()
    expect(names).toBe(name)
    expect(byId(id)!.getAttribute('role')).toBe('alertdialog')
  })

  it('names the number field of an input dialog by the dialog\'s title and question', () => {
    const id = zelkor.alert.input({ title: 'Counter', question: 'Enter KM' })
    const field = byId(`${id}zlkInput`)!
    // Unlike the dialog itself, the field is named by both parts, title first.
    expect(field.getAttribute('aria-labelledby')).toBe(`${id}_zelkor_alert_title ${id}_zelkor_alert_question`)
  })

  it('msg OK closes the dialog first, then calls ok', () => {
    let inPage: boolean | undefined
    // Notes whether the dialog is still in the page at the moment of the callback. It starts
    // undefined, so the `false` expected below also proves that `ok` ran.
    const id = zelkor.alert.msg({ ok: () => (inPage = byId(id) !== null) })
    click(`${id}_zelkor_alert_ok`)
    expect(inPage).toBe(false)
    expect(byId(id)).toBeNull()
  })

  it('confirm OK and Cancel each close the dialog and call their own callback', () => {
    const ok = vi.fn()
    const cancel = vi.fn()
    const a = zelkor.alert.confirm({ question: 'Delete?', ok, cancel })
    expect(byId(`${a}_zelkor_alert_ok`)!.className).toBe('z-alert-btn-50')
    expect(byId(`${a}_zelkor_alert_cancel`)!.className).toBe('z-alert-btn-50 cancel')
    expect(byId(`${a}_zelkor_alert_ok`)!.parentElement!.className).toBe('z-alert-btn-holder')
    click(`${a}_zelkor_alert_cancel`)
    expect([ok.mock.calls.length, cancel.mock.calls.length, dialogs()]).toEqual([0, 1, 0])
    // The same two mocks serve both dialogs, so the counts add up: 0 and 1 after Cancel, then 1
    // and 1 after OK.
    const b = zelkor.alert.confirm({ ok, cancel })
    click(`${b}_zelkor_alert_ok`)
    expect([ok.mock.calls.length, cancel.mock.calls.length, dialogs()]).toEqual([1, 1, 0])
  })

  it('confirm ok can open a new dialog that stays', () => {
    let second = ''
    // Works because the first dialog is removed before `ok` runs, and by its own id; a removal of
    // all dialogs afterwards would take the new one with it.
    const first = zelkor.alert.confirm({ ok: () => (second = zelkor.alert.msg({ question: 'next' })) })
    click(`${first}_zelkor_alert_ok`)
    expect(byId(first)).toBeNull()
    expect(byId(second)).not.toBeNull()
  })

  it('labels the buttons with their translations without the first "&"', () => {
    let id = zelkor.alert.confirm({})
    expect([byId(`${id}_zelkor_alert_ok`)!.textContent, byId(`${id}_zelkor_alert_cancel`)!.textContent]).toEqual(['OK', 'CANCEL'])
    // Only the first "&" is dropped, so "&Annuleren & sluiten" keeps the one in the middle. The
    // first dialog is still open here, which does no harm as every lookup goes through the new id.
    translations = { OK: '&Ok', CANCEL: '&Annuleren & sluiten' }
    id = zelkor.alert.confirm({})
    expect([byId(`${id}_zelkor_alert_ok`)!.textContent, byId(`${id}_zelkor_alert_cancel`)!.textContent]).toEqual(['Ok', 'Annuleren & sluiten'])
  })

  it('labels the buttons with the keys when no translation member is there', () => {
    ;(zelkor as any).translation = undefined
    const id = zelkor.alert.confirm({})
    expect(byId(`${id}_zelkor_alert_cancel`)!.textContent).toBe('CANCEL')
  })

  it('input passes the entered text to ok while the dialog is still in the page', () => {
    let got: [string | undefined, boolean] | undefined
    // The order is the reverse of `msg` and `confirm`: `ok` runs first and the dialog goes
    // afterwards, so a callback can still reach the field.
    const id = zelkor.alert.input({ value: 3, ok: (v) => (got = [v, byId(id) !== null]) })
    const wrap = byId(`${id}_zelkor_input`)!
    const field = byId(`${id}zlkInput`) as HTMLInputElement
    expect(field.parentElement).toBe(wrap)
    expect(field.type).toBe('number')
    expect(field.value).toBe('3')
    // Changed after the dialog was drawn, which shows that `ok` gets the field's present content
    // as a text and not the starting 3.
    field.value = '17'
    click(`${id}_zelkor_alert_ok`)
    expect(got).toEqual(['17', true])
    expect(byId(id)).toBeNull()
  })

  it('input without ok only closes; without value the field starts empty', () => {
    const id = zelkor.alert.input({})
    expect((byId(`${id}zlkInput`) as HTMLInputElement).value).toBe('')
    // With no callback given the click must neither throw nor leave the dialog open.
    click(`${id}_zelkor_alert_ok`)
    expect(dialogs()).toBe(0)
  })

  it('stacks dialogs; close with an id removes that one, close without one removes all', () => {
    const a = zelkor.alert.msg({ question: 'a' })
    const b = zelkor.alert.msg({ question: 'b' })
    const c = zelkor.alert.msg({ question: 'c' })
    // Each dialog is appended at the end of the body, so the newest comes last.
    expect(document.body.lastElementChild!.id).toBe(c)
    zelkor.alert.close(a)
    expect([byId(a), !!byId(b), !!byId(c)]).toEqual([null, true, true])
    // An unknown id removes nothing; it must not be taken for a call without an id, which clears
    // the whole stack.
    zelkor.alert.close('no-such-id')
    expect(dialogs()).toBe(2)
    zelkor.alert.close()
    expect(dialogs()).toBe(0)
  })

  it('draws a new id when the drawn one is already in the page', () => {
    // A plain element, not a dialog: the check for a free id covers the whole page.
    const taken = document.createElement('div')
    taken.id = '_aaaaaaaaa'
    document.body.appendChild(taken)
    // bytes of 10 draw "a" digits, of 11 "b" digits
    const spy = vi.spyOn(globalThis.crypto, 'getRandomValues')
    // Each fill answers one draw. The first gives "_aaaaaaaaa", which is taken, so a second draw
    // has to follow and gives "_bbbbbbbbb".
    spy.mockImplementationOnce((a: any) => a.fill(10)).mockImplementationOnce((a: any) => a.fill(11))
    const id = zelkor.alert.msg({})
    expect(id).toBe('_bbbbbbbbb')
    expect(document.querySelectorAll('[id="_aaaaaaaaa"]').length).toBe(1)
  })
})
