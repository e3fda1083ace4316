// The start view of the order list under its path text.
import { prefetchPage, registerPage } from '../../mobile/pages.ts'
import { VIEWS_ROOT } from '../../mobile/paths.ts'
import type { Scope } from '../../mobile/scope.ts'
import '../../orderlist/index.ts'
import { callScope } from '../templates/bind.ts'
import InitView from './InitView.vue'
import { afterListLoad } from './afterListLoad.ts'
import './cards/index.ts'

registerPage(VIEWS_ROOT + 'init', {
  component: InitView,
  controller: 'OrderListCtrl',
  id: 'init-view',
  afterShow: (scope: Scope) => {
    callScope(scope, 'afterShow')
    callScope(scope, 'pageLoaded')
    // the order screen's chunk and catalogs, and the account screen's, come in the background,
    // so that the first order opens at once; they wait for the list's own requests, which a
    // phone's few connections would otherwise queue behind them
    afterListLoad(scope, () => {
      prefetchPage(VIEWS_ROOT + 'maintain')
      prefetchPage(VIEWS_ROOT + 'switch')
      import('../order/index.ts').then((m) => m.warmOrderScreen(), () => undefined)
    })
  },
  beforeHide: (scope: Scope) => {
    callScope(scope, 'beforeHide')
    callScope(scope, 'pageClose')
  },
})

