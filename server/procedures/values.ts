// Small helpers of the procedures: reading typed inputs, and the three outputs of fixed meaning.

import type { InputReader, ProcedureOutputs } from './types.ts'

/** A decimal input as a number; "?" (unknown), the empty text and non-numbers give undefined. */
export function decimalInput(input: InputReader, name: string, position: number): number | undefined {
  const t = input.text(name, position).trim()
  if (t === '' || t === '?') return undefined
  const n = Number(t.replace(',', '.'))
  return Number.isFinite(n) ? n : undefined
}

/** A logical input: true for true, "true", "yes" (any case). */
export function logicalInput(input: InputReader, name: string, position: number): boolean {
  return ['true', 'yes'].includes(input.text(name, position).trim().toLowerCase())
}

export const ok = (more: ProcedureOutputs = {}): ProcedureOutputs => ({ ...more, NRerr: 0, INerr: '', INmsg: more.INmsg ?? '' })

export const refuse = (NRerr: number, INerr: string, more: ProcedureOutputs = {}): ProcedureOutputs => ({ ...more, NRerr, INerr, INmsg: '' })

/** The refusal for a request whose user is no mechanic of the dealer. */
export const unknownUser = (): ProcedureOutputs => refuse(1, 'User is not known as a mechanic')
