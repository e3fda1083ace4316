// The hook facade of a data object or of one of its buffers: it prefixes every topic with the
// data object's name (and the buffer's), and adds the data object and its `var` record to
// every payload, so that handlers of different objects never share a topic.

import { zelkor } from './core.ts'
import type { Answer, Listener } from './events.ts'

/** What a facade needs of a data object: its name and, once attached, its `var` record. */
export interface HookTarget {
  readonly name: string
  zelkor?: { var?: Record<string, unknown> } & Record<string, any>
}

export interface HookFacade {
  isSubscriber(topic: string): boolean
  unsubscribe(topic: string): void
  /** drops every hook of this buffer */
  unsubscribeObject(): void
  /** drops every hook of the data object and of all its buffers */
  unsubscribeScreen(): void
  subscribe(topic: string, listener: Listener): void
  subscribe(handlers: Record<string, Listener>): void
  publish(topic: string, value?: unknown, callback?: Answer): void
  publishField(topic: string, value?: unknown, callback?: Answer): void
}

export type Hooks = (jsdo: HookTarget, name: string) => HookFacade

declare module './core.ts' {
  interface Zelkor {
    hooks: Hooks
  }
}

export const hooks: Hooks = (jsdo, name) => {
  const objectPrefix = `${jsdo.name}/`
  const prefix = name === jsdo.name ? objectPrefix : `${objectPrefix}${name}/`

  function publish(topic: string, value?: unknown, callback?: Answer): void {
    // a record is extended in place; anything else becomes the `name` of a new record
    const payload: Record<string, any> =
      value !== null && typeof value === 'object' ? (value as Record<string, any>) : { name: value }
    payload.jsdo = jsdo
    // read at each publish: the data object's `var` is attached after its buffers' facades
    payload.var = jsdo.zelkor?.var
    zelkor.events.publish(prefix + topic, payload, callback)
  }

  return {
    isSubscriber: (topic) => zelkor.events.isSubscriber(prefix + topic),
    unsubscribe: (topic) => zelkor.events.unsubscribe(prefix + topic),
    unsubscribeObject: () => zelkor.events.unsubscribeObject(`${jsdo.name}/${name}`),
    unsubscribeScreen: () => zelkor.events.unsubscribeScreen(jsdo.name),
    subscribe(topicOrHandlers: string | Record<string, Listener>, listener?: Listener): void {
      if (typeof topicOrHandlers === 'string') {
        if (typeof listener === 'function') zelkor.events.subscribe(prefix + topicOrHandlers, listener)
        return
      }
      if (topicOrHandlers === null || typeof topicOrHandlers !== 'object') return
      for (const [topic, handler] of Object.entries(topicOrHandlers)) {
        if (typeof handler === 'function') zelkor.events.subscribe(prefix + topic, handler)
      }
    },
    publish,
    publishField: publish,
  }
}

zelkor.hooks = hooks
