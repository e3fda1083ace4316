import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { zelkor } from '../../zelkor/index.ts'
import { messageLine } from '../messageLine.ts'
import { registerPage } from '../pages.ts'
import { PARTIALS_ROOT } from '../paths.ts'
import { createScope, type Scope } from '../scope.ts'
import { ALERT_HEAD, CLEAR, makeConnectionWatch, WATCH_MS } from './connection.ts'
import { filledElements, fillHTMLElement } from './elementFill.ts'
import { makeUserMsgs } from './headerMessages.ts'

const Partial = defineComponent({ render: () => null })
registerPage(PARTIALS_ROOT + 'z-alert-head', Partial)
registerPage(PARTIALS_ROOT + 'z-clear', Partial)
registerPage(PARTIALS_ROOT + 'card', Partial)

let online: boolean
let view: string
let fills: Array<[Scope, string, string]>
let closed: ReturnType<typeof vi.spyOn>

function watch() {
  const msgs = makeUserMsgs()
  const start = makeConnectionWatch({
    msgs,
    isOnline: () => online,
    currentViewId: () => view,
    fill: (scope, element, partial) => fills.push([scope, element, partial]),
  })
  return { msgs, start }
}

beforeEach(() => {
  vi.useFakeTimers()
  online = true
  view = 'login-view'
  fills = []
  closed = vi.spyOn(zelkor.alert, 'close').mockImplementation(() => {})
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the connection watch', () => {
  it('shows the offline message in the shown view, follows the views, and clears it when back online', () => {
    const { msgs, start } = watch()
    const S = createScope()
    start(S)
    expect(S.head).toEqual({})
    online = false
    vi.advanceTimersByTime(WATCH_MS)
    expect(S.head).toMatchObject({ isActive: true, body: 'No internet connection.', colour: 'red' })
    expect(fills).toEqual([[S, 'login-view .user-message:first', ALERT_HEAD]])
    expect(closed).toHaveBeenCalledTimes(1)

    // the same view: nothing more
    vi.advanceTimersByTime(WATCH_MS)
    expect(fills).toHaveLength(1)

    view = 'init-view'
    vi.advanceTimersByTime(WATCH_MS)
    expect(fills[1]).toEqual([S, 'init-view .user-message:first', ALERT_HEAD])
    expect(closed).toHaveBeenCalledTimes(2)

    online = true
    vi.advanceTimersByTime(WATCH_MS)
    expect(fills[2]).toEqual([S, 'init-view .user-message:first', CLEAR])
    expect(msgs.noNet.isActive).toBe(false)
    expect(S.head.isActive).toBe(false)
    expect(closed).toHaveBeenCalledTimes(3)

    // offline again: the same record switched on in place
    online = false
    vi.advanceTimersByTime(WATCH_MS)
    expect(msgs.noNet.isActive).toBe(true)
    expect(fills).toHaveLength(4)
  })

  it('leaves a message that another screen put into head while online', () => {
    const { start } = watch()
    const S = createScope()
    start(S)
    S.head = { isActive: true, type: 'info', icon: '', colour: '', body: 'Order not found' }
    vi.advanceTimersByTime(WATCH_MS * 3)
    expect(S.head.body).toBe('Order not found')
    expect(fills).toEqual([])
    expect(closed).not.toHaveBeenCalled()
  })

  it('runs one watch per scope, however often it is started', () => {
    const { start } = watch()
    const S = createScope()
    for (let i = 0; i < 5; i++) start(S)
    online = false
    vi.advanceTimersByTime(WATCH_MS)
    expect(fills).toHaveLength(1)
    // a later start empties head again; the one watch shows the message anew
    start(S)
    expect(S.head).toEqual({})
    vi.advanceTimersByTime(WATCH_MS)
    expect(fills).toHaveLength(2)
  })
})

describe('fillHTMLElement', () => {
  beforeEach(() => {
    messageLine.partial = 'old'
    filledElements.clear()
  })

  it('empties a message line at once and fills it when the partial is found', async () => {
    const hide = vi.spyOn(zelkor, 'showLoadingInfo').mockImplementation(() => {})
    const S = createScope()
    fillHTMLElement(S, 'init-view .user-message:first', 'resources/html/partials/z-alert-head')
    expect(messageLine.partial).toBe('')
    await Promise.resolve()
    expect(messageLine.partial).toBe('resources/html/partials/z-alert-head')
    expect(messageLine.scope).toBe(S)
    expect(hide).toHaveBeenCalledWith(false, 'logging')
  })

  it('fills another place of the page by its element id', async () => {
    const S = createScope()
    fillHTMLElement(S, '#card-container', PARTIALS_ROOT + 'card')
    await Promise.resolve()
    expect(filledElements.get('card-container')).toEqual({ partial: PARTIALS_ROOT + 'card', scope: S })
  })

  it('leaves the place empty for a partial that the package lacks', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    filledElements.set('card-container', { partial: 'x', scope: createScope() })
    fillHTMLElement(createScope(), 'card-container', 'resources/html/partials/nope')
    await Promise.resolve()
    expect(filledElements.has('card-container')).toBe(false)
    expect(err).toHaveBeenCalled()
  })
})
