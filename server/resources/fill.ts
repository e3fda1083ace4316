// A fill of a screen resource: each object in turn, a child from its parent's current record,
// selected by the conditions, the mapped values and `top`; the answer names the objects the
// resource covers from `iobjestar` on.

import { badRequest } from '../rest/errors.ts'
import { bufferName, type ResolvedResource } from './catalog.ts'
import { compareValues, gridLineMatches, textMatches, valueMatches, type FillFilter, type GridFilter } from './filter.ts'
import type { BufferDef, Condition, FieldDef, ResourceContext, Row } from './types.ts'

export interface FillRequest {
  filter: FillFilter
  /** conditions of the `ofilter` header */
  extra: Condition[]
  /** the object from which to read; 0 reads all */
  iobjestar: number
  /** current row id per object number (`orowid`) */
  orowid: Map<number, string>
}

export interface FillAnswer {
  data: Record<string, Row[]>
  /** per object answered: its current row id */
  current: { iobje: number; rrowi: string }[]
  /** object numbers whose records `top` cut off */
  cut: number[]
}

export const FREE_TEXT = 'v-infilter'

export function findField(b: BufferDef, name: string): FieldDef | undefined {
  const n = name.toLowerCase()
  return b.fields.find((f) => f.name.toLowerCase() === n)
}

function conditionMatches(ctx: ResourceContext, b: BufferDef, row: Row, c: Condition): boolean {
  if (c.field.toLowerCase() === FREE_TEXT) return b.freeText?.(ctx, row, c.value) ?? textMatches(b.search.map((s) => row[s]), c.value)
  const f = findField(b, c.field)
  return f !== undefined && valueMatches(row[f.name], c.value)
}

/** A field of the object by its server name or a grid's model name (lower case, no "-"). */
export function findGridField(b: BufferDef, name: string): FieldDef | undefined {
  const n = name.toLowerCase()
  return findField(b, name) ?? b.fields.find((f) => f.name.toLowerCase().replace(/-/g, '') === n)
}

/** A grid's lines on one object's records, and its sort and page start when it is the grid's object. */
function applyGrid(b: BufferDef, rows: Row[], grid: GridFilter, lines: GridFilter['lines']): Row[] {
  let out = rows
  for (const line of lines) {
    const f = findGridField(b, line.field)
    if (f) out = out.filter((r) => gridLineMatches(r[f.name], line))
  }
  if (grid.iobje !== undefined && grid.iobje !== b.iobje) return out
  const keys = grid.sort.map((s) => ({ f: findGridField(b, s.field), sign: s.dir === 'desc' ? -1 : 1 })).filter((k) => k.f !== undefined)
  if (keys.length > 0) {
    out = [...out].sort((x, y) => {
      for (const k of keys) {
        const c = compareValues(x[k.f!.name], y[k.f!.name])
        if (c !== 0) return c * k.sign
      }
      return 0
    })
  }
  return grid.skip > 0 ? out.slice(grid.skip) : out
}

export function fillResource(res: ResolvedResource, ctx: ResourceContext, req: FillRequest): FillAnswer {
  const screen = res.screen
  if (!screen) throw badRequest(`Operation read is not available for ${res.name}`)
  const objects = [...screen.objects].sort((a, b) => a.iobje - b.iobje)
  const fv = screen.filterViewer
  const all = [...req.filter.conditions, ...req.extra, ...(screen.sharedConditions?.(ctx) ?? [])].map((c) =>
    fv && c.iobje === fv.from ? { ...c, iobje: fv.to } : c,
  )

  for (const c of all) {
    const b = objects.find((o) => o.iobje === c.iobje)
    if (b && c.field.toLowerCase() !== FREE_TEXT && !findField(b, c.field)) {
      throw badRequest(`Field ${c.field} is not a field of object ${c.iobje}`)
    }
  }

  const grid = req.filter.grid
  for (const line of grid?.lines ?? []) {
    if (line.iobje === undefined) continue
    const b = objects.find((o) => o.iobje === line.iobje)
    if (b && !findGridField(b, line.field)) throw badRequest(`Field ${line.field} is not a field of object ${line.iobje}`)
  }

  const answer: FillAnswer = { data: {}, current: [], cut: [] }
  const current = new Map<number, Row | undefined>()
  for (const b of objects) {
    const conditions: Condition[] = [
      ...all.filter((c) => c.iobje === b.iobje),
      ...req.filter.mapping.filter((m) => findField(b, m.field)).map((m) => ({ iobje: b.iobje, field: m.field, value: m.value })),
    ]
    // the grid under a search form is selected by the search, not by a record of the form
    const byRecord = b.ipare > 0 && objects.find((o) => o.iobje === b.ipare)?.rtypeobje !== 'VF'
    const parent = byRecord ? current.get(b.ipare) : undefined
    let rows = byRecord && parent === undefined ? [] : b.rows(ctx, parent, conditions)
    rows = rows.filter((r) => conditions.every((c) => conditionMatches(ctx, b, r, c)))
    if (grid) rows = applyGrid(b, rows, grid, grid.lines.filter((l) => l.iobje === undefined ? !!findGridField(b, l.field) : l.iobje === b.iobje))
    const paged = grid?.iobje === undefined || grid.iobje === b.iobje
    if (paged && req.filter.top !== undefined && rows.length > req.filter.top) {
      rows = rows.slice(0, req.filter.top)
      answer.cut.push(b.iobje)
    }
    const wanted = req.orowid.get(b.iobje)
    const cur = (wanted !== undefined ? rows.find((r) => r.crowid === wanted) : undefined) ?? rows[0]
    current.set(b.iobje, cur)
    if (res.buffers.includes(b) && b.iobje >= req.iobjestar) {
      answer.data[bufferName(screen, b)] = rows
      answer.current.push({ iobje: b.iobje, rrowi: typeof cur?.crowid === 'string' ? cur.crowid : '' })
    }
  }
  return answer
}

/** The value that a condition gives a field (first match), if any. */
export function conditionValue(conditions: readonly Condition[], field: string): Condition['value'] | undefined {
  const n = field.toLowerCase()
  return conditions.find((c) => c.field.toLowerCase() === n)?.value
}
