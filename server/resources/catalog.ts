// The catalog document of a resource: services, resources, schema with the screen metadata, operations.

import type { ResourceContext, ScreenDef, BufferDef, FieldDescriptor, Row } from './types.ts'
import { pagesText } from './pages.ts'

export interface ResolvedResource {
  name: string
  /** absent for the screenless resource */
  screen: ScreenDef | undefined
  /** the objects the resource covers, in buffer order */
  buffers: BufferDef[]
}

/** The buffer name of an object: screen name, "-", object number. */
export function bufferName(screen: ScreenDef, b: BufferDef): string {
  return `${screen.name}-${b.iobje}`
}

const screenOperations = [
  { name: '', type: 'read', verb: 'get', path: '?filter={filter}' },
  { name: '', type: 'create', verb: 'post', path: '' },
  { name: '', type: 'update', verb: 'put', path: '' },
  { name: '', type: 'delete', verb: 'delete', path: '' },
  { name: 'invokeOperation', type: 'invoke', verb: 'put', path: '/invokeOperation' },
  { name: 'count', type: 'invoke', verb: 'put', path: '/count' },
  { name: 'fetchReport', type: 'invoke', verb: 'put', path: '/fetchReport' },
]

const screenlessOperations = [
  { name: 'initSession', type: 'invoke', verb: 'put', path: '/initSession' },
  { name: 'invokeOperation', type: 'invoke', verb: 'put', path: '/invokeOperation' },
  { name: 'logEvent', type: 'invoke', verb: 'put', path: '/logEvent' },
]

/** The invoke operations a resource offers. */
export function invokeOperations(res: ResolvedResource): string[] {
  return (res.screen ? screenOperations : screenlessOperations).filter((o) => o.type === 'invoke').map((o) => o.name)
}

function bufferSchema(b: BufferDef, ctx: ResourceContext): Row {
  const properties: Record<string, FieldDescriptor> = {}
  for (const { name, ...descriptor } of b.fields) properties[name] = descriptor
  const lists = b.listItems?.(ctx) ?? {}
  return {
    type: 'array',
    items: {
      type: 'object',
      properties,
      instanceProperties: {
        title: b.title,
        mapping: b.mapping,
        iobje: b.iobje,
        ipare: b.ipare,
        rpage: b.rpage,
        rtypeobje: b.rtypeobje,
        width: b.width,
        height: b.height,
        down: b.down,
        listItems: Object.keys(lists).length === 0 ? [] : [lists],
      },
      actions: b.actions,
    },
  }
}

export function buildCatalog(res: ResolvedResource, ctx: ResourceContext): Row {
  const buffers: Record<string, Row> = {}
  if (res.screen) for (const b of res.buffers) buffers[bufferName(res.screen, b)] = bufferSchema(b, ctx)
  return {
    version: '1.5',
    lastModified: '',
    services: [
      {
        name: 'genserviceService',
        address: '/rest/genserviceService',
        useRequest: true,
        resources: [
          {
            name: res.name,
            path: `/${res.name}`,
            autoSave: false,
            ...(res.screen ? { pages: pagesText(res.buffers) } : {}),
            schema: {
              type: 'object',
              additionalProperties: false,
              screenProperties: { lfiltfirs: res.screen?.lfiltfirs ?? false },
              properties: {
                ProDataSet: { type: 'object', additionalProperties: false, properties: buffers },
              },
            },
            operations: res.screen ? screenOperations : screenlessOperations,
          },
        ],
      },
    ],
  }
}
