// The line edit popup's texts: the shared popup texts, with the English of the few that only
// this popup shows.
import type { Scope } from '../../mobile/scope.ts'
import { text } from '../texts.ts'

const ENGLISH: Readonly<Record<string, string>> = {
  X_4806: 'Stock Part Maintenance',
  X_4807: 'Part Maintenance',
  X_4803: 'Other Maintenance',
  X_4802: 'Labour Maintenance',
  X_4710: 'Labour',
  X_4862: 'Are you sure you want to delete this order line?',
  X_4863: 'Delete Order Line',
  X_3334: 'Delete',
  X_2079: 'Invoice',
  L_Remark: 'Comment',
  'L_Print code': 'Print code',
  'L_Stock info': 'Stock info',
}

export function editText(scope: Scope | undefined, key: string): string {
  const t = text(scope, key)
  return t === key ? (ENGLISH[key] ?? key) : t
}
