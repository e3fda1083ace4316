// The signature popup: an empty header, the signing wrapper, the footer with Cancel, Clear and Save.
import { registerPage } from '../../../mobile/pages.ts'
import { MODULES_ROOT, VIEWS_ROOT } from '../../../mobile/paths.ts'
import OrderSignature from './OrderSignature.vue'
import OrderSignatureFooter from './OrderSignatureFooter.vue'
import OrderSignatureHeader from './OrderSignatureHeader.vue'
import './signature.css'

registerPage(MODULES_ROOT + 'order-signature', OrderSignature)
registerPage(VIEWS_ROOT + 'headers/order-signature', OrderSignatureHeader)
registerPage(VIEWS_ROOT + 'footers/order-signature', OrderSignatureFooter)
