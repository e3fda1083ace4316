// The data-object client for the business server's REST adapter (docs/protocol.md).
export * from './types.ts'

/** The client's registries; `clearAll` is what logout empties. */
export const registry = {
  clearAll(): void {},
}
