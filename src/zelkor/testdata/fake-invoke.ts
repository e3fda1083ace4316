// A fake `zelkor.jsdo` whose screenless data object answers invokes as a test tells it to.

import { vi } from 'vitest'
import { zelkor } from '../core.ts'

export interface FakeReply {
  success?: boolean
  response?: unknown
  responseText?: string
}

export function fakeRequest(reply: FakeReply, objParam?: unknown) {
  const success = reply.success ?? true
  const responseText = reply.responseText ?? (reply.response === undefined ? '' : JSON.stringify(reply.response))
  return { success, status: success ? 200 : 500, response: reply.response, responseText, objParam, getResponseHeader: () => null }
}

/** Installs the fake; each invoke settles with the next reply (the last one repeats). */
export function installFakeJsdo(...replies: FakeReply[]) {
  const jsdo: any = { name: 'noscreen' }
  let n = 0
  jsdo.invoke = vi.fn((operation: string, params: unknown) => {
    const reply = replies[Math.min(n++, replies.length - 1)] ?? { response: {} }
    const request = fakeRequest(reply, params)
    const outcome = Object.freeze([jsdo, request.success, request] as const)
    return request.success ? Promise.resolve(outcome) : Promise.reject(outcome)
  })
  const make = vi.fn((_settings: { session: unknown; resource: string }) => Promise.resolve(jsdo))
  ;(zelkor as any).jsdo = make
  return { jsdo, make, sent: (i = 0) => jsdo.invoke.mock.calls[i]?.[1] }
}

export function removeFakeJsdo(): void {
  ;(zelkor as any).jsdo = undefined
}
