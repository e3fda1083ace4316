// @vitest-environment happy-dom
/* eslint-disable vue/one-component-per-file -- small page fixtures */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
// The wrappers' own binding is under test, not Ionic's widgets: their lazy definition stays out.
vi.mock('../../platform/widgetKit.ts', async (original) => ({
  ...(await original<typeof import('../../platform/widgetKit.ts')>()),
  defineLazyWidgets: () => Promise.resolve(),
}))
import { createApp, defineComponent, h, nextTick, type Component } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { zelkor } from '../../zelkor/index.ts'
import { holdStartReads, releaseStartReads } from '../../platform/startReads.ts'
import '../module.ts'
import ZHeaderTwo from '../../pages/templates/ZHeaderTwo.vue'
import ZHeaderPopup from '../../pages/templates/ZHeaderPopup.vue'
import { createShellRouter, FIRST_VIEW, onBrowserBack, prepareView, setRouter, showView, takeStartRoute, viewState } from '../navigation.ts'
import { hasPage, registerLazyPages, registerPage, registerTemplate } from '../pages.ts'
import { module, services } from '../registry.ts'
import { createScope, type Scope } from '../scope.ts'
import ModuleSlot from './ModuleSlot.vue'
import ViewHost from './ViewHost.vue'
import ZdPrt from './ZdPrt.vue'

import prt from '../../../public/vendors/zelkor/zelkor.prt?raw'

function mount(component: Component, props: Record<string, unknown> = {}) {
  const el = document.createElement('div')
  document.body.appendChild(el)
  const app = createApp({ render: () => h(component, props) })
  app.config.compilerOptions.isCustomElement = (t) => t.startsWith('ion-')
  app.mount(el)
  return { el, app }
}

const flush = async () => {
  await new Promise((r) => setTimeout(r, 0))
  await nextTick()
}

beforeAll(() => {
  // the page's start is over: its own files are read at once
  releaseStartReads()
  module('test-app', ['zelkor.mobile']).constant('sessionSettings', { zapp: 'felmo', tabletSprt: true })
  registerTemplate('z-header-two', ZHeaderTwo)
  registerTemplate('z-header-popup', ZHeaderPopup)
})
afterEach(() => {
  document.body.innerHTML = ''
  vi.unstubAllGlobals()
})

describe('the template page', () => {
  it('reads templates by name from the kept text, nothing before it is loaded', async () => {
    const zs = services.get('zservice')
    expect(zs.Template.get('z-clear')).toBeUndefined()
    vi.stubGlobal('fetch', vi.fn(async () => new Response(prt)))
    await expect(zs.Template.load()).resolves.toBe(prt)
    expect(zs.Template.get('z-clear')?.trim()).toBe('')
    const popup = zs.Template.get('z-header-popup') as string
    expect(popup).toContain('z-popup-title')
    expect(popup).not.toContain('id="z-header-popup"')
    expect(zs.Template.get('z-none')).toBeUndefined()
  })

  it('is asked for only once the start-up reads may go', async () => {
    const zs = services.get('zservice')
    const fetch = vi.fn(async () => new Response(prt))
    vi.stubGlobal('fetch', fetch)
    holdStartReads()
    try {
      const loading = zs.Template.load()
      await flush()
      expect(fetch).not.toHaveBeenCalled()
      releaseStartReads()
      await expect(loading).resolves.toBe(prt)
      expect(fetch).toHaveBeenCalledWith('vendors/zelkor/zelkor.prt')
    } finally {
      releaseStartReads()
    }
  })

  it('zd-prt puts the template component bound to its scope, and nothing for an unknown name', async () => {
    // the template page is kept once loaded; this case loads it itself
    vi.stubGlobal('fetch', vi.fn(async () => new Response(prt)))
    await services.get('zservice').Template.load()
    const goBack = vi.fn()
    const scope = createScope(createScope(undefined, { goBack, AWS: { isLoaded: false } }), { back: 'back', VAtext_left: 'ORDER' })
    const { el } = mount(
      defineComponent(() => () => h('div', [h(ZdPrt, { template: 'z-header-two', scope }), h(ZdPrt, { template: 'z-nothing', scope })])),
    )
    await flush()
    expect(el.querySelectorAll('.z-header-two')).toHaveLength(1)
    expect(el.querySelector('.z-back-label')?.textContent).toBe('order')
    expect(el.querySelector('.z-back i')?.className).toContain('back')
    ;(el.querySelector('.z-back') as HTMLElement).click()
    expect(goBack).toHaveBeenCalledTimes(1)
    ;(el.querySelector('.z-pdf') as HTMLElement).click()
    expect(el.querySelector('.z-upload')).toBeNull()
    scope.AWS.isLoaded = true
    await nextTick()
    expect(el.querySelector('.z-upload')).not.toBeNull()
  })

  it('shows bound texts as text, never as markup', async () => {
    const scope = createScope(undefined, { VApopup_title: '<img src=x onerror=alert(1)>' })
    const { el } = mount(ZdPrt, { template: 'z-header-popup', scope })
    await flush()
    expect(el.querySelector('img')).toBeNull()
    expect(el.querySelector('.z-popup-title span')?.textContent).toBe('<img src=x onerror=alert(1)>')
  })
})

