// The data-object client for the business server's REST adapter (docs/protocol.md).
export * from './types.ts'
import type { CatalogResource, DataSession, FetchFn } from './types.ts'

/** The client's registries; `clearAll` is what logout empties. */
export const registry = {
  /** the loaded catalog resources, by resource name */
  catalogs: new Map<string, CatalogResource>(),
  /** the loaded catalog of a resource, if any */
  getCatalog(resourceName: string): CatalogResource | undefined {
    return registry.catalogs.get(resourceName)
  },
  clearAll(): void {
    registry.catalogs.clear()
  },
}

/** Makes an anonymous session of the client for one REST adapter. */
export function createSession(_options: { serviceURI: string; fetch?: FetchFn }): DataSession {
  throw new Error('The data-object client is not available yet')
}
