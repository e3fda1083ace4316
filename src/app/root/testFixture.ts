// The root controller on a real `zservice` over in-memory stores, with recorded fakes of `zmob`,
// `zproc`, the framework's procedure calls, alerts and overlay, and the native bridge (tests).
import { vi } from 'vitest'
import { makeFixture, type Fixture } from '../../mobile/zservice/testFixture.ts'
import type { Services } from '../../mobile/registry.ts'
import { setObjectStorageFactory, type ObjectStorageConfig } from '../../platform/objectStorage.ts'
import { zelkor } from '../../zelkor/index.ts'
import type { ProcParam } from '../../zelkor/index.ts'
import { rootContext, type RootContext } from './context.ts'
import { MainCtrl } from './mainCtrl.ts'
import { setRootPlatform, type ReadyDevice } from './platform.ts'

export interface ProcCall {
  procedure: string
  error: boolean
  /** the call goes out in the background */
  background: boolean
  params: ProcParam[]
}

export type ProcAnswer = (params: ProcParam[]) => unknown

export interface RootFixture extends Fixture {
  ctx: RootContext
  log: string[]
  calls: ProcCall[]
  /** answers by procedure name: a value resolves, a thrown error or a rejected promise rejects */
  answers: Map<string, ProcAnswer>
  alerts: string[]
  overlay: boolean[]
  clients: ObjectStorageConfig[]
  getJSDO: ReturnType<typeof vi.fn>
  clientProps: Record<string, unknown>
  lineKinds: ReturnType<typeof vi.fn>
  /** fires the device-ready event */
  ready(device: ReadyDevice): void
  splash: number
  plainAlerts: string[]
  run(): void
  restore(): void
}

const saved = { proc: zelkor.proc, alert: zelkor.alert, showLoadingInfo: zelkor.showLoadingInfo, auto: zelkor.auto }

export function rootFixture(opts: { tablet?: boolean; zapp?: string } = {}): RootFixture {
  const base = makeFixture(opts)
  const log: string[] = []
  const calls: ProcCall[] = []
  const answers = new Map<string, ProcAnswer>()
  const alerts: string[] = []
  const overlay: boolean[] = []
  const clients: ObjectStorageConfig[] = []
  const plainAlerts: string[] = []
  const clientProps: Record<string, unknown> = {}
  let readyFn: ((d: ReadyDevice) => void) | undefined

  const getJSDO = vi.fn((resource: string) => Promise.reject(new Error(`no data object ${resource}`)))
  const lineKinds = vi.fn((..._args: unknown[]) => Promise.resolve<Record<string, any> | undefined>({ 'CDrel-ln': '', NRerr: 0, INerr: '' }))
  const zmob = {
    ZJSDO: {
      setVersion: () => {
        log.push('setVersion')
        return Promise.resolve()
      },
      setSessionSettings: (zapp: string, sender: string) => log.push(`setSessionSettings ${zapp} ${sender}`),
      getJSDO,
      Session: { getClientProp: (name: string) => (name in clientProps ? clientProps[name] : '?') },
    },
  }
  const zproc = { getOLinePermissions: lineKinds }
  const setHome = base.zs.Screen.setHome
  base.zs.Screen.setHome = (...a) => {
    log.push(`setHome ${JSON.stringify(a)}`)
    setHome(...a)
  }
  const services: Services = {
    get: ((name: string) => ({ zmob, zproc, zservice: base.zs })[name]) as Services['get'],
    constant: ((name: string) => {
      if (name === 'sessionSettings') return { zapp: opts.zapp ?? 'felmo', senderID: '123456789012', tabletSprt: true }
      throw new Error(`Unknown constant: ${name}`)
    }) as Services['constant'],
    has: (name) => ['zmob', 'zproc', 'zservice', 'sessionSettings'].includes(name),
  }

  zelkor.proc = ((call: any, params: any) => {
    const procedure = typeof call === 'string' ? call : call.procedure
    const flag = (name: 'error' | 'background') => typeof call === 'object' && call[name] === true
    calls.push({ procedure, error: flag('error'), background: flag('background'), params: [...(params ?? [])] })
    const answer = answers.get(procedure)
    if (!answer) return Promise.reject({ errorMessage: `no answer for ${procedure}`, errorNumber: 99999 })
    try {
      return Promise.resolve(answer(params ?? []))
    } catch (e) {
      return Promise.reject(e)
    }
  }) as typeof zelkor.proc
  zelkor.alert = {
    ...saved.alert,
    msg: (s: any = {}) => {
      alerts.push([s.title, s.question].filter((x) => x !== undefined).join(' | '))
      return 'id'
    },
    close: () => {
      alerts.push('<close>')
    },
  }
  zelkor.showLoadingInfo = (show) => void overlay.push(show)
  setObjectStorageFactory((config) => {
    clients.push(config)
    return { config } as never
  })

  const fx: RootFixture = {
    ...base,
    ctx: rootContext(base.scope, services),
    log,
    calls,
    answers,
    alerts,
    overlay,
    clients,
    getJSDO,
    clientProps,
    lineKinds,
    splash: 0,
    plainAlerts,
    ready: (d) => readyFn?.(d),
    run: () => MainCtrl(base.scope, services),
    restore() {
      Object.assign(zelkor, saved)
      setRootPlatform()
      setObjectStorageFactory()
    },
  }
  setRootPlatform({
    onDeviceReady: (fn) => {
      log.push('onDeviceReady')
      readyFn = fn
    },
    hideSplashScreen: () => void fx.splash++,
    plainAlert: (t) => void plainAlerts.push(t),
  })
  return fx
}

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}
