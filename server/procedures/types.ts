// Server procedures: a fixed table from procedure name to handler.

import type { Dealer } from '../data/dealer.ts'
import type { Mechanic } from '../data/types.ts'
import type { ServerSettings } from '../settings.ts'

export interface ParamRow {
  NRord: number
  NMfld: string
  VAfld: unknown
  CDfld: string
  CDprm: 'input' | 'output' | 'input-output'
}

export interface ProcedureContext {
  dealer: Dealer
  settings: ServerSettings
  mechanic: Mechanic | undefined
  /** origin of the request, e.g. "http://127.0.0.1:8100" */
  origin: string
  /** the inputs (and input-outputs) of the call */
  input: InputReader
  /** the server's clock, milliseconds since the epoch */
  now?: number
  /** the session's language (`rlang`): EN, NL, FR or G */
  rlang?: string
}

export interface InputReader {
  /** the value of the input named `name` (any case), else of the input at position `position` */
  text(name: string, position: number): string
  int(name: string, position: number): number
  /** whether the call sends that input at all */
  has(name: string, position: number): boolean
}

/** The outputs by name; the call answers those its document asks for. */
export type ProcedureOutputs = Record<string, unknown>

export type ProcedureHandler = (ctx: ProcedureContext) => ProcedureOutputs

export type ProcedureTable = ReadonlyMap<string, ProcedureHandler>
