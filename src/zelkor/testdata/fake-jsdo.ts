// Fake data objects built from a catalog document in the server's format, registered in the
// client's registry as a catalog load would.

import { registry, type CatalogResource, type DataBuffer, type DataObject, type FieldDescriptor } from '../../platform/jsdo/index.ts'
import lines from './catalog-pr-s-pr-ln-mobile.json'

/** The first resource of a catalog document, as the registry keeps it. */
export function catalogResource(doc: any = lines): CatalogResource {
  const r = structuredClone(doc.services[0].resources[0])
  return { ...r, serviceURI: 'http://127.0.0.1:8100/tovra' }
}

/** Registers the catalog under `name` and builds a data object over its buffers. */
export function fakeJsdo(res: CatalogResource = catalogResource(), name = res.name, register = true): DataObject {
  if (register) (registry.catalogs as Map<string, CatalogResource>).set(name, res)
  const buffersSchema = res.schema?.properties?.ProDataSet?.properties ?? {}
  const buffers: Record<string, DataBuffer> = {}
  const jsdo = { name, buffers, bufferNames: Object.keys(buffersSchema), catalog: res, rejectChanges: () => {} } as unknown as DataObject
  for (const [bufferName, b] of Object.entries<any>(buffersSchema)) {
    // the client hands out the buffer's own list, so sorts show through to later readers
    const fields: FieldDescriptor[] = Object.entries<any>(b.items?.properties ?? {}).map(([n, d]) => ({ ...d, name: n }))
    buffers[bufferName] = { name: bufferName, jsdo, getSchema: () => fields } as unknown as DataBuffer
  }
  return jsdo
}

/** A data object whose buffer has exactly these field descriptors. */
export function jsdoWithFields(fields: FieldDescriptor[], buffer = 'b-1'): DataObject {
  const jsdo = { name: 'x-0', buffers: {}, bufferNames: [buffer] } as any
  jsdo.buffers[buffer] = { name: buffer, jsdo, getSchema: () => fields }
  return jsdo as DataObject
}
