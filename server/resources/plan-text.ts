// The start screen's reload text "plan=<person>,<DD/MM/YYYY>|<order>,<order>…": the orders
// planned for that person on that date, together with the listed orders. Read by a fixed
// grammar; anything else is no plan text and goes to the ordinary word search.

import type { Condition, ResourceContext, Row } from './types.ts'

export interface PlanText {
  NRperson: number
  /** yyyy-mm-dd */
  date: string
  orders: number[]
}

const PLAN = /^plan=(\d+),(\d{2})\/(\d{2})\/(\d{4})\|([\d,\s]*)$/i

export function parsePlanText(value: Condition['value']): PlanText | undefined {
  if (typeof value !== 'string') return undefined
  const m = PLAN.exec(value.trim())
  if (!m) return undefined
  const [, person, dd, mm, yyyy, list] = m
  const orders = list
    .split(',')
    .map((t) => t.trim())
    .filter((t) => t !== '')
    .map(Number)
  return { NRperson: Number(person), date: `${yyyy}-${mm}-${dd}`, orders }
}

/** Whether an order row answers the plan text; undefined when the text is no plan text. */
export function planMatches(ctx: ResourceContext, row: Row, value: Condition['value']): boolean | undefined {
  const plan = parsePlanText(value)
  if (!plan) return undefined
  if (plan.orders.includes(Number(row.NRpr))) return true
  const mechanic = ctx.dealer.mechanics.find((m) => m.NRperson === plan.NRperson)
  const order = ctx.dealer.orders.find((o) => o.crowid === row.crowid)
  return !!mechanic && !!order && order.USmech === mechanic.user && order.DApl === plan.date
}
