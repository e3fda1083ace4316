// The order screen's controller on the application module.
import { module } from '../mobile/registry.ts'
import { makeMaintainCtrl } from './maintainCtrl.ts'
import './actions.ts'
import './line-actions.ts'
import './jobs.ts'
import './extra-fields.ts'
import './signature/index.ts'
import './finish.ts'

export { extendMaintain } from './context.ts'
export type { MaintainContext, MaintainExtension } from './context.ts'

// Static imports run first, the documents one below included, so jobs.ts has already passed its
// extension to `extendMaintain` when this line runs.
module('app').controller('MaintainCtrl', makeMaintainCtrl())
import './documents/index.ts'
