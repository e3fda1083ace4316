// `AboutCtrl`: the about screen: the build, the maker's addresses and the release notes of the
// application's versions, one version at a time, newest first. Nothing is stored.
import type { Controller, Services } from '../../mobile/registry.ts'
import type { Scope } from '../../mobile/scope.ts'
import { settings } from '../../platform/settings.ts'
import { localStore } from '../../platform/storage.ts'
import { zelkor } from '../../zelkor/index.ts'
import { text } from '../texts.ts'

export const NOT_ACTIVE = 'not-active'
const APP_CODE = 'felmo'

export interface VersionRow {
  CDvers: string
  [field: string]: unknown
}

export interface NoteRow {
  INcomment?: string
  [field: string]: unknown
}

/** The rows of a table-handle output: a JSON text {"<table>": [...]}, or the record itself. */
export function tableRows<T>(value: unknown, table: string): T[] {
  let doc: unknown = value
  if (typeof value === 'string') {
    try {
      doc = JSON.parse(value)
    } catch {
      return []
    }
  }
  // `typeof null` is 'object' too, so null has to be ruled out before the table is looked up by
  // name.
  const rows = doc !== null && typeof doc === 'object' ? (doc as Record<string, unknown>)[table] : undefined
  // Entries that are null or plain values are dropped, so callers can read fields of a row without
  // checking it: `[{"a":1},null,2]` leaves one row.
  return Array.isArray(rows) ? rows.filter((r): r is T => r !== null && typeof r === 'object') : []
}

/** The versions in ascending order of their codes, compared as text. */
export function sortVersions(rows: readonly VersionRow[]): VersionRow[] {
  const code = (r: VersionRow) => String(r.CDvers ?? '')
  // Sorts a copy, because `sort` reorders in place and the input is read-only. Text order agrees
  // with numeric order only while the parts are padded to equal width: '07.06.05' precedes
  // '07.06.10', but '10.0' precedes '9.1'.
  return [...rows].sort((a, b) => (code(a) < code(b) ? -1 : code(a) > code(b) ? 1 : 0))
}

function buildNumber(): string {
  return localStore().getItem('NRversion') ?? ''
}

function showLoading(show: boolean): void {
  if (typeof zelkor.showLoadingInfo === 'function') zelkor.showLoadingInfo(show, 'logging')
}

export const AboutCtrl: Controller = (scope: Scope, services: Services) => {
  const zs = services.get('zservice')
  const zproc = services.get('zproc')
  const zmob = services.get('zmob')
  // `||` makes an empty `zapp` fall back to the default code as well, not just an absent one.
  const zapp = services.has('sessionSettings') ? String(services.constant('sessionSettings').zapp || APP_CODE) : APP_CODE

  let versions: VersionRow[] = []
  // Index into `versions` of the version shown; it has no meaning while the list is empty.
  let at = 0
  // the notes reply of an earlier version, arriving late, is dropped
  let asked = 0

  const NRversion = buildNumber()
  // A missing build number is '' and gives 0, while a text such as 'x' gives NaN, which is turned
  // into 0 below. Both show the date of the epoch.
  const stamp = Number(NRversion)
  Object.assign(scope, {
    VAappName: 'Felmo',
    VAview_title: text(scope, 'X_4458'),
    back: 'back',
    IsVisible: false,
    NRversion,
    DAapp_version: zmob.Helper.formatDate(new Date(Number.isFinite(stamp) ? stamp : 0), undefined, 'd/m/y'),
    ARrelease_notes: [] as NoteRow[],
    VAversion: '',
    VAprevRN: '',
    VAnextRN: '',
    firstRN: NOT_ACTIVE,
    lastRN: NOT_ACTIVE,
    ADweb: settings.makerWeb,
    ADmail: settings.makerMail,
  })

  const codeAt = (p: number) => String(versions[p]?.CDvers ?? '')

  // Position, buttons and version code change at once, before the notes are requested, so a failed
  // request leaves them on the new version. For codes 1.0, 1.1 and 1.2, `p` = 1 offers 1.0 and 1.2
  // with both buttons active.
  function getCurrentComments(p: number): void {
    at = p
    // At an end only the marker changes; the button's code keeps its last value.
    if (p === versions.length - 1) scope.lastRN = NOT_ACTIVE
    else {
      scope.lastRN = ''
      scope.VAnextRN = codeAt(p + 1)
    }
    if (p === 0) scope.firstRN = NOT_ACTIVE
    else {
      scope.firstRN = ''
      scope.VAprevRN = codeAt(p - 1)
    }
    const code = codeAt(p)
    scope.VAversion = code
    // Each request takes the next number, and a reply is used only if no later request has been
    // made since.
    const ticket = ++asked
    showLoading(true)
    zproc.getReleaseNotes(zapp, true, code).then(
      (out) => {
        showLoading(false)
        if (ticket === asked) scope.ARrelease_notes = tableRows<NoteRow>(out.ttComment, 'ttComment')
      },
      // the framework has shown the server's message; the notes shown stay
      () => showLoading(false),
    )
  }

  Object.assign(scope, {
    ShowHide(): void {
      scope.IsVisible = !scope.IsVisible
    },
    goPrev(): void {
      if (versions.length === 0 || at === 0) return
      getCurrentComments(at - 1)
    },
    goNext(): void {
      // The length check is needed here: for an empty list the last index is -1, which `at` = 0
      // does not equal, so the step would go on to index 1.
      if (versions.length === 0 || at === versions.length - 1) return
      getCurrentComments(at + 1)
    },
    getCurrentComments,
  })

  zs.Data.YNdrawer = true
  showLoading(true)
  zproc.getTovraVersions(zapp, true).then(
    (out) => {
      showLoading(false)
      // The list must be stored before `getCurrentComments` runs, since that reads its length and
      // codes. The newest version is last after sorting.
      versions = sortVersions(tableRows<VersionRow>(out.ttCommentVersion, 'ttCommentVersion'))
      if (versions.length > 0) getCurrentComments(versions.length - 1)
    },
    () => showLoading(false),
  )
}
