// The data-object client for the business server's REST adapter (docs/protocol.md).
export * from './types.ts'
export { registry } from './registry.ts'
export { createSession } from './session.ts'
export { createDataObject } from './data-object.ts'
export { configureClient, TimeoutError } from './http.ts'
export { escapeHeaderValue, unescapeHeaderValue } from './headers.ts'
export { RESOURCE_NAME } from './catalog.ts'
