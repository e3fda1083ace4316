// The order screen's documents: the upload popup and the document list join the screen here.
import { extendMaintain, type MaintainContext } from '../context.ts'
import { documentDeps, type DocumentDeps } from './deps.ts'
import { installList, type ListOperations } from './list.ts'
import { installUpload, type UploadOperations } from './upload.ts'

export type { DocumentDeps } from './deps.ts'

/** Puts the document functions on the order screen's scope. */
export function installDocuments(ctx: MaintainContext, deps: DocumentDeps = documentDeps(ctx.deps)): UploadOperations & ListOperations {
  return { ...installUpload(ctx, deps), ...installList(ctx, deps) }
}

extendMaintain((ctx) => {
  installDocuments(ctx)
})
