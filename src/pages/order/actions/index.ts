// The pages of the order screen's own actions: the activity choice, the PDF choice and the links.
import { registerPage } from '../../../mobile/pages.ts'
import { MODULES_ROOT, VIEWS_ROOT } from '../../../mobile/paths.ts'
import Links from './Links.vue'
import LinksFooter from './LinksFooter.vue'
import LinksHeader from './LinksHeader.vue'
import PdfChoice from './PdfChoice.vue'
import PdfHeader from './PdfHeader.vue'
import TavikActivities from './TavikActivities.vue'
import TavikActivitiesHeader from './TavikActivitiesHeader.vue'
import './actions.css'

// Registration happens as a side effect of importing this module. A page's body goes under the
// modules root and its header under `headers/` in the views root, both with the same last name,
// here `tavik-activities`.
registerPage(MODULES_ROOT + 'tavik-activities', TavikActivities)
registerPage(VIEWS_ROOT + 'headers/tavik-activities', TavikActivitiesHeader)
registerPage(MODULES_ROOT + 'pdf', PdfChoice)
registerPage(VIEWS_ROOT + 'headers/pdf', PdfHeader)
registerPage(MODULES_ROOT + 'links', Links)
registerPage(VIEWS_ROOT + 'headers/links', LinksHeader)
// Of the three pages registered here, the links page alone gets a footer.
registerPage(VIEWS_ROOT + 'footers/links', LinksFooter)
