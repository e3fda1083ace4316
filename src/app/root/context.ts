// What the root controller reaches at call time: the framework, and the shell's services, which
// are looked up by name when a function runs (so a service registered later is found).
import type { DataObject } from '../../platform/jsdo/index.ts'
import type { Services } from '../../mobile/registry.ts'
import type { Scope } from '../../mobile/scope.ts'
import type { ZService } from '../../mobile/zservice/types.ts'
import { zelkor } from '../../zelkor/base.ts'

/** The part of `ZJSDO` of `zmob` that the root controller uses. */
export interface RootZJSDO {
  setVersion(): unknown
  setSessionSettings(zapp: string, senderID: string): void
  getJSDO(resource: string, filter?: string): Promise<DataObject>
  Session: { getClientProp(name: string): unknown }
}

/** The part of `zproc` that the root controller uses. */
export interface RootZProc {
  getOLinePermissions(USuser: unknown, CDlang: unknown): Promise<Record<string, any> | undefined>
}

export interface RootContext {
  scope: Scope
  /** the application code */
  zapp: string
  zelkor: typeof zelkor
  zjsdo(): RootZJSDO | undefined
  zservice(): ZService
  zproc(): RootZProc | undefined
}

export function rootContext(scope: Scope, services: Services): RootContext {
  const settings = services.has('sessionSettings') ? (services.constant('sessionSettings') as { zapp?: string }) : {}
  const lookup = <T>(name: string): T | undefined => (services.has(name) ? (services.get(name) as T) : undefined)
  return {
    scope,
    zapp: typeof settings.zapp === 'string' ? settings.zapp : 'felmo',
    zelkor,
    zjsdo: () => lookup<{ ZJSDO?: RootZJSDO }>('zmob')?.ZJSDO,
    zservice: () => services.get('zservice') as ZService,
    zproc: () => lookup<RootZProc>('zproc'),
  }
}

/** The request record with which a call is fulfilled when its reply carried no output list. */
export function isRequestRecord(result: unknown): boolean {
  return !!result && typeof result === 'object' && 'fnName' in result && 'jsdo' in result
}

/** The output record of a procedure call, or nothing when the reply carried none. */
export function outputRecord(result: unknown, outputs: readonly string[]): Record<string, any> | undefined {
  if (!result || typeof result !== 'object' || Array.isArray(result) || isRequestRecord(result)) return undefined
  const r = result as Record<string, any>
  return outputs.some((name) => name in r) ? r : undefined
}

/** A JSON text read as a record; anything else (not JSON, a list, a value) gives nothing. */
export function jsonRecord(value: unknown): Record<string, any> | undefined {
  let v = value
  if (typeof v === 'string') {
    if (v.trim() === '') return undefined
    try {
      v = JSON.parse(v)
    } catch {
      return undefined
    }
  }
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, any>) : undefined
}
