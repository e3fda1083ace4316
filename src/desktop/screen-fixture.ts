// Screens over the line catalog fixture with chosen objects, for the desktop kit's tests.

import { vi } from 'vitest'
import type { CatalogResource } from '../platform/jsdo/index.ts'
import { RES, type KitJsdo } from '../zelkor/testdata/kit-jsdo.ts'

/** Object number, parent, page, type and title of the three buffers, in buffer order. */
export type Obj = [iobje: number, ipare: number, rpage: number, type: string, title?: string, size?: Record<string, number>]

export function withObjects(objs: Obj[], pages?: string, name = RES) {
  return (res: CatalogResource) => {
    const buffers = (res.schema as any).properties.ProDataSet.properties
    const names = Object.keys(buffers)
    objs.forEach(([iobje, ipare, rpage, rtypeobje, title, size], i) => {
      buffers[names[i]].items.instanceProperties = { iobje, ipare, rpage, rtypeobje, title: title ?? `T${iobje}`, ...(size ?? {}) }
    })
    if (pages !== undefined) (res as any).pages = pages
    res.name = name
  }
}

/** Spies on the object makers, so that a screen's objects are seen without their widgets. */
export function spyObjects(k: KitJsdo) {
  const calls: Array<[string, string, any]> = []
  for (const b of k.jsdo.bufferNames) {
    const ui = k.bw(b).ui
    for (const m of ['grid', 'viewer', 'filterViewer', 'toolbar'] as const) {
      vi.spyOn(ui, m).mockImplementation(((s: any) => void calls.push([m, b, s])) as any)
    }
  }
  return calls
}

