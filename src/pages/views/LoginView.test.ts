// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { createApp, h, nextTick } from 'vue'
import { createScope } from '../../mobile/scope.ts'
import type { LoginFormEntry } from '../../mobile/user/user.ts'
import LoginView from './LoginView.vue'

/**
 * The view gets a child scope, while the tests write `loginInfo` on the parent, so a form set
 * after mounting must reach the view through the scope chain.
 */
function mount() {
  const el = document.createElement('div')
  document.body.appendChild(el)
  // the login view reads the form its after-show puts on the application scope
  const appScope = createScope()
  const app = createApp({ render: () => h(LoginView, { scope: createScope(appScope) }) })
  app.config.compilerOptions.isCustomElement = (t) => t.startsWith('ion-')
  app.mount(el)
  return { el, appScope, app }
}

const inputs = (el: HTMLElement) => [...el.querySelectorAll('input')]

afterEach(() => {
  // This removes only the elements. Each test unmounts its own app first, while its nodes are
  // still in the document.
  document.body.innerHTML = ''
})

describe('the login view built ahead of its show', () => {
  it('draws the form it will get, and the after-show’s form takes over the same inputs', async () => {
    const { el, appScope, app } = mount()
    const ahead = inputs(el)
    expect(ahead.map((i) => [i.id, i.type])).toEqual([
      ['zuser-name', 'text'],
      ['zuser-pass', 'password'],
      ['zuser-host', 'text'],
      ['zuser-env', 'text'],
    ])
    // the after-show gives the form with the placeholders of the language at the show
    const form = ahead.map((i): LoginFormEntry => ({ _id: i.id, type: i.type as LoginFormEntry['type'], placeholder: 'at show ' + i.id, _class: 'c-' + i.id }))
    appScope.loginInfo = form
    // Vue draws the changed scope in a later microtask; read before this, the inputs would still
    // be those drawn ahead.
    await nextTick()
    const shown = inputs(el)
    // `ahead` holds the elements found before the form came. Patched in place they show the new
    // placeholders too; had they been replaced, the old ones would keep the old texts and differ.
    expect(shown).toEqual(ahead)
    expect(shown.map((i) => i.placeholder)).toEqual(form.map((f) => f.placeholder))
    // Each icon is paired with the element after it, so `c-zuser-name` must stand just before
    // `zuser-name`.
    expect([...el.querySelectorAll('.z-login-icon')].map((i) => i.classList.contains('c-' + i.nextElementSibling?.id))).toEqual([true, true, true, true])
    app.unmount()
  })

  it('shows only the rows of the form the scope holds', async () => {
    const { el, appScope, app } = mount()
    appScope.loginInfo = [{ _id: 'zuser-name', type: 'text', placeholder: 'UserID', _class: 'persona' }]
    await nextTick()
    expect(inputs(el).map((i) => i.id)).toEqual(['zuser-name'])
    app.unmount()
  })
})
