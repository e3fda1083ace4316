// The pages of the order screen's documents: the upload popup and the document list.
import { registerPage } from '../../../mobile/pages.ts'
import { MODULES_ROOT, VIEWS_ROOT } from '../../../mobile/paths.ts'
import DocFooter from './DocFooter.vue'
import DocModule from './DocModule.vue'
import UploadFooter from './UploadFooter.vue'
import UploadHeader from './UploadHeader.vue'
import UploadModule from './UploadModule.vue'
import './documents.css'

registerPage(VIEWS_ROOT + 'headers/upload-document', UploadHeader)
registerPage(MODULES_ROOT + 'upload-document', UploadModule)
registerPage(VIEWS_ROOT + 'footers/upload-document', UploadFooter)
registerPage(MODULES_ROOT + 'doc', DocModule)
registerPage(VIEWS_ROOT + 'footers/doc', DocFooter)
