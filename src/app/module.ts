// The application module `app`, on which the application's constants, filter, directive,
// controllers and services are registered, in this order.
import '../mobile/index.ts'
import { module, runController } from '../mobile/registry.ts'
import type { Scope } from '../mobile/scope.ts'
import { colors, sessionSettings, type AppSessionSettings } from './constants.ts'
import { linkWhitelist } from './links.ts'
import { search } from './search.ts'
import { MainCtrl } from './root/mainCtrl.ts'
import { makeService, type AppService } from './service.ts'

declare module '../mobile/registry.ts' {
  interface ConstantMap {
    sessionSettings: AppSessionSettings
    colors: typeof colors
  }
  interface ServiceMap {
    service: AppService
    sampleModel: Record<string, never>
  }
}

export const app = module('app', ['zelkor.mobile'])
  .constant('sessionSettings', sessionSettings)
  .constant('colors', colors)
  .config('aHrefSanitizationWhitelist', linkWhitelist)
  // on the page body: the shell controller on the body's own scope, after `MainCtrl`
  .directive('zmobDrct', (scope: Scope) => {
    if (!runController('ZMobCtrl', scope)) console.warn('[app] ZMobCtrl is not loaded')
  })
  .filter('search', search)
// the controllers `MainCtrl`, `MaintainCtrl`, `PopupCtrl`, `AboutCtrl` and `SettingsCtrl` register here
app.controller('MainCtrl', MainCtrl)
// takes `zmob` and `service` and offers nothing
app.service('sampleModel', (s) => {
  if (s.has('zmob')) s.get('zmob')
  s.get('service')
  return {}
})
app.service('service', () => makeService())
