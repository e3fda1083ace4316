// The settings and about views, the release-notes panel and the warehouse partial of the add
// popups, under the paths the system names them by. Each view is built anew at each visit.
import { registerPage } from '../../mobile/pages.ts'
import { PARTIALS_ROOT, VIEWS_ROOT } from '../../mobile/paths.ts'
import ReleaseNotes from '../partials/ReleaseNotes.vue'
import WhSettings from '../partials/WhSettings.vue'
import AboutView from './AboutView.vue'
import SettingsView from './SettingsView.vue'

registerPage(VIEWS_ROOT + 'settings', { component: SettingsView, controller: 'SettingsCtrl', id: 'settings-view' })
registerPage(VIEWS_ROOT + 'about', { component: AboutView, controller: 'AboutCtrl', id: 'about-view' })
registerPage(PARTIALS_ROOT + 'release-notes', ReleaseNotes)
registerPage(PARTIALS_ROOT + 'wh-settings', { component: WhSettings, controller: 'SettingsCtrl' })
