// Stand-in for the order creation popup, registered under its real path until that popup
// lands (its own registration then replaces it).
import { defineComponent, h } from 'vue'
import { registerPage } from '../../mobile/pages.ts'
import { MODULES_ROOT } from '../../mobile/paths.ts'
import type { Scope } from '../../mobile/scope.ts'
import StandInModule from './StandInModule.vue'

function moduleStandIn(name: string, closable = false) {
  return defineComponent({
    props: { scope: { type: Object, required: true } },
    setup: (props) => () => h(StandInModule, { scope: props.scope as Scope, name, closable }),
  })
}

registerPage(MODULES_ROOT + 'order-create', moduleStandIn('order-create', true))
