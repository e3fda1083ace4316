// Controllers of the popups and the settings screens on a real `zservice` over in-memory stores,
// with a `zmob` and a `zproc` whose answers each test gives (tests).
import { vi } from 'vitest'
import { setAppScope } from '../mobile/appScope.ts'
import type { Controller, Services } from '../mobile/registry.ts'
import { createScope, type Scope } from '../mobile/scope.ts'
import { formatDate } from '../mobile/zmob/formatDate.ts'
import { makeFixture, type Fixture } from '../mobile/zservice/testFixture.ts'

export type Rows = Record<string, unknown>[]
/** what a fake read answers: rows, or a failure */
export type Answer = Rows | { fail: string }

export interface PopupFixture extends Fixture {
  services: Services
  /** resources asked for, in order */
  reads: string[]
  answers: Map<string, Answer>
  zproc: Record<string, ReturnType<typeof vi.fn>>
  /** a child scope of the application scope with the controller set up on it */
  run(ctrl: Controller, parent?: Scope): Scope
}

function dataObject(rows: Rows) {
  return { getData: () => rows.map((r) => ({ ...r })) }
}

/** Signs the person in on the device: his registry entry and the current session. */
export function signIn(f: Fixture, id: string, host = 'demo', env = 'live'): void {
  f.zs.Account.initAll()
  f.zs.Account.set(id, 'user-' + id, host, env, '')
  f.local.setItem('OBcurrent_session', JSON.stringify({ user: { name: 'user-' + id, id }, url: { host, env, xtra: '' } }))
}

export function makePopupFixture(opts: { person?: string; top?: string; local?: Fixture['local'] } = {}): PopupFixture {
  const f = makeFixture({ local: opts.local })
  setAppScope(f.scope)
  signIn(f, opts.person ?? 'p1')
  if (opts.top) f.zs.Screen.next(opts.top)
  const reads: string[] = []
  const answers = new Map<string, Answer>()
  const read = (resource: string) => {
    reads.push(resource)
    const a = answers.get(resource)
    if (!a) return Promise.reject({ errorMessage: 'no ' + resource })
    return 'fail' in a ? Promise.reject({ errorMessage: a.fail }) : Promise.resolve(dataObject(a))
  }
  const zmob = {
    ZJSDO: { getJSDO: vi.fn(read), getJSDOData: vi.fn(read) },
    Helper: { formatDate },
  }
  const zproc: Record<string, ReturnType<typeof vi.fn>> = {
    getTovraVersions: vi.fn(),
    getReleaseNotes: vi.fn(),
  }
  const table: Record<string, unknown> = { zservice: f.zs, zmob, zproc }
  const services = {
    get: (name: string) => {
      if (!(name in table)) throw new Error('Unknown service: ' + name)
      return table[name]
    },
    constant: (name: string) => {
      if (name === 'sessionSettings') return { zapp: 'felmo' }
      throw new Error('Unknown constant: ' + name)
    },
    has: (name: string) => name in table || name === 'sessionSettings',
  } as unknown as Services
  return {
    ...f,
    services,
    reads,
    answers,
    zproc,
    run(ctrl, parent) {
      const scope = createScope(parent ?? f.scope)
      ctrl(scope, services)
      return scope
    },
  }
}

/** Lets every settled promise's handlers run. */
export const settle = () => new Promise<void>((r) => setTimeout(r, 0))
