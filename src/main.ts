import { createApp } from 'vue'
import { createRouter, createWebHashHistory } from 'vue-router'
import { initialize } from '@ionic/core/components'
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js'
import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js'
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js'
import { defineCustomElement as defineIonTitle } from '@ionic/core/components/ion-title.js'
import { defineCustomElement as defineIonToolbar } from '@ionic/core/components/ion-toolbar.js'
import '@ionic/core/css/core.css'
import '@ionic/core/css/normalize.css'
import '@ionic/core/css/structure.css'
import '@ionic/core/css/typography.css'
import './zelkor/index.ts'
import './app/texts.ts'
import App from './App.vue'
import StartView from './pages/StartView.vue'

initialize()
defineIonApp()
defineIonContent()
defineIonHeader()
defineIonTitle()
defineIonToolbar()

const router = createRouter({
  history: createWebHashHistory(),
  routes: [{ path: '/', component: StartView }],
})

createApp(App).use(router).mount('#app')
