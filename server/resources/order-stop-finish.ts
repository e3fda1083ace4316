// pr-s-pr-stop with the finish popup's further fields: the descriptions of the result,
// notification and follow-up codes, the sequel text, and the work and vehicle flags. The new
// counter of a finished machine order becomes the machine's counter.

import { FINISH_FLAGS, FINISH_TEXTS, finishOf } from '../data/finish-extra.ts'
import { fieldList } from './fields.ts'
import { orderStopScreen } from './order-stop.ts'
import type { BufferDef, FieldDef, ResourceContext, Row, ScreenDef } from './types.ts'

const base: BufferDef = orderStopScreen.objects[0]!

/** The further fields, each placed in display order after the field it follows. */
const PLACED: [after: number, def: Parameters<typeof fieldList>[0][number]][] = [
  [141, ['YNSequel', 'LOGICAL', 'Sequel needed', { lcrea: false }]],
  [142, ['YNrepeat-repair', 'LOGICAL', 'Repeat repair', { lcrea: false }]],
  [143, ['YNmain', 'LOGICAL', 'Maintenance', { lcrea: false }]],
  [144, ['YNcarwash', 'LOGICAL', 'Car wash', { lcrea: false }]],
  [145, ['YNinspection', 'LOGICAL', 'Inspection', { lcrea: false }]],
  [146, ['YNwait', 'LOGICAL', 'Customer waits', { lcrea: false }]],
  [171, ['INresult', 'CHARACTER', 'Result description', { lcrea: false, ileng: 60 }]],
  [181, ['INnotify', 'CHARACTER', 'Notification description', { lcrea: false, ileng: 60 }]],
  [191, ['INfollow-up', 'CHARACTER', 'Follow-up description', { lcrea: false, ileng: 60 }]],
  [195, ['INsequel', 'CHARACTER', 'Sequel', { lcrea: false, ileng: 60 }]],
]

const further: FieldDef[] = fieldList(PLACED.map(([, def]) => def))
  .slice(0, PLACED.length)
  .map((f, i) => ({ ...f, iorde: PLACED[i]![0], irow: PLACED[i]![0] }))

function withExtra(ctx: ResourceContext, row: Row): Row {
  return { ...row, ...finishOf(ctx.dealer, Number(row.NRpr)) }
}

function update(ctx: ResourceContext, crowid: string, input: Row): Row | undefined {
  const row = base.update?.(ctx, crowid, input)
  if (!row) return undefined
  const extra = finishOf(ctx.dealer, Number(row.NRpr))
  for (const name of FINISH_TEXTS) if (typeof input[name] === 'string') extra[name] = input[name]
  for (const name of FINISH_FLAGS) if (typeof input[name] === 'boolean') extra[name] = input[name]
  // a machine order's new counter is the machine's counter from now on
  const o = ctx.dealer.orders.find((x) => x.crowid === crowid)
  const mach = o ? ctx.dealer.machines.find((m) => m.NRmach === o.NRmach) : undefined
  if (mach && input['v-YNcn'] === true && typeof input['v-CNcn'] === 'number' && input['v-CNcn'] >= mach.CNcn) mach.CNcn = input['v-CNcn']
  return withExtra(ctx, row)
}

export const orderStopFinishScreen: ScreenDef = {
  ...orderStopScreen,
  objects: [
    {
      ...base,
      fields: [...base.fields, ...further],
      rows: (ctx, parent, conditions) => base.rows(ctx, parent, conditions).map((r) => withExtra(ctx, r)),
      update,
    },
  ],
}
