/*
 * Checks that the constants follow the environment, which is read once when the module is
 * evaluated. Variables are therefore stubbed first and the modules imported afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

async function loadConfigs() {
  // Without this the second test would get the cached module, with the values of the first.
  vi.resetModules()
  const app = await import('./app')
  const master = await import('./master')
  return { app, master: master.default }
}

afterEach(() => vi.unstubAllEnvs())

describe('constants', () => {
  it('default to the fixture server on the page origin', async () => {
    const { app } = await loadConfigs()
    expect(app.HTTP_REQUEST_URL).toBe(location.origin)
    expect(app.imgBaseUrl).toBe(`${location.origin}/vorlaimage/mini/img/`)
  })

  it('follow the deployment settings, the web base always being the server base and "/h5"', async () => {
    // The trailing slash is deliberate: the expected base has none.
    vi.stubEnv('VITE_API_BASE', 'https://api.example.com/')
    vi.stubEnv('VITE_IMG_HOST', 'https://img.example.com')
    vi.stubEnv('VITE_MAP_KEY', 'ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z0123')
    const { app, master } = await loadConfigs()
    expect(app.HTTP_REQUEST_URL).toBe('https://api.example.com')
    expect(app.HTTP_H5_URL).toBe('https://api.example.com/h5')
    expect(app.imgBaseUrl).toBe('https://img.example.com/vorlaimage/mini/img/')
    expect(app.txMapKey).toBe('ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z0123')
    expect(master.HTTP_REQUEST_URL).toBe('https://api.example.com')
    // The map key stays out of the master config.
    expect('txMapKey' in master).toBe(false)
  })
})