describe('module slots', () => {
  it('include the header, content and footer of the slot, each on a child scope, and follow the slot', async () => {
    const page = (label: string) =>
      defineComponent({
        props: { scope: { type: Object, required: true } },
        setup: (p) => () => h('p', { class: label }, `${label}:${(p.scope as Scope).who}`),
      })
    registerPage('./resources/html/views/modules/a', page('content-a'))
    registerPage('./resources/html/views/headers/a', page('header-a'))
    registerPage('./resources/html/views/modules/b', page('content-b'))
    const scope = createScope(undefined, { who: 'app', module: { url: '', url_h: '', url_f: '' } })
    const { el } = mount(ModuleSlot, { name: 'module', scope })
    expect(el.textContent).toBe('')
    scope.module = { url: './resources/html/views/modules/a?x=1', url_h: './resources/html/views/headers/a?x=1', url_f: './resources/html/views/footers/a?x=1' }
    await nextTick()
    expect(el.querySelector('.header-a')?.textContent).toBe('header-a:app')
    expect(el.querySelector('.content-a')).not.toBeNull()
    scope.module = { url: './resources/html/views/modules/b', url_h: './resources/html/views/headers/b', url_f: '' }
    await nextTick()
    expect(el.querySelector('.content-a')).toBeNull()
    expect(el.querySelector('.content-b')?.textContent).toBe('content-b:app')
  })
})

