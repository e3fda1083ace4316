// The application scope (`appScope` of `zelkor`): the body's scope, from which every view's
// scope inherits; services that work outside any view write their state to it.
import { zelkor } from '../zelkor/base.ts'
import type { Module } from './registry.ts'
import type { Scope } from './scope.ts'

declare module '../zelkor/core.ts' {
  interface Zelkor {
    /** the application scope; absent until the body's controllers are set up */
    appScope: Scope | undefined
    /** the mobile module `zelkor.mobile` */
    mobile: Module | undefined
  }
}

export function appScope(): Scope | undefined {
  return zelkor.appScope
}

export function setAppScope(scope: Scope): void {
  zelkor.appScope = scope
}
