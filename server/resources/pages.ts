// The pages of a screen resource as the catalog lists them: `{"ttpage": [{rpage, ntitl}]}` as
// JSON text, one row per page that an object of the resource stands on, titled after the
// first object on it.

import type { BufferDef } from './types.ts'

export function pagesText(buffers: readonly BufferDef[]): string {
  const rows: Array<{ rpage: number; ntitl: string }> = []
  for (const b of buffers) {
    if (rows.some((r) => r.rpage === b.rpage)) continue
    rows.push({ rpage: b.rpage, ntitl: typeof b.title === 'string' ? b.title : '' })
  }
  return JSON.stringify({ ttpage: rows.sort((a, b) => a.rpage - b.rpage) })
}
