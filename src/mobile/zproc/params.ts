// Building blocks of the parameter lists. The lists are the contract with the server
// procedures: names, order, types and directions travel exactly as written by each wrapper.
import type { ProcParam } from './framework.ts'

/** An input; without a name it travels as i_<position>. The value may be absent (not set). */
export const inp = (value: unknown, type?: string, name?: string): ProcParam => {
  const p: ProcParam = { input: value }
  if (name !== undefined) p.name = name
  if (type !== undefined) p.type = type
  return p
}

/** A named input. */
export const named = (name: string, value: unknown, type = 'character'): ProcParam => ({ input: value, name, type })

/** An output, by name. */
export const out = (name: string, type = 'character'): ProcParam => ({ output: name, type })

/** The three outputs of fixed meaning, in the order a procedure lists them. */
export const msgErr = (): ProcParam[] => [out('INmsg'), out('NRerr', 'integer'), out('INerr')]
export const errErrMsg = (): ProcParam[] => [out('NRerr', 'integer'), out('INerr'), out('INmsg')]

/** The value, or `fallback` when it counts as false (absent, null, empty text, 0, false). */
export const orDefault = <T>(value: unknown, fallback: T): unknown => (value ? value : fallback)

/** Curly single and double quotes made straight; anything that is no text passes unchanged. */
export function straightQuotes(value: unknown): unknown {
  if (typeof value !== 'string') return value
  return value.replace(/[\u2018\u2019]/g, "'").replace(/[\u201C\u201D]/g, '"')
}
