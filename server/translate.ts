// The translation endpoint, in the shape of the cloud translation service's version 2 REST
// interface (GET language/translate/v2 with key, q, target, source, format). It knows the demo
// dealer's Dutch and English workshop texts; any other text is translated word by word from a
// small glossary, and what it doesn't know stays as it is.

import { Hono } from 'hono'

/** The stand-in's development key; set TRANSLATE_KEY to use another. */
const DEVELOPMENT_KEY = 'AIzaStandInTranslateKey-development_000'

export function translationKey(): string {
  const v = process.env.TRANSLATE_KEY
  return v === undefined || v === '' ? DEVELOPMENT_KEY : v
}

type Lang = 'nl' | 'en' | 'de'

/** Whole texts of the demo, Dutch to English. */
const PHRASES: ReadonlyArray<readonly [string, string]> = [
  ['Slang achteras lekt bij koppeling, klant gebeld', 'Rear axle hose leaks at the coupling, customer called'],
  ['Alleen Hy-Gard transmissieolie gebruiken', 'Use Hy-Gard transmission oil only'],
  ['Klant levert eigen olie aan', 'Customer supplies his own oil'],
  ['Fronthef lekt licht, bij volgende beurt controleren', 'Front linkage leaks slightly, check at next service'],
  ['Urenteller 2 is de aftakas', 'Hour meter 2 is the PTO'],
  ['Meerwerk boven 250 euro eerst bellen', 'Call first for extra work above 250 euros'],
  ['Onderhoudsbeurt 250 uur', '250 hour service'],
  ['Arbeid werkplaats', 'Workshop labour'],
  ['APK keuring', 'Roadworthiness test'],
  ['Banden wisselen', 'Change tyres'],
  ['Klant gebeld', 'Customer called'],
  ['Onderdelen besteld', 'Parts ordered'],
]

/** Words of the workshop, Dutch to English. */
const WORDS: Readonly<Record<string, string>> = {
  slang: 'hose', achteras: 'rear axle', vooras: 'front axle', lekt: 'leaks', bij: 'at', koppeling: 'coupling',
  klant: 'customer', gebeld: 'called', olie: 'oil', motorolie: 'engine oil', oliefilter: 'oil filter',
  filter: 'filter', lamp: 'lamp', band: 'tyre', banden: 'tyres', wisselen: 'change', vervangen: 'replace',
  gecontroleerd: 'checked', controleren: 'check', defect: 'faulty', besteld: 'ordered',
  levering: 'delivery', morgen: 'tomorrow', vandaag: 'today', en: 'and', of: 'or', de: 'the', het: 'the', een: 'a',
  is: 'is', niet: 'not', wel: 'indeed', nog: 'still', na: 'after', voor: 'before', met: 'with', zonder: 'without',
  remmen: 'brakes', rem: 'brake', accu: 'battery', lekkage: 'leak', verlichting: 'lights', werkplaats: 'workshop',
  arbeid: 'labour', uur: 'hour', uren: 'hours', machine: 'machine', trekker: 'tractor', onderdelen: 'parts',
  gereed: 'ready', klaar: 'done', wachten: 'waiting', op: 'on', aan: 'on', in: 'in', uit: 'out', eerst: 'first',
  bellen: 'call', volgende: 'next', beurt: 'service', licht: 'slightly', graag: 'please', ook: 'also',
}

const NL_TO_EN = new Map(PHRASES.map(([nl, en]) => [nl.toLowerCase(), en]))
const EN_TO_NL = new Map(PHRASES.map(([nl, en]) => [en.toLowerCase(), nl]))
const WORDS_EN = new Map(Object.entries(WORDS).map(([nl, en]) => [en, nl]))

/** Keeps the case of the word's first letter. */
function likeCase(model: string, word: string): string {
  return model[0] && model[0] === model[0].toUpperCase() && model[0] !== model[0].toLowerCase()
    ? word[0].toUpperCase() + word.slice(1)
    : word
}

function wordByWord(text: string, dict: ReadonlyMap<string, string>): string {
  return text.replace(/[\p{L}]+/gu, (w) => {
    const hit = dict.get(w.toLowerCase())
    return hit === undefined ? w : likeCase(w, hit)
  })
}

const WORDS_NL = new Map(Object.entries(WORDS))

/** The stand-in's translation of one text; a language pair it doesn't know leaves the text as it is. */
export function translateText(text: string, source: Lang | '', target: Lang): { text: string; detected: Lang } {
  const from: Lang = source === '' ? (NL_TO_EN.has(text.trim().toLowerCase()) || /\b(de|het|een|en|bij|niet)\b/i.test(text) ? 'nl' : 'en') : source
  if (from === target) return { text, detected: from }
  const key = text.trim().toLowerCase()
  if (from === 'nl' && target === 'en') return { text: NL_TO_EN.get(key) ?? wordByWord(text, WORDS_NL), detected: from }
  if (from === 'en' && target === 'nl') return { text: EN_TO_NL.get(key) ?? wordByWord(text, WORDS_EN), detected: from }
  return { text, detected: from }
}

const LANGS = new Set<string>(['nl', 'en', 'de'])

function problem(code: number, message: string, reason: string) {
  return { error: { code, message, errors: [{ message, domain: 'global', reason }], status: code === 400 ? 'INVALID_ARGUMENT' : 'PERMISSION_DENIED' } }
}

/** The endpoint; mounted by the stand-in under /translate. `key` is the key it accepts. */
export function translateService(key: () => string = translationKey): Hono {
  const app = new Hono()
  app.use('*', async (c, next) => {
    await next()
    c.res.headers.set('Access-Control-Allow-Origin', '*')
  })
  app.get('/language/translate/v2', (c) => {
    const q = c.req.query()
    // the key is compared, never written to a log or a reply
    if (!q.key || q.key !== key()) return c.json(problem(400, 'API key not valid. Please pass a valid API key.', 'badRequest'), 400)
    const target = (q.target ?? '').toLowerCase()
    const source = (q.source ?? '').toLowerCase()
    if (!LANGS.has(target)) return c.json(problem(400, 'Invalid Value', 'invalid'), 400)
    if (source !== '' && !LANGS.has(source)) return c.json(problem(400, 'Bad language pair: ' + source + '|' + target, 'invalid'), 400)
    const texts = c.req.queries('q') ?? []
    if (texts.length === 0) return c.json(problem(400, 'Required Text', 'required'), 400)
    const translations = texts.map((t) => {
      const r = translateText(t, source as Lang | '', target as Lang)
      return source === '' ? { translatedText: r.text, detectedSourceLanguage: r.detected } : { translatedText: r.text }
    })
    return c.json({ data: { translations } })
  })
  return app
}
