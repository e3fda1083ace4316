// `run`: a procedure call on the caller's data object, settling with the client's three values.

import type { DataObject, OperationOutcome } from '../platform/jsdo/index.ts'
import { zelkor, type ErrorRecord, type PrmRecord } from './core.ts'
import { buildRunDocument, unwritablePrm } from './invokeDocument.ts'
import { frameworkText } from './texts.ts'
import { masked } from './secrets.ts'

export interface ProcSettings {
  /** the data object to invoke on, owned by the caller */
  jsdo: DataObject
  /** the procedure's file name */
  proc: string
  prm?: readonly PrmRecord[] | null
}

/** The rejection of a run that could not be sent: no data object, false, the errorRecord. */
export type RunRefusal = readonly [jsdo: undefined, success: false, error: ErrorRecord]

export type RunFn = (settings: ProcSettings) => Promise<OperationOutcome<DataObject>>

declare module './core.ts' {
  interface Zelkor {
    run: RunFn
  }
}

function refuse(message: string): Promise<never> {
  const refusal: RunRefusal = Object.freeze([undefined, false, zelkor.error(message, 9)] as const)
  return Promise.reject(refusal)
}

function debugDump(settings: ProcSettings, doc: unknown): void {
  const prm = masked(settings.prm ?? [])
  console.debug('[zelkor.run] settings', { jsdo: settings.jsdo?.name, proc: settings.proc, prm })
  console.debug('[zelkor.run] procedure', settings.proc)
  console.debug('[zelkor.run] parameters', prm)
  console.debug('[zelkor.run] document', JSON.stringify(doc))
}

export const run: RunFn = (settings) => {
  const jsdo = settings?.jsdo
  if (!jsdo || typeof jsdo.invoke !== 'function') return refuse('JSDO unavailable')
  if (typeof settings.proc !== 'string' || settings.proc === '') return refuse('Procedure name is empty')

  const unwritable = unwritablePrm(settings.prm)
  if (unwritable !== undefined) return refuse(frameworkText('notanumber', unwritable))

  const doc = buildRunDocument(settings.proc, settings.prm)
  // the dump is built from masked parameters, so no password or principal reaches the console
  if (zelkor.debug) debugDump(settings, buildRunDocument(settings.proc, masked(settings.prm ?? [])))
  try {
    return jsdo.invoke('invokeOperation', doc)
  } catch (e) {
    const refusal = Object.freeze([jsdo, false, zelkor.error(e instanceof Error ? e.message : String(e), 9)] as const)
    return Promise.reject(refusal)
  }
}

zelkor.run = run
