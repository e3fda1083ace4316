// Small helpers the screen definitions share: order look-ups and the condition values they read.

import type { Dealer } from '../data/dealer.ts'
import type { Order } from '../data/types.ts'
import { AdapterError, badRequest } from '../rest/errors.ts'
import { propertyText } from '../rest/wire.ts'
import { conditionValue } from './fill.ts'
import type { Condition, ResourceContext } from './types.ts'

export function findOrder(dealer: Dealer, NRpr: unknown): Order | undefined {
  const n = typeof NRpr === 'number' ? NRpr : Number(String(NRpr ?? '').trim())
  return Number.isInteger(n) ? dealer.orders.find((o) => o.NRpr === n) : undefined
}

/** The order number a fill is about: its `NRpr` condition, else the shared property `name`. */
export function orderOf(ctx: ResourceContext, conditions: readonly Condition[], sharedName?: string): Order | undefined {
  const v = conditionValue(conditions, 'NRpr') ?? (sharedName ? propertyText(ctx.shared, sharedName) : undefined)
  return v === undefined || v === '' ? undefined : findOrder(ctx.dealer, v)
}

/** An order that lines and jobs may still change; refused once it is completed. */
export function editableOrder(dealer: Dealer, NRpr: unknown): Order {
  const order = findOrder(dealer, NRpr)
  if (!order) throw badRequest(`Order ${String(NRpr)} does not exist`)
  if (Number(order.CDstatus) >= 4) throw new AdapterError(400, `Order ${order.NRpr} is completed and can not be changed`, 14103)
  return order
}

export const isEditable = (o: Order): boolean => Number(o.CDstatus) < 4

/** The value list text of `olistItems` and the catalog: text, value, text, value. */
export function pairs(entries: readonly (readonly [text: string, value: string | number])[]): string[] {
  return entries.flatMap(([t, v]) => [t, String(v)])
}
