// Scopes: reactive records linked by prototype, so that a view reads what its parent holds
// and a write lands on the scope written to (shadowing the parent's member of that name).
import { reactive } from 'vue'

export type Scope = Record<string, any>

/** A root scope, or a child of `parent` that reads through to it. */
export function createScope(parent?: Scope, values?: Record<string, unknown>): Scope {
  const target: Scope = Object.create(parent ?? Object.prototype)
  if (values) Object.assign(target, values)
  return reactive(target) as Scope
}

/** True when `name` is the scope's own member, not one read through from a parent. */
export function ownsMember(scope: Scope, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(scope, name)
}
