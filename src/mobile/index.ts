// The mobile shell: registries, scopes, navigation, the `zelkor.mobile` module and `zservice`.
export { mobile } from './module.ts'
export { appScope, setAppScope } from './appScope.ts'
export { createScope, ownsMember, type Scope } from './scope.ts'
export {
  module,
  services,
  runController,
  getController,
  getFilter,
  getDirective,
  getConfig,
  type Controller,
  type Services,
  type ServiceMap,
  type ConstantMap,
  type Module,
} from './registry.ts'
export { registerPage, resolvePage, registerTemplate, resolveTemplate, type PageEntry, type ViewEvent } from './pages.ts'
export { VIEWS_ROOT, MODULES_ROOT, PARTIALS_ROOT, INIT_VIEW, pageKey, pageName, pageQuery } from './paths.ts'
export { createShellRouter, showView, viewState, routeOf, FIRST_VIEW } from './navigation.ts'
export { fillMessageLine, clearMessageLine } from './messageLine.ts'
export { alertMsg } from './alert.ts'
export { defineZServiceMember } from './zservice/index.ts'
export type * from './zservice/types.ts'
export { createZmob, defineZmobMember, filledElements } from './zmob/index.ts'
export type { Zmob, ZJSDO, ZSession, ZmobHelper, DataManager, PropertyItem, HeldSession, CatalogData } from './zmob/index.ts'
// `zproc` comes with the server access, at the first login (zmob/framework.ts)
export type { ZProc, MailRecord, OrderCreateRecord } from './zproc/index.ts'
// the account screen's controller comes with its first route (src/mobile/switch/index.ts)
export { pictureSrc, DEFAULT_PICTURE } from './switch/picture.ts'
