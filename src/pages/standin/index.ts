// Stand-ins for the order screen and its modules, registered under their real
// paths until those screens land (each screen's own registration then replaces them).
import { defineComponent, h } from 'vue'
import { registerPage } from '../../mobile/pages.ts'
import { MODULES_ROOT, VIEWS_ROOT } from '../../mobile/paths.ts'
import type { Scope } from '../../mobile/scope.ts'
import StandInMaintain from './StandInMaintain.vue'
import StandInModule from './StandInModule.vue'

function moduleStandIn(name: string, closable = false) {
  return defineComponent({
    props: { scope: { type: Object, required: true } },
    setup: (props) => () => h(StandInModule, { scope: props.scope as Scope, name, closable }),
  })
}

registerPage(VIEWS_ROOT + 'maintain', { component: StandInMaintain, id: 'maintain-view' })
registerPage(MODULES_ROOT + 'order-nav', moduleStandIn('order-nav'))
registerPage(MODULES_ROOT + 'order-lines', moduleStandIn('order-lines'))
registerPage(MODULES_ROOT + 'order-create', moduleStandIn('order-create', true))