describe('view events around a route change', () => {
  it('runs before-show (which may keep a view from showing), before-hide and after-show', async () => {
    const log: string[] = []
    const app = createScope(undefined, {
      redirectHandler: (e: { preventDefault(): void }) => {
        log.push('first:before-show')
        e.preventDefault()
      },
    })
    zelkor.appScope = app
    const view = (id: string) => defineComponent({ props: { scope: { type: Object, required: true } }, setup: () => () => h('p', { id }) })
    module('test-app').controller('TestCtrl', (scope) => {
      scope.ctrl = true
      log.push('ctrl')
    })
    registerPage(FIRST_VIEW, { component: view('first'), beforeShow: 'redirectHandler' })
    registerPage('./resources/html/views/one', {
      component: view('one'),
      controller: 'TestCtrl',
      beforeShow: (s) => log.push('one:before-show:' + s.ctrl),
      afterShow: () => log.push('one:after-show:' + !!document.getElementById('one')),
      beforeHide: () => log.push('one:before-hide'),
    })
    registerPage('./resources/html/views/two', { component: view('two'), afterShow: () => log.push('two:after-show') })
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: { render: () => null } }] })
    setRouter(router)
    const { el } = mount(ViewHost)
    await router.push('/').catch(() => undefined)
    await flush()
    expect(el.textContent).toBe('')
    expect(viewState.current).toBeUndefined()
    await router.push('/resources/html/views/one?NRpr=1')
    await flush()
    expect(el.querySelector('#one')).not.toBeNull()
    expect(viewState.current?.scope.ctrl).toBe(true)
    expect(Object.getPrototypeOf(viewState.current?.scope)).toBe(app)
    await router.push('/resources/html/views/two')
    await flush()
    expect(el.querySelector('#one')).toBeNull()
    expect(log).toEqual(['first:before-show', 'ctrl', 'one:before-show:true', 'one:after-show:true', 'one:before-hide', 'two:after-show'])

    // shown again "anew", the view showing is built again: a new scope, its controller again
    log.length = 0
    await router.push('/resources/html/views/one?NRpr=1')
    await flush()
    const before = viewState.current
    await showView('./resources/html/views/one?NRpr=1')
    expect(viewState.current).toBe(before)
    await showView('./resources/html/views/one?NRpr=1', { anew: true })
    await flush()
    expect(viewState.current?.serial).toBeGreaterThan(before!.serial)
    expect(viewState.current?.scope).not.toBe(before?.scope)
    expect(log.filter((l) => l === 'ctrl')).toHaveLength(2)
    expect(router.currentRoute.value.fullPath).toBe('/resources/html/views/one?NRpr=1')
  })

  it('a view built ahead stays hidden and out of reach, and its show only reveals it', async () => {
    const log: string[] = []
    zelkor.appScope = createScope()
    const view = (id: string) => defineComponent({ props: { scope: { type: Object, required: true } }, setup: () => () => h('input', { id: id + '-input' }) })
    registerPage('./resources/html/views/ahead', { component: view('ahead'), id: 'ahead-view', afterShow: (s) => log.push('after-show:' + s.mark) })
    registerPage('./resources/html/views/other', { component: view('other'), id: 'other-view' })
    registerPage('./resources/html/views/guarded', { component: view('guarded'), beforeShow: () => log.push('before-show') })
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: { render: () => null } }] })
    setRouter(router)
    const { el } = mount(ViewHost)
    await router.push('/resources/html/views/other')
    await flush()

    prepareView('./resources/html/views/ahead')
    await flush()
    const hidden = el.querySelector<HTMLElement>('#ahead-view')!
    expect(hidden.style.visibility).toBe('hidden')
    expect(hidden.hasAttribute('inert')).toBe(true)
    expect(el.querySelector('#other-view')?.hasAttribute('inert')).toBe(false)
    expect(viewState.current?.path).toBe('resources/html/views/other')
    viewState.prepared!.scope.mark = 'built ahead'
    expect(log).toEqual([])

    await showView('./resources/html/views/ahead')
    await flush()
    expect(el.querySelector('#ahead-view')).toBe(hidden)
    expect(hidden.style.visibility).toBe('')
    expect(hidden.hasAttribute('inert')).toBe(false)
    expect(el.querySelector('#other-view')).toBeNull()
    expect(viewState.prepared).toBeUndefined()
    expect(log).toEqual(['after-show:built ahead'])

    // another view's show drops it; a view with its own before-show is never built ahead
    prepareView('./resources/html/views/other')
    await flush()
    expect(el.querySelectorAll('.z-view')).toHaveLength(2)
    await showView('./resources/html/views/guarded')
    await flush()
    expect(viewState.prepared).toBeUndefined()
    expect(el.querySelectorAll('.z-view')).toHaveLength(1)
    prepareView('./resources/html/views/guarded')
    expect(viewState.prepared).toBeUndefined()
    expect(log).toEqual(['after-show:built ahead', 'before-show'])
  })

  it.each([
    ['takes the back step\'s view', 'back', 'step', '/resources/html/views/b-start'],
    ['leads nowhere at the bottom of the history', 'back', 'none', '/resources/html/views/b-order'],
    ['takes the view below when the back step shows it', 'back', 'below', '/resources/html/views/b-login'],
    ['forward leads nowhere, not even to the screen left', 'forward', 'below', '/resources/html/views/b-login'],
  ])('the browser\'s back or forward %s', async (_w, direction, step, at) => {
    zelkor.appScope = createScope()
    for (const name of ['b-login', 'b-order', 'b-start']) registerPage('./resources/html/views/' + name, { component: { render: () => null } })
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: { render: () => null } }] })
    setRouter(router)
    const steps: string[] = []
    onBrowserBack(() => {
      steps.push('back')
      if (step === 'step') void showView('./resources/html/views/b-start')
      if (step === 'below') void showView('./resources/html/views/b-login')
    })
    // the login of the account before, then an order of the one signed in now
    await showView('./resources/html/views/b-login')
    await showView('./resources/html/views/b-order')
    if (direction === 'forward') {
      router.back()
      await flush()
      onBrowserBack(() => steps.push('forward'))
      router.forward()
    } else router.back()
    await flush()
    await flush()
    expect(router.currentRoute.value.fullPath).toBe(at)
    // a forward step takes no back step
    expect(steps).toEqual(['back'])
    onBrowserBack(() => undefined)
  })

  it('a mistyped address is refused without its query in the console', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: { render: () => null } }] })
    setRouter(router)
    await router.push('/resources/html/views/init&VAlast_login=%7B%22password%22%3A%22pw-s3cret%22%7D').catch(() => undefined)
    expect(warn).toHaveBeenCalledWith('[navigation] no view page for', 'resources/html/views/init')
    expect(JSON.stringify(warn.mock.calls)).not.toContain('s3cret')
  })

  it('a page loaded at a view\'s address starts at the first view and keeps the address for later', async () => {
    const log: string[] = []
    zelkor.appScope = createScope(undefined, { redirectHandler: () => void log.push('first') })
    registerPage(FIRST_VIEW, { component: { render: () => null }, beforeShow: 'redirectHandler' })
    registerPage('./resources/html/views/three', { component: { render: () => null }, beforeShow: () => log.push('three') })
    history.replaceState(null, '', '#/resources/html/views/three?NRpr=81501')
    const router = createShellRouter()
    await router.push(router.resolve(location.hash.slice(1)).fullPath).catch(() => undefined)
    await flush()
    expect(log).toEqual(['first'])
    expect(takeStartRoute()).toBe('resources/html/views/three?NRpr=81501')
    expect(takeStartRoute()).toBeUndefined()
    // later navigations go where they are sent
    await router.push('/resources/html/views/three')
    expect(log).toEqual(['first', 'three'])
    history.replaceState(null, '', '#/')
  })
})

