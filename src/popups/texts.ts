// The texts of the popups and the settings screens: the user's language where the translations
// are loaded, else the application's default table once loaded, else the English text here
// (the default table is a chunk of its own, loaded at the first login).
import type { Scope } from '../mobile/scope.ts'
import { ownTexts } from '../app/ownTexts.ts'
import { zelkor } from '../zelkor/index.ts'

const ENGLISH: Readonly<Record<string, string>> = {
  L_Price: 'Price',
  L_Time: 'Time',
  X_3081: 'Save',
  X_3400: 'Part',
  X_4002: 'Previous',
  X_4539: 'Invoice Code',
  X_4540: 'Add parts',
  X_4541: 'Add comment',
  X_4543: 'Amount',
  X_4544: 'Stock',
  X_4545: 'Present',
  X_4630: 'Time duration',
  X_4632: 'Use mode',
  X_4633: 'Return mode',
  X_4682: 'Type or scan',
  X_4693: 'Return Parts',
  X_4739: 'Close',
  X_4848: 'Type code or description',
  X_6513: 'Suborders',
  X_6514: 'Jobs',
  X_7640: 'Location',
  X_4457: 'Settings',
  X_4458: 'About',
  X_4553: 'Warehouse',
  X_4568: '<None>',
  X_4751: 'Release notes',
  X_4799: 'Please choose a warehouse',
  NMsite: 'Site name',
  NRvers: 'Version number',
  X_3334: 'Delete',
  X_3146: 'Job Description',
  X_4236: 'Search',
  X_4686: 'Account',
  INpr: 'Order description',
  L_Line_status: 'Line status',
  L_Select_line: 'Select line',
  L_Machine_remarks: 'Machine remarks',
  L_Customer_remarks: 'Customer remarks',
}

const usable = (v: unknown, key: string): v is string => typeof v === 'string' && v !== '' && v !== key

export function text(scope: Scope | undefined, key: string): string {
  const own = scope?.translations?.[key]
  if (usable(own, key)) return own
  const table = zelkor.translation?.trans?.[key]
  if (usable(table, key)) return table
  return ENGLISH[key] ?? ownTexts[key] ?? key
}
