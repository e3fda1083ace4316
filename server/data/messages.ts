// Server messages by code and number, as `dwrpmessb1.p` answers them, in the session's language;
// a message without a text in that language is answered in English.

const english: Record<string, string> = {
  'SU||15': 'Are you sure you want to delete this record?',
  'SU||16': 'The record has been changed by another user',
  'SU||110': 'This field is required',
  'PR||4741': 'No documents available',
  'PR||6509': 'Job contains order lines and can not be deleted',
  'PR||14103': 'Order is in status COMPLETED (4)',
}

const byLanguage: Record<string, Record<string, string>> = {
  NL: {
    'SU||15': 'Weet u zeker dat u dit record wilt verwijderen?',
    'SU||16': 'Het record is door een andere gebruiker gewijzigd',
    'SU||110': 'Dit veld is verplicht',
    'PR||4741': 'Geen documenten beschikbaar',
    'PR||6509': 'Taak bevat orderregels en kan niet worden verwijderd',
    'PR||14103': 'Order heeft de status AFGEROND (4)',
  },
}

export function serverMessage(code: string, num: number, lang = 'EN'): string {
  const key = `${code.trim().toUpperCase()}||${num}`
  return byLanguage[lang.trim().toUpperCase()]?.[key] ?? english[key] ?? ''
}
