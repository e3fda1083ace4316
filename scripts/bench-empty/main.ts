// An empty page of the same widget kit and view layer: the yardstick of the first page.
import '../../src/platform/widgetKit.ts'
import { createApp, h } from 'vue'
import { createRouter, createWebHashHistory } from 'vue-router'

const router = createRouter({ history: createWebHashHistory(), routes: [{ path: '/:p(.*)*', component: { render: () => null } }] })
createApp({ render: () => h('ion-app', [h('ion-content', [h('input', { id: 'zuser-name' })])]) }).use(router).mount('#app')
