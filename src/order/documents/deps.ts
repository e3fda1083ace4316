// What the order screen's document actions work with; tests hand in fakes of the same shape.
import type { ZScreen } from '../../mobile/zservice/types.ts'
import { documentPlatform, type DocumentPlatform } from '../../platform/native/documentFiles.ts'
import { settings } from '../../platform/settings.ts'
import { zelkor } from '../../zelkor/index.ts'
import type { AlertApi, MaintainDeps } from '../deps.ts'

/** The object store's put and get, as the storage client `s3` of the root scope offers them. */
export interface StorageClient {
  send(command: unknown): Promise<any>
}

export interface DocumentDeps {
  proc: MaintainDeps['proc']
  /** the framework's message dialog */
  alert: AlertApi
  /** the platform's plain alert box */
  plainAlert(text: string): void
  /** the loading overlay of the kind "logging" */
  showLoading(show: boolean): void
  Screen: Pick<ZScreen, 'next' | 'back'>
  platform(): DocumentPlatform
  /** the page's element of that id (the footer's file input) */
  element(id: string): HTMLElement | null
  /** milliseconds since the Unix epoch */
  now(): number
  /** the storage service's endpoint host for eu-west-1 in an object's address (a setting) */
  linkHost(): string
}

export function documentDeps(deps: MaintainDeps): DocumentDeps {
  return {
    proc: deps.proc,
    alert: deps.alert,
    plainAlert: deps.plainAlert,
    showLoading: (show) => zelkor.showLoadingInfo?.(show, 'logging'),
    Screen: deps.zservice.Screen,
    platform: documentPlatform,
    element: (id) => globalThis.document?.getElementById(id) ?? null,
    now: () => Date.now(),
    linkHost: () => settings.storageLinkHost,
  }
}
