// What the order screen works with, looked up once per screen: the data access, the procedure
// wrappers, navigation and the shared record, the framework's dialogs and the device's storage.
// Tests hand in fakes of the same shape.
import { appScope } from '../mobile/appScope.ts'
import type { Services } from '../mobile/registry.ts'
import type { Scope } from '../mobile/scope.ts'
import type { DataManager, ZJSDO } from '../mobile/zmob/types.ts'
import type { ZProc } from '../mobile/zproc/index.ts'
import type { ZService } from '../mobile/zservice/types.ts'
import { plainAlert } from '../platform/native/plainAlert.ts'
import { localStore } from '../platform/storage.ts'
import { zelkor, type ProcParam } from '../zelkor/index.ts'

export interface AlertApi {
  /** the dialog's id */
  msg(settings: { question: string; title?: string }): unknown
  close(id?: string): void
}

export interface MaintainDeps {
  ZJSDO: Pick<ZJSDO, 'getJSDO' | 'getJSDOCatalog' | 'getJSDOData' | 'getCatalogData' | 'Session'>
  DataManager: Pick<DataManager, 'getURLParam'>
  zproc: Pick<ZProc, 'picklistCDok' | 'getPictureCount' | 'deleteOrderLine'>
  zservice: Pick<ZService, 'Data' | 'Screen' | 'Storage'>
  /** `proc` of zelkor: resolves with the output record */
  proc(call: string | { procedure: string; error?: boolean }, params: ProcParam[]): Promise<Record<string, any> | undefined>
  /** the framework's dialogs (`alert` of zelkor) */
  alert: AlertApi
  /** the platform's plain alert box */
  plainAlert(text: string): void
  /** the application scope, where the new-line selections live */
  appScope(): Scope | undefined
  /** a local storage value, or null */
  readLocal(key: string): string | null
  /** takes the focus from every input field of the page, so that no keyboard stays open */
  blurInputs(): void
}

function blurInputs(): void {
  const doc = globalThis.document
  if (!doc) return
  for (const el of Array.from(doc.querySelectorAll('input, textarea'))) (el as HTMLElement).blur?.()
}

const noAlert: AlertApi = {
  msg: (s) => plainAlert(s.question),
  close: () => {},
}

/** The screen's services as the running application has them. */
export function maintainDeps(services: Services): MaintainDeps {
  const zmob = services.get('zmob')
  return {
    ZJSDO: zmob.ZJSDO,
    DataManager: zmob.DataManager,
    zproc: services.get('zproc'),
    zservice: services.get('zservice'),
    proc: (call, params) => zelkor.proc(call, params),
    // looked up at each call: the framework attaches its dialogs as it loads
    alert: {
      msg: (s) => ((zelkor as any).alert ?? noAlert).msg(s),
      close: (id) => ((zelkor as any).alert ?? noAlert).close(id),
    },
    plainAlert,
    appScope,
    readLocal: (key) => localStore().getItem(key),
    blurInputs,
  }
}
