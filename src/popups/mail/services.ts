// What the mail and order-creation popups use beyond the popup host's services: the mail and
// create procedures, the session's properties and plain reads, the smart-finds, the message
// dialog, the plain alert box, the address book and session storage. Looked up when a popup
// opens; tests put fakes of the same shape in place.
import type { Services } from '../../mobile/registry.ts'
import type { ZJSDO } from '../../mobile/zmob/types.ts'
import type { ZProc } from '../../mobile/zproc/index.ts'
import type { ZRecent } from '../../mobile/zservice/types.ts'
import { addressBook, type AddressBook } from '../../platform/native/contacts.ts'
import { plainAlert } from '../../platform/native/plainAlert.ts'
import { sessionStore } from '../../platform/storage.ts'
import type { ZModel } from '../../orderlist/zmodel.ts'
import { zelkor } from '../../zelkor/index.ts'

export interface PopupServices {
  zproc: Pick<ZProc, 'mailDoc' | 'createOrder'>
  ZJSDO: Pick<ZJSDO, 'getJSDO' | 'getJSDOData' | 'Session'>
  zmodel: Pick<ZModel, 'getByZSearch'>
  Recent: Pick<ZRecent, 'manage'>
  /** the framework's message dialog without a title */
  msg(text: string): void
  plainAlert(text: string): void
  addressBook(): AddressBook
  sessionStore(): { removeItem(key: string): void }
}

export function popupServices(services: Services): PopupServices {
  return {
    zproc: services.get('zproc'),
    ZJSDO: services.get('zmob').ZJSDO,
    zmodel: services.get('zmodel') as ZModel,
    Recent: services.get('zservice').Recent,
    msg: (question) => void zelkor.alert.msg({ question }),
    plainAlert,
    addressBook,
    sessionStore,
  }
}