describe('screens that come with their first route', () => {
  const view = (id: string) => defineComponent({ props: { scope: { type: Object, required: true } }, setup: () => () => h('p', { id }) })

  it("loads a view's chunk at its first route, runs its controller there, and loads it once", async () => {
    zelkor.appScope = createScope(undefined, {})
    let loads = 0
    registerLazyPages(['./resources/html/views/lazy-one', './resources/html/views/modules/lazy-part'], async () => {
      loads++
      module('test-app').controller('LazyCtrl', (scope) => void (scope.lazy = true))
      registerPage('./resources/html/views/lazy-one', { component: view('lazy-one'), controller: 'LazyCtrl' })
      registerPage('./resources/html/views/modules/lazy-part', view('lazy-part'))
    })
    expect(hasPage('./resources/html/views/lazy-one?x=1')).toBe(true)
    expect(hasPage('./resources/html/views/nowhere')).toBe(false)
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: { render: () => null } }] })
    setRouter(router)
    const { el } = mount(ViewHost)
    // a module of the same chunk waits for it too, then shows
    const slot = mount(ModuleSlot, { name: 'module', scope: createScope(undefined, { module: { url: './resources/html/views/modules/lazy-part', url_h: '', url_f: '' } }) })
    await router.push('/resources/html/views/lazy-one?NRpr=2')
    await flush()
    expect(el.querySelector('#lazy-one')).not.toBeNull()
    expect(viewState.current?.scope.lazy).toBe(true)
    expect(slot.el.querySelector('#lazy-part')).not.toBeNull()
    expect(loads).toBe(1)
  })

  it('stays on the shown view when the chunk cannot be had, and tries again at the next route', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    zelkor.appScope = createScope(undefined, {})
    let fail = true
    registerLazyPages(['./resources/html/views/lazy-two'], async () => {
      if (fail) throw new Error('offline')
      registerPage('./resources/html/views/lazy-two', view('lazy-two'))
    })
    registerPage('./resources/html/views/here', view('here'))
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: { render: () => null } }] })
    setRouter(router)
    const { el } = mount(ViewHost)
    await router.push('/resources/html/views/here')
    await router.push('/resources/html/views/lazy-two').catch(() => undefined)
    await flush()
    expect(el.querySelector('#here')).not.toBeNull()
    fail = false
    await router.push('/resources/html/views/lazy-two')
    await flush()
    expect(el.querySelector('#lazy-two')).not.toBeNull()
  })
})

describe('form wrappers', () => {
  it('bind Ionic camel-case events once, keeping their case', async () => {
    const { default: ZInput } = await import('./ZInput.vue')
    const { default: ZToggle } = await import('./ZToggle.vue')
    const state = createScope(undefined, { text: 'a', on: false })
    const { el } = mount(
      defineComponent(() => () =>
        h('div', [
          h(ZInput, { modelValue: state.text, 'onUpdate:modelValue': (v: any) => (state.text = v) }),
          h(ZToggle, { modelValue: state.on, 'onUpdate:modelValue': (v: any) => (state.on = v) }),
        ]),
      ),
    )
    el.querySelector('ion-input')?.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'typed' } }))
    el.querySelector('ion-input')?.dispatchEvent(new CustomEvent('ion-input', { detail: { value: 'wrong' } }))
    el.querySelector('ion-toggle')?.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }))
    await nextTick()
    expect(state.text).toBe('typed')
    expect(state.on).toBe(true)
  })
})
