// The resources an adapter serves, looked up by name: "noscreen", a screen name or "<screen>-0"
// (all its objects), or "<screen>-<n>" (object n alone, a buffer bearing the resource's name).

import { customerOpenOrdersScreen, machineOpenOrdersScreen } from './cards.ts'
import type { ResolvedResource } from './catalog.ts'
import { labourSmartFindScreen, prodSmartFindScreen } from './code-smart-find.ts'
import { extraFieldsScreen } from './extra-fields.ts'
import { desktopLayout } from './fields.ts'
import { lineEditScreen, partStockScreen } from './line-edit.ts'
import { orderContextScreen } from './order-context.ts'
import { orderTypesScreen, paramsScreen } from './order-create.ts'
import { orderLinksScreen, orderMailScreen } from './order-documents.ts'
import { orderHeaderScreen } from './order-header.ts'
import { orderJobsScreen } from './order-jobs.ts'
import { orderLinesScreen } from './order-lines.ts'
import { orderLinesOfOrderScreen } from './order-lines-of-order.ts'
import { orderSmartFindScreen } from './order-smart-find.ts'
import { orderStopFinishScreen } from './order-stop-finish.ts'
import { remarksScreen } from './remarks.ts'
import { sitesScreen } from './sites.ts'
import { customerSearchScreen, customerSmartFindScreen, machineSmartFindScreen } from './smart-finds.ts'
import type { ScreenDef } from './types.ts'
import { warehousesScreen } from './warehouses.ts'

export const RESOURCE_NAME = /^[A-Za-z0-9_-]+$/

/**
 * A screen laid out for the desktop kit. The mobile application's own resources (`mb-`) are
 * left as they are: their lengths are what its inputs take at most.
 */
function laidOut(screen: ScreenDef): ScreenDef {
  if (screen.name.startsWith('mb-')) return screen
  return { ...screen, objects: screen.objects.map((o) => ({ ...o, fields: desktopLayout(o.fields) })) }
}

export const businessScreens: readonly ScreenDef[] = [
  orderHeaderScreen,
  orderLinesScreen,
  orderLinesOfOrderScreen,
  orderJobsScreen,
  orderStopFinishScreen,
  orderSmartFindScreen,
  warehousesScreen,
  customerSmartFindScreen,
  machineSmartFindScreen,
  customerSearchScreen,
  orderContextScreen,
  remarksScreen,
  sitesScreen,
  orderMailScreen,
  orderLinksScreen,
  labourSmartFindScreen, prodSmartFindScreen,
  extraFieldsScreen,
  customerOpenOrdersScreen,
  machineOpenOrdersScreen,
  orderTypesScreen, paramsScreen,
  lineEditScreen, partStockScreen,
].map(laidOut)

export function resolveResource(screens: readonly ScreenDef[], name: string): ResolvedResource | undefined {
  if (!RESOURCE_NAME.test(name)) return undefined
  if (name === 'noscreen') return { name, screen: undefined, buffers: [] }
  const lower = name.toLowerCase()
  for (const screen of screens) {
    if (lower === screen.name || lower === `${screen.name}-0`) return { name, screen, buffers: screen.objects }
    const m = lower.startsWith(`${screen.name}-`) ? /^(\d+)$/.exec(lower.slice(screen.name.length + 1)) : null
    const obj = m ? screen.objects.find((o) => o.iobje === Number(m[1])) : undefined
    if (obj) return { name, screen, buffers: [obj] }
  }
  return undefined
}
