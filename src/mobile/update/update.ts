// Application update and the sibling applications of the family: the members `checkForUpdates`,
// `updateApp` and `downloadApp` of `User` and `checkApp` of `Helper` of `zmob`.
//
// What is checked before a package is installed: it comes only from the configured deployment
// address over https (loopback http in development), with the platform's certificate check;
// the application hands it to the system's installer (Android) or to the system's manifest
// install (iOS), which verify the package's signature. Nothing downloaded is run by us.
import { errorText } from '../../platform/native/errorText.ts'
import { devicePlatform } from '../../platform/native/device.ts'
import { DownloadError, downloadFile, downloadTarget, openFile, type DownloadFailure, type DownloadTarget } from '../../platform/native/download.ts'
import { canOpenApp } from '../../platform/native/installedApps.ts'
import { plainAlert } from '../../platform/native/plainAlert.ts'
import { isSimulator } from '../../platform/simulator.ts'
import { openInSystem } from '../../platform/native/systemBrowser.ts'
import { settings } from '../../platform/settings.ts'
import { zelkor } from '../../zelkor/base.ts'
import { services } from '../registry.ts'
import type { Scope } from '../scope.ts'
import { androidPackage, APK_MIME, deployFolder, iosInstallAddress, LATEST, versionToOffer } from './deployment.ts'
import './update.css'

export const UPDATE_OFFER_HTML = '<div class="icon update z-update-icon"></div><div>Update app</div>'
export const NOT_SUPPORTED = '[UPDATING] Not supported device!'
export const X_4546_DEFAULT = "You don't have App '&1' installed. Do you want to install it now?"

export interface UpdateMembers {
  /** Offers the update when the server's version differs from the packaged one. */
  checkForUpdates(serverVersion: unknown, zapp: string): Promise<void>
  /** Downloads and opens the Android package, or hands the iOS manifest to the system. */
  updateApp(zapp: string, version: string | number, mode?: unknown): Promise<void>
  /** Resolves true when the sibling is installed; else offers its installation and stays pending. */
  downloadApp(scope: Scope | { translations?: Record<string, unknown> }, zapp: string): Promise<true>
  /** Resolves true when installed, rejects with false when not. */
  checkApp(iosScheme: string, androidPackage: string): Promise<true>
}

/** The dialogs of `zelkor` that the update uses. */
export interface UpdateDialogs {
  msg(settings: { questionHtml?: string; question?: string; ok?: () => void }): string
  confirm(settings: { question: string; ok?: () => void; cancel?: () => void }): string
  close(id?: string): void
}

export interface UpdatePlatform {
  readVersionFile(): Promise<string>
  /** "android", "ios", or nothing in a browser */
  platform(): string | undefined
  isSimulator(): Promise<boolean>
  download(source: string, target: DownloadTarget): Promise<string>
  target(name: string): DownloadTarget
  openFile(path: string, mime: string): Promise<void>
  openInSystem(address: string): Promise<void>
  canOpenApp(target: string): Promise<boolean>
  plainAlert(text: string): void
  dialogs(): UpdateDialogs
  /** writes the failure dialog's lines as text */
  failureDialog(lines: string[]): void
  showLoading(show: boolean): void
  deploy(): { ADdeploy: string; CDandroid_prefix: string; allowLoopback: boolean }
  /** `zmob`, looked up at call time, so that its own `checkApp` and `updateApp` are the ones called */
  zmob(): any
}

function readVersionFile(): Promise<string> {
  return fetch('version.txt', { cache: 'no-store' }).then((r) =>
    r.ok ? r.text() : Promise.reject(new Error(`version.txt: ${r.status}`)),
  )
}

function failureDialog(lines: string[]): void {
  const id = zelkor.alert.msg({})
  const target = document.getElementById(`${id}_zelkor_alert_question`)
  if (!target) return
  lines.forEach((line, i) => {
    if (i > 0) target.appendChild(document.createElement('br'))
    target.appendChild(document.createTextNode(line))
  })
}

export const defaultUpdatePlatform: UpdatePlatform = {
  readVersionFile,
  platform: devicePlatform,
  isSimulator,
  download: downloadFile,
  target: downloadTarget,
  openFile,
  openInSystem,
  canOpenApp,
  plainAlert,
  dialogs: () => zelkor.alert,
  failureDialog,
  showLoading: (show) => zelkor.showLoadingInfo?.(show, 'logging'),
  deploy: () => ({
    ADdeploy: settings.ADdeploy,
    CDandroid_prefix: settings.CDandroid_prefix,
    allowLoopback: settings.allowLoopbackService,
  }),
  zmob: () => (services.has('zmob') ? services.get('zmob') : undefined),
}

