// The account screen's controller on the mobile module.
import { mobile } from '../module.ts'
import { SwitchCtrl } from './SwitchCtrl.ts'

mobile.controller('SwitchCtrl', SwitchCtrl)

export { SwitchCtrl }
export { pictureSrc, DEFAULT_PICTURE } from './picture.ts'
