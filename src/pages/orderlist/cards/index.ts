// The card screen `views/cards` and its card partial under the paths the system names them by.
// Nothing in this application navigates here; the view is built anew at each visit.
import { registerPage } from '../../../mobile/pages.ts'
import { PARTIALS_ROOT, VIEWS_ROOT } from '../../../mobile/paths.ts'
import CardData from './CardData.vue'
import CardsView from './CardsView.vue'

registerPage(VIEWS_ROOT + 'cards', { component: CardsView, controller: 'CardsCtrl', id: 'cards-view' })
registerPage(PARTIALS_ROOT + 'card-data', CardData)
