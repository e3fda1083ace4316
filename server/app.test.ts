/*
 * Checks the health path by handing a Request straight to the application's fetch, so no listening
 * server is needed.
 */
import { describe, expect, it } from 'vitest'
import { createApp } from './app.ts'
import { loadSettings } from './settings.ts'

describe('stand-in server', () => {
  it('answers its health check in-process', async () => {
    const app = createApp(loadSettings({ staticDir: '' }))
    const res = await app.fetch(new Request('http://stand-in/health'))
    expect(res.status).toBe(200)
    expect(await res.text()).toBe('ok')
  })
})
