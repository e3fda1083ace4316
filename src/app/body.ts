// The page body: the application scope, with the root controller `MainCtrl` set up on it first
// and then `zmobDrct`, which puts the shell controller `ZMobCtrl` on the same scope.
import { setAppScope } from '../mobile/appScope.ts'
import { getDirective, runController } from '../mobile/registry.ts'
import { createScope, type Scope } from '../mobile/scope.ts'

export type BodyDirective = (scope: Scope) => void

let body: Scope | undefined

export function setUpBody(): Scope {
  if (body) return body
  body = createScope()
  setAppScope(body)
  if (!runController('MainCtrl', body)) console.warn('[app] MainCtrl is not loaded')
  getDirective<BodyDirective>('zmobDrct')?.(body)
  return body
}
