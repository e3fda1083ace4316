// The application constants.
import { settings } from '../platform/settings.ts'

export interface AppSessionSettings {
  /** the application code */
  zapp: string
  /** the push service's sender number */
  senderID: string
  /** back actions go through the screen history */
  tabletSprt: boolean
}

export const sessionSettings: Readonly<AppSessionSettings> = Object.freeze({
  zapp: 'felmo',
  senderID: settings.senderID,
  tabletSprt: true,
})

export const colors = Object.freeze({ black: '#000000', white: '#ffffff' })
