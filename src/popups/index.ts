// The controllers of the popups and the settings screens, on the application module `app`.
import { module } from '../mobile/registry.ts'
import { AboutCtrl } from './about/aboutCtrl.ts'
import { makePopupCtrl } from './host/popupCtrl.ts'
import './edit/editLine.ts'
import './lines/addLines.ts'
import './parts/addParts.ts'
import './mail/index.ts'
import './finish/orderClose.ts'
import { SettingsCtrl } from './settings/settingsCtrl.ts'

module('app').controller('PopupCtrl', makePopupCtrl()).controller('AboutCtrl', AboutCtrl).controller('SettingsCtrl', SettingsCtrl)

export { ARradios, storedWarehouse, WAREHOUSE_RADIO } from './settings/warehouse.ts'
export { definePopupSetup, DISPATCH, type PopupHost, type PopupSetup } from './host/popupCtrl.ts'
