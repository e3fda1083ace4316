// `SettingsCtrl`: the settings screen (warehouse per account, site and tablet layout per device),
// and the warehouse row that the add popups carry, each run by an instance of its own. Every
// instance runs the whole set-up; only the settings screen's own marks the drawer to reopen.
import { alertMsg } from '../../mobile/alert.ts'
import { appScope } from '../../mobile/appScope.ts'
import { pageName } from '../../mobile/paths.ts'
import type { Controller, Services } from '../../mobile/registry.ts'
import type { Scope } from '../../mobile/scope.ts'
import { localStore } from '../../platform/storage.ts'
import { zelkor } from '../../zelkor/index.ts'
import { ownerOf } from '../host/popupCtrl.ts'
import { text } from '../texts.ts'
import { ARradios } from './warehouse.ts'
import { openNativeSelect } from '../../platform/selectPicker.ts'

export const SITES_RESOURCE = 'tm-s-blor-site-1'
export const KEY_SITE = 'OBsite'
export const KEY_TABLET = 'tabletMode'
export const SETTINGS_VIEW = 'settings'
/** the site row that stands for "no site" */
export const NO_SITE = '<None>'

function readStored(key: string): Record<string, unknown> | undefined {
  const t = localStore().getItem(key)
  if (t === null || t === '') return undefined
  try {
    const v: unknown = JSON.parse(t)
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

function showLoading(show: boolean): void {
  if (typeof zelkor.showLoadingInfo === 'function') zelkor.showLoadingInfo(show, 'logging')
}

export const SettingsCtrl: Controller = (scope: Scope, services: Services) => {
  const zs = services.get('zservice')
  const zmob = services.get('zmob')
  // the warehouse list and choice live on the application scope, shared by every instance
  const app = appScope() ?? scope

  // the placeholder row's name exactly as `Radio` writes it
  const noneText = () => String(app.translations?.X_4568 ?? '<None>')
  const noWarehouse = () => String(scope.OBwh_m?.NMwh ?? noneText()) === noneText()

  function chooseWarehouseWarning(): void {
    if (noWarehouse()) alertMsg({ question: text(scope, 'X_4799') })
  }

  function setSelectObjects(key: string, placeholder: Record<string, unknown>): Record<string, unknown> {
    return readStored(key) ?? placeholder
  }

  function getZooms(): Promise<void> {
    showLoading(true)
    return zmob.ZJSDO.getJSDO(SITES_RESOURCE).then(
      (jsdo) => {
        showLoading(false)
        const rows = jsdo.getData() as Record<string, unknown>[]
        // another screen may have stored a site meanwhile: the device's choice is read now
        if (rows.length > 0 && readStored(KEY_SITE) === undefined) {
          zs.Storage.setItem(KEY_SITE, rows[0])
          scope.OBsite_m = rows[0]
        }
        scope.ARsites = [{ INsite: NO_SITE }, ...rows]
      },
      (e: unknown) => {
        showLoading(false)
        console.warn('[SettingsCtrl] the sites did not load:', (e as { errorMessage?: string } | undefined)?.errorMessage ?? e)
      },
    )
  }

  const ops = {
    ARradios,
    back: 'back',
    VAview_title: text(scope, 'X_4457'),
    ARsites: [] as Record<string, unknown>[],

    /** stores the row now chosen as the account's radio named by the name field, then warns */
    setChange(_select: string, codeField: string, nameField: string, choice: string, _holder?: number): void {
      const row = scope[choice + '_m'] as Record<string, unknown> | undefined
      zs.Radio.set(nameField, row?.[codeField], row)
      chooseWarehouseWarning()
    },

    /** stores the site row now chosen as the device's site */
    setSiteChange(): void {
      zs.Storage.setItem(KEY_SITE, scope.OBsite_m ?? { INsite: NO_SITE })
    },

    /** flips the tablet layout switch and stores its state */
    toggleTabletMode(): void {
      const on = scope.isTablet !== 'tablet'
      zs.Storage.setItem(KEY_TABLET, on ? 'true' : 'false')
      scope.isTablet = on ? 'tablet' : ''
    },

    /** opens the native option list of the select "select<suffix>" */
    openSelect(suffix: string): void {
      try {
        const el = typeof document === 'undefined' ? null : document.getElementById('select' + String(suffix ?? ''))
        if (el) openNativeSelect(el)
      } catch {
        // a select that cannot open leaves the row as it is
      }
    },

    /**
     * Makes the row of `list` whose `field` reads `value` the choice `<choice>_m`, on the scope
     * where that choice lives (the application scope for the warehouse).
     */
    choose(choice: string, list: string, field: string, value: string): void {
      const rows = (scope[list] ?? []) as Record<string, unknown>[]
      const row = rows.find((r) => String(r?.[field] ?? '') === value)
      if (!row) return
      const name = choice + '_m'
      const owner = ownerOf(scope, name) ?? ownerOf(scope, list) ?? scope
      owner[name] = row
    },

    goBack(): void {
      if (noWarehouse()) {
        alertMsg({ question: text(scope, 'X_4799') })
        return
      }
      zs.Screen.back()
    },

    chooseWarehouseWarning,
    getZooms,
    setSelectObjects,
  }
  Object.assign(scope, ops)

  // 1. the account's stored warehouse, 2. the warehouse list (side by side with the sites)
  zs.Radio.select(app, ARradios)
  void zs.Radio.getAll(app, zmob, ARradios)
  // 3. the drawer opens again on the start screen after the settings screen itself
  const history = zs.Screen.history
  const onSettings = pageName(String(history[history.length - 1]?.view ?? '')) === SETTINGS_VIEW
  if (onSettings) {
    zs.Data.YNdrawer = true
    // the switch shows the stored layout, which may differ from the one this run started with
    scope.isTablet = zs.Data.tabletMode() ? 'tablet' : ''
  }
  // 4. the device's site
  scope.OBsite_m = setSelectObjects(KEY_SITE, { INsite: NO_SITE })
  // 5. no warehouse: say so at once
  chooseWarehouseWarning()
  // 6. the sites
  void getZooms()
}
