// The stand-in's translations of the application's texts, per language. A key without a text
// in the user's language is answered with the English text the client sent.

import { nlExtra } from './texts-nl-extra.ts'
import { nlNames } from './texts-nl-names.ts'
import { nlOwn } from './texts-nl-own.ts'

/**
 * Texts are found by exact, case-sensitive key, so a misspelt key shows up as the client's English
 * text and not as an error. This table is spread first below, so an equal key in one of the
 * imported tables replaces the entry here.
 */
const nl: Record<string, string> = {
  NRpr: 'Ordernummer',
  CDpr: 'Ordersoort',
  INreg: 'Referentie',
  NMsite: 'Vestiging',
  X_3400: 'Onderdeel',
  X_4545: 'Aanwezig',
  X_7640: 'Locatie',
  X_4544: 'Voorraad',
  X_4248: 'Uitloggen',
  X_3334: 'Verwijderen',
  X_4457: 'Instellingen',
  X_4461: 'Dag afsluiten',
  X_4462: 'Weet u zeker dat u de werkdag wilt afsluiten?',
  X_4458: 'Over',
  X_3332: 'Toevoegen',
  X_4236: 'Zoeken',
  X_7603: 'Volgende',
  X_4261: 'Laden',
  X_8873: 'Order niet gevonden',
  X_4492: 'Order zoeken',
  X_4493: 'Order aanmaken',
  X_4494: 'Order scannen',
  X_4540: 'Onderdelen toevoegen',
  X_3081: 'Opslaan',
  X_4683: 'Mijn instellingen',
  X_4686: 'Account',
  X_4685: 'Accounts',
  X_4541: 'Opmerking toevoegen',
  X_4553: 'Magazijn',
  X_4568: '<Geen>',
  X_4002: 'Vorige',
  X_4710: 'Arbeid',
  X_4702: 'Bevestigen',
  X_4712: 'Versturen',
  X_4714: 'Contacten',
  X_3146: 'Omschrijving taak',
  X_4717: 'Taakcode',
  X_4718: 'Nieuwe taak',
  X_4719: 'Taak verwijderen',
  X_4720: 'Taak wijzigen',
  X_4729: 'Weet u zeker dat u deze taak wilt verwijderen?',
  X_4739: 'Sluiten',
  X_4543: 'Aantal',
  X_4741: 'Geen documenten beschikbaar',
  X_4742: "Foto's",
  X_6509: 'Taak bevat orderregels en kan niet worden verwijderd',
  X_6514: 'Taken',
  X_6513: 'Suborders',
  X_3756: 'Factuurcodes',
  X_2672: 'Wijzigen',
  X_4749: 'Arbeid toevoegen',
  X_4750: 'Overig toevoegen',
  X_4801: 'Wilt u de order afsluiten?',
  X_4682: 'Typ of scan',
  X_4799: 'Kies een magazijn',
  X_7305: 'Orderregels',
  X_4863: 'Orderregel verwijderen',
  X_4862: 'Weet u zeker dat u deze orderregel wilt verwijderen?',
  X_6924: 'Machine binnen',
  X_6925: 'Machine buiten',
  X_8356: 'Km-stand invoeren',
  L_Time: 'Tijd',
  L_Remark: 'Opmerking',
  L_Price: 'Prijs',
}

/**
 * Merged once, when the module loads. For a key held twice the later spread wins: INpr comes from
 * nlNames whatever the tables before it say. The language key must be in capitals, because
 * translate looks it up that way.
 */
const byLanguage: Record<string, Record<string, string>> = { NL: { ...nl, ...nlExtra, ...nlOwn, ...nlNames } }

/**
 * Of these codes only NL has a table in byLanguage; the others get the English text back.
 */
export const LANGUAGES = ['EN', 'NL', 'FR', 'G'] as const

export function translate(lang: string, key: string, english: string): string {
  // An unknown language and an unknown key both end in the fallback: ('nl', 'X_4002', 'Previous')
  // gives 'Vorige', ('FR', 'X_4002', 'Previous') gives 'Previous'. Since ?? passes over only null
  // and undefined, a text that is deliberately empty would be returned as empty.
  return byLanguage[lang.toUpperCase()]?.[key] ?? english
}
