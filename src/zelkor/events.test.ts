/*
 * Pins down the contract of the publish and subscribe bus: delivery order, the shared payload, the
 * answer callback and what each way of unsubscribing leaves behind. The first case looks at the
 * bus on the namespace object; the others build a bus of their own, so a topic such as 't' can't
 * leak between cases. Listeners leave marks in arrays or mocks that are compared right after
 * publish returns, which needs no waiting because publishing is synchronous.
 */
import { describe, expect, it, vi } from 'vitest'
import { createEventBus } from './events.ts'
import { zelkor } from './index.ts'

describe('event bus', () => {
  it('is built once on the namespace object', () => {
    expect(typeof zelkor.events.publish).toBe('function')
    // Object.keys follows insertion order, so adding or reordering members of the bus object fails
    // here.
    expect(Object.keys(zelkor.events)).toEqual(['subscribe', 'unsubscribe', 'unsubscribeObject', 'unsubscribeScreen', 'isSubscriber', 'publish'])
  })

  it('runs listeners synchronously in subscription order, on one shared payload', () => {
    const bus = createEventBus()
    const seen: string[] = []
    bus.subscribe('t', (p) => {
      seen.push('first')
      p.mark = 1
    })
    // Reads the mark that the first listener wrote; a copy of the payload per listener would give
    // 'second:undefined'.
    bus.subscribe('t', (p) => seen.push(`second:${p.mark}`))
    const payload = {}
    bus.publish('t', payload)
    seen.push('after')
    expect(seen).toEqual(['first', 'second:1', 'after'])
  })

  it('gives an empty record when no payload is given', () => {
    const bus = createEventBus()
    const listener = vi.fn()
    bus.subscribe('t', listener)
    bus.publish('t')
    expect(listener).toHaveBeenCalledWith({})
  })

  it('hands every returnValue call to the callback, also later calls', () => {
    const bus = createEventBus()
    let kept: ((v: unknown) => void) | undefined
    bus.subscribe('t', (p) => {
      p.returnValue(1)
      p.returnValue(2)
    })
    // A listener that gives no answer adds nothing: the callback runs once per returnValue call,
    // not once per listener.
    bus.subscribe('t', () => undefined)
    bus.subscribe('t', (p) => {
      kept = p.returnValue
    })
    const answers: unknown[] = []
    bus.publish('t', undefined, (v) => answers.push(v))
    expect(answers).toEqual([1, 2])
    kept!('late')
    expect(answers).toEqual([1, 2, 'late'])
  })

  it('a removed listener leaves the topic subscribed; publishing then calls nothing, not even the callback', () => {
    const bus = createEventBus()
    const listener = vi.fn((p) => p.returnValue(true))
    const handle = bus.subscribe('t', listener)
    handle.remove()
    // Removal blanks the listener's slot but keeps the topic's list, so isSubscriber tells of
    // topics, not of live listeners.
    expect(bus.isSubscriber('t')).toBe(true)
    const callback = vi.fn()
    bus.publish('t', {}, callback)
    expect(listener).not.toHaveBeenCalled()
    expect(callback).not.toHaveBeenCalled()
  })

  it('keeps the places of the other listeners when one is removed', () => {
    const bus = createEventBus()
    const order: number[] = []
    bus.subscribe('t', () => order.push(1))
    const h = bus.subscribe('t', () => order.push(2))
    bus.subscribe('t', () => order.push(3))
    // Blanks index 1 and leaves the length at 3, so the next listener lands at index 3. Closing
    // the gap would make the later handles point at the wrong slot.
    h.remove()
    bus.subscribe('t', () => order.push(4))
    bus.publish('t')
    expect(order).toEqual([1, 3, 4])
  })

  it('does not call listeners subscribed during a publish until the next one', () => {
    const bus = createEventBus()
    const late = vi.fn()
    // The first publish counts one listener before its loop, so the one appended meanwhile waits.
    // The second counts two and appends a third, which is why the late listener has then run
    // exactly once.
    bus.subscribe('t', () => bus.subscribe('t', late))
    bus.publish('t')
    expect(late).not.toHaveBeenCalled()
    bus.publish('t')
    expect(late).toHaveBeenCalledTimes(1)
  })

  it('publishing a topic nobody subscribed does nothing and never calls back', () => {
    const bus = createEventBus()
    const callback = vi.fn()
    bus.publish('none', {}, callback)
    expect(callback).not.toHaveBeenCalled()
    expect(bus.isSubscriber('none')).toBe(false)
  })

  it('a failing listener stops the publish and reaches the publisher', () => {
    const bus = createEventBus()
    const later = vi.fn()
    bus.subscribe('t', () => {
      throw new Error('boom')
    })
    bus.subscribe('t', later)
    expect(() => bus.publish('t')).toThrow('boom')
    expect(later).not.toHaveBeenCalled()
  })

  it.each(['unsubscribeObject', 'unsubscribeScreen'] as const)('%s drops the topics under "prefix/" only', (member) => {
    const bus = createEventBus()
    // The prefix gets a slash before matching: 'pr-a/' covers 'pr-a/x' and 'pr-a/b/y', but neither
    // 'pr-ab/x' nor the bare 'pr-a'.
    for (const t of ['pr-a/x', 'pr-a/b/y', 'pr-ab/x', 'pr-a', 'other']) bus.subscribe(t, () => undefined)
    bus[member]('pr-a')
    expect(['pr-a/x', 'pr-a/b/y', 'pr-ab/x', 'pr-a', 'other'].map((t) => bus.isSubscriber(t))).toEqual([false, false, true, true, true])
  })

  it('unsubscribe drops a topic; a handle of the dropped topic does nothing; a new subscription starts afresh', () => {
    const bus = createEventBus()
    const old = vi.fn()
    const h = bus.subscribe('t', old)
    bus.unsubscribe('t')
    bus.unsubscribe('t')
    expect(bus.isSubscriber('t')).toBe(false)
    const fresh = vi.fn()
    bus.subscribe('t', fresh)
    // Both listeners had index 0, but the handle holds the old list, so the new topic's first slot
    // stays filled.
    h.remove()
    bus.publish('t')
    expect(old).not.toHaveBeenCalled()
    expect(fresh).toHaveBeenCalledTimes(1)
  })
})
