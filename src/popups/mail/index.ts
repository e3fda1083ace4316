// The mail and order-creation popups on the popup host, with the running application's services.
import { services } from '../../mobile/registry.ts'
import { registerOrderCreate } from '../create/orderCreate.ts'
import { registerMailPopups } from './mailPopups.ts'
import { popupServices } from './services.ts'

registerMailPopups(() => popupServices(services))
registerOrderCreate(() => popupServices(services))
