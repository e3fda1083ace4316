// What the line edit popup works with beside the popup host's services: the line and stock
// fills, the session's shared properties, the deletion, the framework's dialogs, the duration
// conversions and the time picker. Tests hand in fakes of the same shape.
import type { AppService } from '../../app/service.ts'
import { services } from '../../mobile/registry.ts'
import type { ZSession } from '../../mobile/zmob/types.ts'
import { plainAlert } from '../../platform/native/plainAlert.ts'
import type { PickedTime } from '../../platform/native/timePicker.ts'
import type { DataObject } from '../../platform/jsdo/index.ts'
import { zelkor } from '../../zelkor/index.ts'
import type { PopupDeps } from '../host/deps.ts'

export interface EditAlert {
  msg(settings: { question: string; title?: string; ok?: () => void }): unknown
  confirm(settings: { question: string; title?: string; ok: () => void; cancel?: () => void }): unknown
}

export interface EditDeps {
  /** `Data` of zservice */
  Data: Record<string, any>
  back(): void
  getJSDOData(resource: string, filter?: string): Promise<DataObject>
  Session: Pick<ZSession, 'getSharedProp' | 'setSharedProp' | 'deleteSharedProp'>
  deleteOrderLine(NRpr: unknown, NRlnId: unknown): Promise<unknown>
  alert: EditAlert
  convertFromNumber(hours: number): string
  convertFromTime(text: string): number
  pickTime(hours: number, minutes: number): Promise<PickedTime | undefined>
}

const noAlert: EditAlert = {
  msg: (s) => {
    plainAlert(s.question)
    s.ok?.()
  },
  confirm: (s) => {
    if (globalThis.confirm?.(s.question)) s.ok()
    else s.cancel?.()
  },
}

/** The popup's services as the running application has them. */
export function editDeps(host: PopupDeps): EditDeps {
  const zmob = services.get('zmob')
  const zproc = services.get('zproc')
  const helper = (services.get('service') as AppService).Helper
  // looked up at each call: the framework attaches its dialogs as it loads
  const alert = (): EditAlert => ((zelkor as any).alert as EditAlert | undefined) ?? noAlert
  return {
    Data: host.zservice.Data,
    back: () => host.zservice.Screen.back(),
    getJSDOData: (resource, filter) => zmob.ZJSDO.getJSDOData(resource, filter),
    Session: zmob.ZJSDO.Session,
    deleteOrderLine: (NRpr, id) => zproc.deleteOrderLine(NRpr, id),
    alert: { msg: (s) => alert().msg(s), confirm: (s) => alert().confirm(s) },
    convertFromNumber: (h) => helper.convertFromNumber(h),
    convertFromTime: (t) => helper.convertFromTime(t),
    pickTime: (h, m) => host.pickTime(h, m),
  }
}
