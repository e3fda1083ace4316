// The stand-in's translation endpoint, in-process: the key it checks, the request it reads and
// the demo texts it translates.
import { describe, expect, it } from 'vitest'
import { translateService, translateText } from './translate.ts'

const KEY = 'K'.repeat(39)
const app = translateService(() => KEY)

function get(query: Record<string, string>) {
  const q = Object.entries(query).map(([n, v]) => `${n}=${encodeURIComponent(v)}`).join('&')
  return app.fetch(new Request(`http://stand-in.test/language/translate/v2?${q}`))
}

describe('translation endpoint', () => {
  it('answers the translation in the service shape', async () => {
    const r = await get({ key: KEY, format: 'text', prettyprint: 'false', q: 'Slang achteras lekt bij koppeling, klant gebeld', target: 'en', source: 'nl' })
    expect(r.status).toBe(200)
    expect(await r.json()).toEqual({ data: { translations: [{ translatedText: 'Rear axle hose leaks at the coupling, customer called' }] } })
  })

  it.each([
    ['a wrong key', { key: 'x', q: 'a', target: 'en' }, 400, 'API key not valid'],
    ['no key', { q: 'a', target: 'en' }, 400, 'API key not valid'],
    ['an unknown target', { key: KEY, q: 'a', target: 'zz' }, 400, 'Invalid Value'],
    ['no text', { key: KEY, target: 'en' }, 400, 'Required Text'],
  ])('refuses %s with an error document that does not echo the key', async (_n, query, status, message) => {
    const r = await get(query as Record<string, string>)
    expect(r.status).toBe(status)
    const body = await r.text()
    expect(JSON.parse(body).error.message).toContain(message)
    expect(body).not.toContain(KEY)
  })

  it('names the language it found when no source is given', async () => {
    const r = await get({ key: KEY, q: 'Klant gebeld', target: 'en', source: '' })
    expect((await r.json()).data.translations[0]).toEqual({ translatedText: 'Customer called', detectedSourceLanguage: 'nl' })
  })
})

describe('demo translations', () => {
  it.each([
    ['Customer called', 'en', 'nl', 'Klant gebeld'],
    ['Olie lekt <b>morgen</b> & #2', 'nl', 'en', 'Oil leaks <b>tomorrow</b> & #2'],
    ['Klant gebeld', 'nl', 'nl', 'Klant gebeld'],
  ] as const)('%s from %s to %s', (text, source, target, out) => {
    expect(translateText(text, source, target).text).toBe(out)
  })
})
