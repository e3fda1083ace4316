// The header messages of `zmob`, which the message line shows while `isActive` is set.
import type { HeadMessage } from './types.ts'

export interface UserMsgs {
  clear: HeadMessage
  noNet: HeadMessage
  newData: HeadMessage
}

export function makeUserMsgs(): UserMsgs {
  return {
    clear: { isActive: true, type: 'clear', icon: '', colour: '', body: '' },
    noNet: { isActive: true, type: 'error', icon: 'connection', colour: 'red', body: 'No internet connection.' },
    newData: { isActive: true, type: 'info', icon: 'pull', colour: 'green', body: 'New data available. Pull down to refresh' },
  }
}
