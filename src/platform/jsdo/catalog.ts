// Reading a catalog document (docs/protocol.md, "The catalog") into registry entries, and the
// buffers and field lists of one resource.

import { isJsonObject } from './http.ts'
import type { CatalogOperation, CatalogResource, CatalogService, FieldDescriptor } from './types.ts'

/** Resource names become a path segment: letters, digits, "_" and "-" only. */
export const RESOURCE_NAME = /^[A-Za-z0-9_-]+$/

export const DEFAULT_SERVICE_ADDRESS = '/rest/genserviceService'
const SAFE_ADDRESS = /^(\/[A-Za-z0-9_-]+)+$/

export function isResourceName(name: unknown): name is string {
  return typeof name === 'string' && RESOURCE_NAME.test(name)
}

export interface ParsedCatalog {
  services: CatalogService[]
  resources: CatalogResource[]
}

/** Reads a catalog document; throws when it isn't one. */
export function parseCatalog(doc: unknown, serviceURI: string, catalogURI: string): ParsedCatalog {
  if (!isJsonObject(doc) || !Array.isArray(doc.services)) throw new Error('The reply is not a catalog')
  const out: ParsedCatalog = { services: [], resources: [] }
  for (const svc of doc.services) {
    if (!isJsonObject(svc)) continue
    const name = typeof svc.name === 'string' ? svc.name : ''
    // The address becomes part of every request's path: only plain segments are taken.
    const address = typeof svc.address === 'string' && SAFE_ADDRESS.test(svc.address) ? svc.address : DEFAULT_SERVICE_ADDRESS
    out.services.push({ name, address, serviceURI, catalogURI })
    for (const res of Array.isArray(svc.resources) ? svc.resources : []) {
      if (!isJsonObject(res) || typeof res.name !== 'string' || res.name === '') continue
      out.resources.push({
        ...res,
        name: res.name,
        path: typeof res.path === 'string' ? res.path : '/' + res.name,
        schema: res.schema,
        operations: readOperations(res.operations),
        serviceURI,
        catalogURI,
        serviceName: name,
        serviceAddress: address,
      })
    }
  }
  return out
}

function readOperations(list: unknown): CatalogOperation[] {
  if (!Array.isArray(list)) return []
  return list.filter(isJsonObject).map((op) => ({
    ...op,
    name: typeof op.name === 'string' ? op.name : '',
    type: typeof op.type === 'string' ? op.type : '',
    verb: typeof op.verb === 'string' ? op.verb : '',
    path: typeof op.path === 'string' ? op.path : '',
  }))
}

export interface BufferDefinition {
  name: string
  fields: FieldDescriptor[]
}

/** The buffers of a resource in catalog order, each with its fields in catalog order. */
export function readBuffers(resource: CatalogResource): BufferDefinition[] {
  const tables = resource.schema?.properties?.ProDataSet?.properties
  if (!isJsonObject(tables)) return []
  return Object.keys(tables).map((name) => {
    const fields = tables[name]?.items?.properties
    return {
      name,
      fields: isJsonObject(fields)
        ? Object.keys(fields).map((field) => ({ ...(isJsonObject(fields[field]) ? fields[field] : {}), name: field }))
        : [],
    }
  })
}

/** The catalog's invoke operation of that name, if it lists one. */
export function findInvokeOperation(resource: CatalogResource, name: string): CatalogOperation | undefined {
  return resource.operations.find((op) => op.type === 'invoke' && op.name === name && name !== '')
}
