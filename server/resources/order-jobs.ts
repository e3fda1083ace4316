// pr-s-nrjob-of-pr: the jobs of one order. Object 1 lists them (the order from the fill's `NRpr`
// or the shared property `NRPR-JOB`); object 2, child of 1, holds the job current in object 1,
// where a job is added and edited.

import type { Job } from '../data/types.ts'
import { AdapterError, badRequest } from '../rest/errors.ts'
import { editActions, fieldList, readOnly } from './fields.ts'
import { editableOrder, orderOf } from './helpers.ts'
import type { BufferDef, ResourceContext, Row, ScreenDef } from './types.ts'

function jobView(j: Job): Row {
  return {
    NRpr: j.NRpr,
    NRsub: j.NRsub,
    NRjob: j.NRjob,
    INtask: j.INtask,
    CDtask: j.CDtask,
    'v-YNclaim': j.YNclaim,
    // the relation whose documents the job's uploads are: the order
    'v-CDrel-children': 'O',
    'v-NRrel-children': j.NRpr,
    crowid: j.crowid,
    rowid: j.crowid,
  }
}

/**
 * Adds a job to the order named in the input and answers it in the same shape as the lists.
 * `editableOrder` runs first, so if it throws, nothing has been stored. Claim values in the input
 * are ignored: a new job starts with `YNclaim` false.
 */
function createJob(ctx: ResourceContext, input: Row): Row {
  const order = editableOrder(ctx.dealer, input.NRpr)
  // Numbering continues after the highest job of this order: 0, 1 and 3 give 4, so gaps are not
  // filled. The leading 0 covers an order without jobs, where `Math.max` of nothing would be
  // -Infinity; its first new job is number 1.
  const last = Math.max(0, ...ctx.dealer.jobs.filter((j) => j.NRpr === order.NRpr).map((j) => j.NRjob))
  const job: Job = {
    crowid: ctx.dealer.nextRowid(),
    NRpr: order.NRpr,
    NRsub: Number(input.NRsub ?? 0) || order.NRsub,
    NRjob: last + 1,
    INtask: String(input.INtask ?? ''),
    CDtask: String(input.CDtask ?? ''),
    YNclaim: false,
    YNok: false,
  }
  ctx.dealer.jobs.push(job)
  return jobView(job)
}

/**
 * Changes the stored job in place. Only the two task texts can change, and only when sent as
 * strings, so an absent field keeps its value while an empty string clears it. Other keys in the
 * input, such as `NRpr`, are ignored.
 */
function updateJob(ctx: ResourceContext, crowid: string, input: Row): Row | undefined {
  const job = ctx.dealer.jobs.find((j) => j.crowid === crowid)
  if (!job) return undefined
  // The order is taken from the stored job, not from the input, so a different `NRpr` in the input
  // cannot change which order is checked.
  editableOrder(ctx.dealer, job.NRpr)
  if (typeof input.INtask === 'string') job.INtask = input.INtask
  if (typeof input.CDtask === 'string') job.CDtask = input.CDtask
  return jobView(job)
}

/**
 * An unknown id answers false, while a job that exists but must stay throws. All checks come
 * before the splice, so a refusal leaves the list as it was.
 */
function removeJob(ctx: ResourceContext, crowid: string): boolean {
  const i = ctx.dealer.jobs.findIndex((j) => j.crowid === crowid)
  if (i < 0) return false
  const job = ctx.dealer.jobs[i]
  editableOrder(ctx.dealer, job.NRpr)
  if (job.NRjob === 0) throw badRequest('Job 0 belongs to every order and can not be deleted')
  // Both numbers are compared because job numbers restart per order: a line on job 2 of another
  // order does not block this one.
  if (ctx.dealer.lines.some((l) => l.NRpr === job.NRpr && l.NRjob === job.NRjob)) {
    throw new AdapterError(400, 'Job contains order lines and can not be deleted', 6509)
  }
  ctx.dealer.jobs.splice(i, 1)
  return true
}

const jobFields = (forViewer: boolean) =>
  fieldList([
    ['NRpr', 'INTEGER', 'Order number', { lkey: true, lmand: true, lmodi: false, ldisp: !forViewer, ablFormat: '>>>>>>>9' }],
    ['NRsub', 'INTEGER', 'Suborder', { lmodi: false, ablFormat: '>>9' }],
    ['NRjob', 'INTEGER', 'Job', { ...readOnly, lkey: true, ablFormat: '>>9', iprio: 1 }],
    ['INtask', 'CHARACTER', 'Job Description', { lmand: true, ileng: 60, iprio: 1 }],
    ['CDtask', 'CHARACTER', 'Job Code', { ileng: 10, iprio: 2 }],
    ['v-YNclaim', 'LOGICAL', 'Claim', { ...readOnly }],
  ])

/**
 * Spread first in both objects, so that their own keys win: object 1 sets `down` to 8 and object 2
 * sets `ipare` to 1. Spreading it last would reset both to 0.
 */
const common = {
  ipare: 0,
  rpage: 1,
  width: 600,
  down: 0,
  search: ['INtask', 'CDtask'],
  create: (ctx: ResourceContext, input: Row) => createJob(ctx, input),
  update: updateJob,
  remove: removeJob,
} satisfies Partial<BufferDef>

export const orderJobsScreen: ScreenDef = {
  name: 'pr-s-nrjob-of-pr',
  lfiltfirs: false,
  objects: [
    {
      ...common,
      iobje: 1,
      title: 'Jobs',
      rtypeobje: 'BN',
      height: 300,
      down: 8,
      mapping: '',
      actions: editActions(true, true),
      fields: jobFields(false),
      rows(ctx, _parent, conditions) {
        const order = orderOf(ctx, conditions, 'NRPR-JOB')
        // `filter` makes a new array, so the sort does not reorder the dealer's own job list.
        return order
          ? ctx.dealer.jobs.filter((j) => j.NRpr === order.NRpr).sort((a, b) => a.NRjob - b.NRjob).map(jobView)
          : []
      },
    },
    {
      ...common,
      iobje: 2,
      ipare: 1,
      title: 'Job',
      rtypeobje: 'VN',
      height: 200,
      mapping: 'NRpr,NRjob',
      // a job is added and edited in the form
      actions: editActions(true, true),
      fields: jobFields(true),
      rows(ctx, parent) {
        // The parent is matched on `crowid`, which `jobView` copies unchanged into object 1's
        // rows. With no current row the form is empty.
        const job = ctx.dealer.jobs.find((j) => j.crowid === parent?.crowid)
        return job ? [jobView(job)] : []
      },
    },
  ],
}
