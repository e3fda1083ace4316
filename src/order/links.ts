// The order's links (addresses the dealer set up for the order type, filled with values of the
// order), the sibling applications `kirra` and `lumra` on the order, its machine or customer,
// and the machine number copied to the clipboard.
import { timers } from '../platform/timers.ts'
import { actionPlatform } from './actionPlatform.ts'
import { extendMaintain, type MaintainContext } from './context.ts'
import { records, type Row } from './records.ts'

export const LINKS_RESOURCE = 'pr-zs-osfile-pr-cde-url'
export const NOTICE_MS = 2000

/**
 * The schemes a link may open: those the native shell lets the application hand on
 * (`felmoNative.openableIntents` of the Capacitor configuration). A link is dealer data filled
 * with order values; any other scheme (script, file, content, an intent) is refused.
 */
export const LINK_SCHEMES = ['http:', 'https:', 'tel:', 'sms:', 'mailto:', 'geo:'] as const

/** What the mechanic reads when a link's address is of a kind that the app does not open. */
export const LINK_REFUSED = 'This link can not be opened: only web, phone, text message, mail and map addresses open from here.'

/** Every "{name}" of the template replaced by the record's field, URI-component-encoded. */
export function fillTemplate(template: string, record: Row | undefined): string {
  return template.replace(/\{([^{}]+)\}/g, (_m, name: string) => {
    const v = record?.[name]
    return v === undefined || v === null ? '' : encodeURIComponent(String(v))
  })
}

/** The address when its scheme is one a link may open, else nothing. */
export function openableLink(address: string): string | undefined {
  const m = /^\s*([A-Za-z][A-Za-z0-9+.-]*:)/.exec(address)
  if (!m) return undefined
  return (LINK_SCHEMES as readonly string[]).includes(m[1].toLowerCase()) ? address.trim() : undefined
}

const q = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

/**
 * The launch address of a sibling application, or nothing for a mode it does not know. The
 * order number is the route's raw query text and goes as it is; the record's machine and
 * customer numbers are encoded, so that no value can add a parameter to the launch.
 */
export function siblingAddress(app: 'kirra' | 'lumra', mode: string, record: string, NRpr: string, order: Row | undefined): string | undefined {
  const base = `${app}://resources/html/views/`
  if (app === 'lumra') return `${base}result?VAlast_login=${record}&CDrel=O&NRrel=${NRpr}`
  if (mode === 'O') return `${base}order-info?VAlast_login=${record}&NRpr=${NRpr}`
  if (mode === 'W') return `${base}order-mach?VAlast_login=${record}&NRmach=${q(order?.NRmach)}`
  if (mode === 'K') return `${base}order-cust?VAlast_login=${record}&NRcust=${q(order?.['NRcust-owner'])}`
  return undefined
}

export function installLinks(ctx: MaintainContext): void {
  const { scope, deps, NRpr } = ctx
  const { zservice } = deps
  const Data = zservice.Data
  const platform = actionPlatform
  let noticeTimer: unknown

  scope.showLinks = () => {
    platform().showLoading(true)
    const CDpr = (Data.VAorder as Row | undefined)?.CDpr
    return deps.ZJSDO.getJSDOData(LINKS_RESOURCE, '', [{ name: 'WWW-PR-CDE', value: CDpr }], [{ name: 'URL-NRPR', value: NRpr }]).then(
      (jsdo) => {
        platform().showLoading(false)
        const rows = records(jsdo, `${LINKS_RESOURCE}-1`)
        scope.ARlinks = rows
        Data.ARlinks = rows
        // the links open in the popup area also in the phone layout: the tablet mode for one step
        const before = platform().readLocal('tabletMode')
        platform().writeLocal('tabletMode', 'true')
        try {
          zservice.Screen.next('LAST', 'LAST', 'LAST', 'links?NRpr=' + encodeURIComponent(NRpr))
        } finally {
          platform().writeLocal('tabletMode', before)
        }
      },
      (e: unknown) => {
        platform().showLoading(false)
        console.log('[showLinks] links not read', e)
      },
    )
  }

  /** The link's address as it opens: its template filled with the order's values. */
  scope.linkAddress = (row: Row | undefined): string =>
    !row || !row.NMosfile ? '' : fillTemplate(String(row.NMosfile), Data.VAorder as Row | undefined)

  scope.openLink = (row: Row | undefined) => {
    if (!row || !row.NMosfile) return Promise.resolve()
    const address = openableLink(scope.linkAddress(row))
    if (!address) {
      console.warn('[openLink] refused: not an address a link may open')
      deps.alert.msg({ question: LINK_REFUSED })
      return Promise.resolve()
    }
    return platform()
      .openAddress(address)
      .catch((e: unknown) => console.log('[openLink] not opened', (e as Error)?.message ?? e))
  }

  function launch(app: 'kirra' | 'lumra', mode: string): Promise<void> {
    return platform()
      .downloadApp(scope, app)
      .then(async () => {
        const order = Data.VAorder as Row | undefined
        const address = siblingAddress(app, mode, (await platform().lastLogin()) ?? '', NRpr, order)
        if (address) await platform().openAddress(address)
      })
      // the address carries the login: never written to the log
      .catch((e: unknown) => {
        if (e !== false) console.log(`[goto ${app}] not started`, (e as Error)?.name ?? typeof e)
      })
  }

  scope.gotoKirra = (mode: string) => (['O', 'W', 'K'].includes(mode) ? launch('kirra', mode) : Promise.resolve())
  scope.gotoLumra = () => launch('lumra', '')

  function notice(): void {
    scope.VINcopyNotice = true
    if (noticeTimer !== undefined) timers().clearTimeout(noticeTimer)
    noticeTimer = timers().setTimeout(() => {
      noticeTimer = undefined
      scope.VINcopyNotice = false
    }, NOTICE_MS)
  }

  function fallback(text: string): void {
    platform().copyWithCommand(text)
    notice()
  }

  scope.copyMachineNumber = (event?: Event) => {
    event?.preventDefault?.()
    event?.stopPropagation?.()
    const v = (scope.OBxtra_pr_info as Row | undefined)?.NRmach
    const text = v === undefined || v === null ? '' : String(v).trim()
    if (text === '') return Promise.resolve()
    if (!platform().clipboardAvailable()) {
      fallback(text)
      return Promise.resolve()
    }
    return platform()
      .writeClipboard(text)
      .then(notice, () => fallback(text))
  }
}

extendMaintain(installLinks)