/** The six detail lines of a failed package download, after the heading line. */
export function failureLines(d: DownloadFailure): string[] {
  return [
    'Install package fail ',
    'download error source ' + d.source,
    'download error target ' + d.target,
    'upload error code ' + d.code,
    'download error http_status ' + d.httpStatus,
    'download error body ' + d.body,
    'upload error exception ' + d.exception,
  ]
}

export function makeUpdate(platform: UpdatePlatform = defaultUpdatePlatform): UpdateMembers {
  const member = <F>(group: string, name: string, own: F): F => {
    const f = platform.zmob()?.[group]?.[name]
    return typeof f === 'function' ? (f as F) : own
  }

  const installAndroid = async (folder: string, app: string): Promise<void> => {
    const source = androidPackage(folder, app)
    const target = platform.target(app + '.apk')
    platform.showLoading(true)
    let path: string
    try {
      path = await platform.download(source, target)
    } catch (err) {
      platform.showLoading(false)
      platform.dialogs().close()
      const detail =
        err instanceof DownloadError
          ? { ...err.detail, target: `${target.directory}/${err.detail.target}` }
          : { source, target: `${target.directory}/${target.name}`, code: '', httpStatus: '', body: '', exception: errorText(err) }
      platform.failureDialog(failureLines(detail))
      return
    }
    try {
      await platform.openFile(path, APK_MIME)
      platform.showLoading(false)
    } catch (err) {
      platform.showLoading(false)
      platform.plainAlert(errorText(err))
    }
  }

  const inBrowser = (os: string | undefined) => os === undefined || os === '' || os === 'web'

  const updateApp: UpdateMembers['updateApp'] = async (zapp, version) => {
    try {
      const os = platform.platform()?.toLowerCase()
      // a plain browser has no updater: nothing to tell the mechanic
      if (inBrowser(os)) {
        console.warn('[zmob.User.updateApp] no updater in a plain browser')
        return
      }
      if (os !== 'android' && os !== 'ios') {
        platform.plainAlert(NOT_SUPPORTED)
        return
      }
      const { ADdeploy, allowLoopback } = platform.deploy()
      const folder = deployFolder(ADdeploy, zapp, version, allowLoopback)
      if (os === 'android') await installAndroid(folder, zapp)
      else await platform.openInSystem(iosInstallAddress(folder))
    } catch (err) {
      console.log('[zmob.User.updateApp]', err)
      platform.plainAlert(errorText(err))
    }
  }

  const checkApp: UpdateMembers['checkApp'] = (iosScheme, androidPkg) => {
    const os = platform.platform()?.toLowerCase()
    const target = os === 'ios' ? iosScheme + '://' : os === 'android' ? androidPkg : undefined
    // a browser can't tell what is installed: the sibling counts as missing
    if (target === undefined) return Promise.reject(false)
    return platform.canOpenApp(target).then(
      (present) => (present ? true : Promise.reject(false)),
      () => Promise.reject(false),
    )
  }

  return {
    async checkForUpdates(serverVersion, zapp) {
      // nothing to offer where nothing can be installed
      if (inBrowser(platform.platform()?.toLowerCase())) return
      let text: string
      try {
        text = await platform.readVersionFile()
      } catch (err) {
        console.log('[zmob.User.checkForUpdates] version.txt', err)
        return
      }
      try {
        const offer = versionToOffer(serverVersion, text)
        if (offer === undefined) return
        platform.dialogs().msg({
          questionHtml: UPDATE_OFFER_HTML,
          ok: () => void member('User', 'updateApp', updateApp)(zapp, offer),
        })
      } catch (err) {
        console.log('[zmob.User.checkForUpdates]', err)
      }
    },

    updateApp,

    downloadApp(scope, zapp) {
      return new Promise<true>((resolve, reject) => {
        // in the simulator the caller never opens the sibling; the check still runs
        void platform.isSimulator().then((simulator) => simulator && reject(false), () => undefined)
        const { CDandroid_prefix } = platform.deploy()
        member('Helper', 'checkApp', checkApp)(zapp, CDandroid_prefix + zapp).then(
          () => resolve(true),
          () => {
            const dialogs = platform.dialogs()
            dialogs.close()
            const own = scope?.translations?.X_4546
            const text = typeof own === 'string' && own !== '' ? own : X_4546_DEFAULT
            dialogs.confirm({
              question: text.replace('&1', () => zapp),
              ok: () => void member('User', 'updateApp', updateApp)(zapp, LATEST),
            })
          },
        )
      })
    },

    checkApp,
  }
}
