// Background requests: no screen waits for them, so they take only a share of the browser's
// connections to the server, and the requests that a screen waits for go out at once.
import { describe, expect, it } from 'vitest'
import { BACKGROUND_CONNECTIONS, openRequest, type Reply } from './http.ts'
import type { FetchFn, RequestHook } from './types.ts'

/** A fetch that answers each request only when the test says so. */
function heldFetch() {
  // Kept in the order the fetch was called. An entry holds the handles of its own promise, so a
  // request stays in flight until the test answers it.
  const sent: { url: string; headers: Record<string, string>; answer: (r: Response | Error) => void }[] = []
  const fetch: FetchFn = (url, init) =>
    new Promise<Response>((resolve, reject) => {
      sent.push({
        url,
        headers: { ...(init?.headers as Record<string, string>) },
        // An Error rejects, as a fetch does when the network fails; a Response resolves whatever
        // its status.
        answer: (r) => (r instanceof Error ? reject(r) : resolve(r)),
      })
    })
  const urls = () => sent.map((s) => s.url)
  const answer = async (url: string, r: Response | Error = new Response('{}')) => {
    sent.find((s) => s.url === url)!.answer(r)
    // Ten microtask turns let the answered request finish and the next waiting one reach the
    // fetch, so a test can look at `urls()` right after awaiting `answer`.
    for (let i = 0; i < 10; i++) await Promise.resolve()
  }
  return { fetch, sent, urls, answer }
}

const open = (fetch: FetchFn, url: string, background: boolean, hook: RequestHook | null = null): Promise<Reply> =>
  openRequest(fetch, hook, { method: 'PUT', url, body: '{}', ...(background ? { background: true } : {}) })

describe('background requests', () => {
  it('go out two at a time in the order they were made, while a screen\'s requests go out at once', async () => {
    expect(BACKGROUND_CONNECTIONS).toBe(2)
    const f = heldFetch()
    const replies = [open(f.fetch, 'b1', true), open(f.fetch, 'b2', true), open(f.fetch, 'b3', true), open(f.fetch, 'b4', true), open(f.fetch, 's1', false)]
    await Promise.resolve()
    // `s1` was made last but is sent third: `b3` and `b4` wait because `b1` and `b2` hold both
    // connections.
    expect(f.urls()).toEqual(['b1', 'b2', 's1'])
    // an answered request frees its connection for the next one, a failed one too
    await f.answer('b2')
    expect(f.urls()).toEqual(['b1', 'b2', 's1', 'b3'])
    await f.answer('b1', new TypeError('Failed to fetch'))
    expect(f.urls()).toEqual(['b1', 'b2', 's1', 'b3', 'b4'])
    await f.answer('b3')
    await f.answer('b4')
    await f.answer('s1')
    const done = await Promise.all(replies)
    // Replies stand in the order the requests were made, not answered. `b1` has status 0 because
    // its fetch rejected, and its promise still resolved with a reply.
    expect(done.map((r) => r.status)).toEqual([0, 200, 200, 200, 200])
    expect(done[0].exception?.message).toBe('Failed to fetch')
  })

  it('carry the hook\'s headers of the moment they were made, also when they go out later', async () => {
    const f = heldFetch()
    let user = 'jansen'
    const hook: RequestHook = (rq) => rq.setRequestHeader('X-User', user)
    const replies = [1, 2, 3].map((n) => open(f.fetch, `b${n}`, true, hook))
    // Changed while `b3` still waits for a connection. Were the hook run at sending time, `b3`
    // would carry `bakker`.
    user = 'bakker'
    await f.answer('b1')
    expect(f.sent.map((s) => s.headers['X-User'])).toEqual(['jansen', 'jansen', 'jansen'])
    await f.answer('b2')
    await f.answer('b3')
    await Promise.all(replies)
  })

  it('that cannot be made (a failing hook) take no connection', async () => {
    const f = heldFetch()
    const failing = open(f.fetch, 'x', true, () => {
      throw new Error('no session')
    })
    expect((await failing).exception?.message).toBe('The request hook failed: no session')
    // Two requests must go out together here; had the failed one kept its connection, `b2` would
    // still be waiting.
    const replies = [open(f.fetch, 'b1', true), open(f.fetch, 'b2', true)]
    await Promise.resolve()
    expect(f.urls()).toEqual(['b1', 'b2'])
    await f.answer('b1')
    await f.answer('b2')
    await Promise.all(replies)
  })
})
