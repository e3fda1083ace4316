// An empty page of the same widget kit and view layer: the yardstick of the first page. It draws
// a header bar with a title and one input, so that it has a first and a largest paint.
import '../../src/platform/widgetKit.ts'
import { createApp, h } from 'vue'
import { createRouter, createWebHashHistory } from 'vue-router'

const router = createRouter({ history: createWebHashHistory(), routes: [{ path: '/:p(.*)*', component: { render: () => null } }] })
createApp({
  render: () =>
    h('ion-app', [
      h('ion-header', [h('ion-toolbar', [h('ion-title', 'felmo')])]),
      h('ion-content', [h('input', { id: 'zuser-name', 'aria-label': 'User' })]),
    ]),
})
  .use(router)
  .mount('#app')
