// The framework members that the wrappers call, looked up on `zelkor` at call time so that a
// member attached after this module loaded (or replaced by a test) is the one that runs.
import { zelkor } from '../../zelkor/base.ts'
import type { ErrorRecord, PrmRecord } from '../../zelkor/index.ts'

/** One parameter of `proc` and `procedure`: the value in `input`, or the output's name in `output`. */
export interface ProcParam {
  input?: unknown
  output?: string
  input_output?: unknown
  name?: string
  type?: string
}

export interface ProcCall {
  procedure: string
  error?: boolean
  callback?: () => void
  /** no screen waits for the answer */
  background?: boolean
}

/** The output record of a procedure call: one member per output parameter. */
export type OutputRecord = Record<string, any>

type ProcFn = (call: string | ProcCall, params?: readonly ProcParam[], session?: unknown) => Promise<unknown>

export interface RunSettings {
  jsdo: unknown
  proc: string
  prm: readonly PrmRecord[]
}

interface FrameworkCalls {
  proc: ProcFn
  procedure: ProcFn
  run(settings: RunSettings): Promise<readonly [unknown, boolean, unknown]>
  prm(order: number, name: string, value: unknown, type: string, io: string): PrmRecord
  error(message: string, number?: number): ErrorRecord
  alert?: { msg(settings: Record<string, unknown>): string; close(id?: string): void }
}

const fw = (): FrameworkCalls => zelkor as unknown as FrameworkCalls

export const callProc: ProcFn = (call, params, session) => fw().proc(call, params, session)
export const callProcedure: ProcFn = (call, params, session) => fw().procedure(call, params, session)
export const callRun = (settings: RunSettings) => fw().run(settings)
export const prm = (order: number, name: string, value: unknown, type: string, io: string) => fw().prm(order, name, value, type, io)
export const errorRecord = (message: string, number?: number) => fw().error(message, number)

/** Removes every open alert dialog. */
export function closeAlerts(): void {
  fw().alert?.close()
}

/** The framework's alert dialog, else the platform's plain alert box with the question. */
function showAlert(settings: { title?: string; question: string }): void {
  const alert = fw().alert
  if (alert) alert.msg(settings)
  else if (typeof globalThis.alert === 'function') globalThis.alert(settings.question)
}

/** An alert without title whose question is `text`, shown as plain text. */
export function untitledAlert(text: string): void {
  showAlert({ question: text })
}

/** The framework's "Error" alert with a text of the wrappers' own. */
export function errorAlert(text: string): void {
  showAlert({ title: 'Error', question: text })
}
