// What the finish popup and the machine's arrival or departure record beside an order: the
// descriptions of the codes, the sequel, the work and vehicle flags. Kept beside the dealer, one
// set per dealer, so every `createDealer` starts them afresh.

import type { Dealer } from './dealer.ts'

export interface FinishExtra {
  INresult: string
  INnotify: string
  'INfollow-up': string
  INsequel: string
  YNSequel: boolean
  'YNrepeat-repair': boolean
  YNmain: boolean
  YNcarwash: boolean
  YNinspection: boolean
  YNwait: boolean
}

export const FINISH_TEXTS = ['INresult', 'INnotify', 'INfollow-up', 'INsequel'] as const
export const FINISH_FLAGS = ['YNSequel', 'YNrepeat-repair', 'YNmain', 'YNcarwash', 'YNinspection', 'YNwait'] as const

const empty = (): FinishExtra => ({
  INresult: '', INnotify: '', 'INfollow-up': '', INsequel: '',
  YNSequel: false, 'YNrepeat-repair': false, YNmain: false, YNcarwash: false, YNinspection: false, YNwait: false,
})

const byDealer = new WeakMap<Dealer, Map<number, FinishExtra>>()

/** The order's finish values (made empty at the first look). */
export function finishOf(dealer: Dealer, NRpr: number): FinishExtra {
  let orders = byDealer.get(dealer)
  if (!orders) byDealer.set(dealer, (orders = new Map()))
  let extra = orders.get(NRpr)
  if (!extra) orders.set(NRpr, (extra = empty()))
  return extra
}
