/*
 * Runs makeSound and pageFolder with a fixed page address and platform, so each source path can be
 * checked as plain text. A fake media factory stands in for real audio and returns a record
 * holding only the source. The factory is module-wide state, so each makeSound test sets its own
 * and afterEach calls setMediaFactory again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setMediaFactory, type MediaObject } from '../../platform/native/media.ts'
import { makeSound, pageFolder } from './sound.ts'

describe('Sound.getMediaObject', () => {
  afterEach(() => setMediaFactory())

  // In the last case the query holds a slash, yet the folder stays /app/, because pageFolder cuts
  // at "#" and "?" before looking for the last "/".
  it.each([
    { platform: 'ios', address: 'capacitor://localhost/index.html#/resources/html/views/init', src: 'resources/sounds/beep.aiff' },
    { platform: 'android', address: 'https://localhost/index.html#/resources/html/views/init', src: 'https://localhost/resources/sounds/beep.wav' },
    { platform: undefined, address: 'http://127.0.0.1:8100/app/index.html?x=a/b#/views/init', src: 'http://127.0.0.1:8100/app/resources/sounds/beep.wav' },
  ])('on $platform makes one media object for $src', ({ platform, address, src }) => {
    const made: string[] = []
    setMediaFactory((s) => {
      made.push(s)
      return { src: s } as MediaObject
    })
    const sound = makeSound(() => address, () => platform)
    sound.getMediaObject('beep')
    sound.getMediaObject('beep')
    expect(made).toEqual([src])
    expect(sound.OBsounds.beep.src).toBe(src)
  })

  it('a name like a record member still gets its own object', () => {
    setMediaFactory((s) => ({ src: s }) as MediaObject)
    const sound = makeSound(() => 'http://h/', () => 'android')
    // A plain object inherits `constructor`, so a check with `in` would take the name as already
    // made; getMediaObject tests own properties.
    const name: string = 'constructor'
    sound.getMediaObject(name)
    expect(sound.OBsounds[name].src).toBe('http://h/resources/sounds/constructor.wav')
  })

  it('pageFolder keeps the path up to the last slash before the query and route', () => {
    expect(pageFolder('file:///android_asset/www/index.html')).toBe('file:///android_asset/www/')
  })
})
