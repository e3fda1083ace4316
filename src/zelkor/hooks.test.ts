/*
 * Exercises the facades that zelkor.hooks makes for a data object or one of its buffers, on the
 * application's one event bus. A facade puts the data object's name before a topic, followed by
 * the buffer's name for a buffer, and adds jsdo and var to the records it publishes. Because the
 * bus is shared, the tests use different data object names and clear their topics afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { zelkor } from './index.ts'

function dataObject(name: string) {
  return { name, zelkor: undefined as any }
}

describe('hook facades', () => {
  const made: string[] = []
  const facade = (jsdo: ReturnType<typeof dataObject>, name: string) => {
    // Notes the data object's name even for a buffer: buffer topics start with it too, so one
    // prefix clears both.
    made.push(jsdo.name)
    return zelkor.hooks(jsdo, name)
  }
  afterEach(() => {
    // splice(0) empties the list while handing over its names, so the next test starts with none.
    // A name noted twice does no harm, as dropping absent topics does nothing.
    for (const n of made.splice(0)) {
      zelkor.events.unsubscribeScreen(n)
    }
  })

  it.each([
    ['the data object', 'pr-s-x-1', 'pr-s-x-1/startScreen'],
    ['a buffer', 'pr-s-x-2', 'pr-s-x-1/pr-s-x-2/startScreen'],
  ])('prefixes the topics of %s', (_what, name, topic) => {
    const jsdo = dataObject('pr-s-x-1')
    const listener = vi.fn()
    facade(jsdo, name).subscribe('startScreen', listener)
    expect(zelkor.events.isSubscriber(topic)).toBe(true)
    // Publishes on the bus itself with the full topic, which shows that the facade's subscription
    // is an ordinary bus topic.
    zelkor.events.publish(topic, {})
    expect(listener).toHaveBeenCalledTimes(1)
  })

  it('publishes a text as {name, jsdo, var}, and extends a record in place', () => {
    const jsdo = dataObject('pr-s-y-1')
    const buffer = facade(jsdo, 'pr-s-y-2')
    const got: any[] = []
    buffer.subscribe('ok', (p) => got.push(p))
    // `var` is attached after the buffer facades are made; the facade reads it when it publishes
    jsdo.zelkor = { var: { shared: true } }
    buffer.publish('ok', 'OK')
    expect(got[0]).toEqual({ name: 'OK', jsdo, var: jsdo.zelkor.var })
    const record = { id: 'grid' }
    buffer.publish('ok', record)
    // The listener gets the publisher's own object, so jsdo and var stay on the record after the
    // publish.
    expect(got[1]).toBe(record)
    expect(record).toMatchObject({ id: 'grid', jsdo, var: jsdo.zelkor.var })
  })

  it('gives the object and buffer facades the same var record', () => {
    const jsdo = dataObject('pr-s-v-1')
    jsdo.zelkor = { var: {} }
    const vars: unknown[] = []
    // The topics are 'pr-s-v-1/a' and 'pr-s-v-1/pr-s-v-2/a', so each listener hears just its own
    // facade and the array ends with two entries.
    facade(jsdo, 'pr-s-v-1').subscribe('a', (p) => vars.push(p.var))
    facade(jsdo, 'pr-s-v-2').subscribe('a', (p) => vars.push(p.var))
    facade(jsdo, 'pr-s-v-1').publish('a')
    facade(jsdo, 'pr-s-v-2').publish('a')
    expect(vars[0]).toBe(vars[1])
  })

  it('passes answers back through the callback', () => {
    const jsdo = dataObject('pr-s-c-1')
    const buffer = facade(jsdo, 'pr-s-c-2')
    buffer.subscribe('clientValidate', (p) => p.returnValue(p.mode === 'U' ? false : true))
    const answer = vi.fn()
    buffer.publish('clientValidate', { mode: 'U' }, answer)
    expect(answer).toHaveBeenCalledWith(false)
    expect(buffer.isSubscriber('clientValidate')).toBe(true)
    expect(buffer.isSubscriber('other')).toBe(false)
  })

  it('subscribes a handler record member by member; publishField is publish', () => {
    const jsdo = dataObject('pr-s-h-1')
    const buffer = facade(jsdo, 'pr-s-h-2')
    const a = vi.fn()
    const b = vi.fn()
    // Each key is a topic name and its value the listener for it.
    buffer.subscribe({ initializeObject: a, nrpr: b })
    buffer.publish('initializeObject', { id: 'g' })
    buffer.publishField('nrpr', { action: 'change' })
    expect(a).toHaveBeenCalledTimes(1)
    expect(b.mock.calls[0][0]).toMatchObject({ action: 'change', jsdo })
  })

  it('unsubscribeObject drops one buffer; unsubscribeScreen the whole data object, not a namesake prefix', () => {
    const jsdo = dataObject('pr-s-u-1')
    // This name begins with 'pr-s-u-1', so a prefix test without the closing slash would drop its
    // topics as well.
    const other = dataObject('pr-s-u-10')
    const obj = facade(jsdo, 'pr-s-u-1')
    const b2 = facade(jsdo, 'pr-s-u-2')
    const b3 = facade(jsdo, 'pr-s-u-3')
    const foreign = facade(other, 'pr-s-u-10')
    for (const f of [obj, b2, b3, foreign]) f.subscribe('t', () => undefined)
    b2.unsubscribeObject()
    expect([obj, b2, b3, foreign].map((f) => f.isSubscriber('t'))).toEqual([true, false, true, true])
    // Called on a buffer's facade, yet it drops everything under 'pr-s-u-1/', the data object's
    // own topics included.
    b3.unsubscribeScreen()
    expect([obj, b2, b3, foreign].map((f) => f.isSubscriber('t'))).toEqual([false, false, false, true])
  })

  it('a buffer named like its data object shares the data object facade topics', () => {
    const jsdo = dataObject('pr-s-same')
    const listener = vi.fn()
    facade(jsdo, 'pr-s-same').subscribe('t', listener)
    // The topic is 'pr-s-same/t' and not the name twice over, so this second facade reaches the
    // first one's listener.
    zelkor.hooks(jsdo, jsdo.name).publish('t')
    expect(listener).toHaveBeenCalledTimes(1)
    expect(zelkor.events.isSubscriber('pr-s-same/t')).toBe(true)
  })
})
