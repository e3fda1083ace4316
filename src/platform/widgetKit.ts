// The widget kit: Ionic's web components, each defined on its own, and its styles.
import { initialize } from '@ionic/core/components'
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js'
import { defineCustomElement as defineIonButton } from '@ionic/core/components/ion-button.js'
import { defineCustomElement as defineIonButtons } from '@ionic/core/components/ion-buttons.js'
import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js'
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js'
import { defineCustomElement as defineIonTitle } from '@ionic/core/components/ion-title.js'
import { defineCustomElement as defineIonToolbar } from '@ionic/core/components/ion-toolbar.js'
import '@ionic/core/css/core.css'
import '@ionic/core/css/normalize.css'
import '@ionic/core/css/structure.css'
import '@ionic/core/css/typography.css'
import './widgetKit.css'

initialize({ mode: 'ios' })
for (const define of [
  defineIonButton,
  defineIonButtons,
  defineIonContent,
  defineIonHeader,
  defineIonTitle,
  defineIonToolbar,
]) {
  define()
}

// The drawer, its button and the lists come right after the first page, which shows the login
// form without them (the drawer stays hidden until its widget is defined). So does the root
// widget: once defined it asks for the kit's own start-up pieces (tap feedback, focus ring, back
// button, keyboard), which would share the line with what draws the form. Its page layout is
// the root's class meanwhile.
const deferred: (() => Promise<{ defineCustomElement(): void }>)[] = [
  () => Promise.resolve({ defineCustomElement: defineIonApp }),
  () => import('@ionic/core/components/ion-menu.js'),
  () => import('@ionic/core/components/ion-menu-button.js'),
  () => import('@ionic/core/components/ion-list.js'),
  () => import('@ionic/core/components/ion-list-header.js'),
  () => import('@ionic/core/components/ion-item.js'),
  () => import('@ionic/core/components/ion-label.js'),
  () => import('@ionic/core/components/ion-footer.js'),
  () => import('@ionic/core/components/ion-spinner.js'),
]
let deferring: Promise<void> | undefined
let whenDefined: (() => void) | undefined
const defined = new Promise<void>((resolve) => (whenDefined = resolve))

/** Settles once the widgets that the first page goes without are defined. */
export function whenDeferredWidgets(): Promise<void> {
  return defined
}

/** Defines the widgets that the first page goes without (once). */
export function defineDeferredWidgets(): Promise<void> {
  deferring ??= Promise.all(deferred.map((load) => load().then((m) => m.defineCustomElement()))).then(
    () => whenDefined?.(),
    (e: unknown) => {
      deferring = undefined
      throw e
    },
  )
  return deferring
}

// The form controls are larger (the select brings its overlays): defined when first used.
const lazy: Record<string, () => Promise<{ defineCustomElement(): void }>> = {
  'ion-input': () => import('@ionic/core/components/ion-input.js'),
  'ion-select': () => import('@ionic/core/components/ion-select.js'),
  'ion-select-option': () => import('@ionic/core/components/ion-select-option.js'),
  'ion-toggle': () => import('@ionic/core/components/ion-toggle.js'),
}

/** Defines the named widgets that are loaded on demand. */
export function defineLazyWidgets(...tags: string[]): Promise<void> {
  return Promise.all(tags.map((t) => lazy[t]?.().then((m) => m.defineCustomElement()))).then(() => undefined)
}
