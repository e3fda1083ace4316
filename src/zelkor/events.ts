// The one publish and subscribe bus of the application. Publishing is synchronous: every
// listener runs, in subscription order, before the publisher goes on.

import { zelkor } from './core.ts'

export type Listener = (payload: any) => void
export type Answer = (value: any) => void

export interface SubscriptionHandle {
  /** takes this one listener out of its topic; its place stays empty */
  remove(): void
}

export interface EventBus {
  subscribe(topic: string, listener: Listener): SubscriptionHandle
  unsubscribe(topic: string): void
  unsubscribeObject(prefix: string): void
  unsubscribeScreen(prefix: string): void
  isSubscriber(topic: string): boolean
  publish(topic: string, payload?: unknown, callback?: Answer): void
}

declare module './core.ts' {
  interface Zelkor {
    events: EventBus
  }
}

export function createEventBus(): EventBus {
  const topics = new Map<string, Array<Listener | undefined>>()

  function dropPrefixed(prefix: string): void {
    const head = `${prefix}/`
    for (const topic of [...topics.keys()]) {
      if (topic.startsWith(head)) topics.delete(topic)
    }
  }

  return {
    subscribe(topic, listener) {
      let list = topics.get(topic)
      if (!list) {
        list = []
        topics.set(topic, list)
      }
      const place = list.length
      list.push(listener)
      const own = list
      return {
        remove() {
          // a dropped topic's list is no longer reachable, so this is harmless then
          own[place] = undefined
        },
      }
    },
    unsubscribe(topic) {
      topics.delete(topic)
    },
    unsubscribeObject(prefix) {
      dropPrefixed(prefix)
    },
    unsubscribeScreen(prefix) {
      dropPrefixed(prefix)
    },
    isSubscriber(topic) {
      return topics.has(topic)
    },
    publish(topic, payload, callback) {
      const list = topics.get(topic)
      if (!list) return
      const data: any = payload ?? {}
      // a bare value (a text such as "OK") can carry no answer function
      if (typeof callback === 'function' && (typeof data === 'object' || typeof data === 'function')) {
        data.returnValue = (value: unknown) => callback(value)
      }
      // listeners that subscribe while this runs wait for the next publish
      const count = list.length
      for (let i = 0; i < count; i++) {
        const listener = list[i]
        if (listener) listener(data)
      }
    },
  }
}

zelkor.events = createEventBus()
