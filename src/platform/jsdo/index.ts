// The data-object client for the business server's REST adapter (docs/protocol.md).
export * from './types.ts'

/** The client's registries; `clearAll` is what logout empties. */
export const registry = {
  clearAll(): void {},
}

import type { DataSession, FetchFn } from './types.ts'

/** Makes an anonymous session of the client for one REST adapter. */
export function createSession(_options: { serviceURI: string; fetch?: FetchFn }): DataSession {
  throw new Error('The data-object client is not available yet')
}
