/*
 * Adds a test route that overwrites the app version in the shared settings, so that later reads of
 * those settings see it.
 */
import { ok, fail } from '../../envelope'
import type { FixtureApp } from '../../env'
import { jsonBody, stringField as text } from '../../request'
import type { FixtureState } from '../../state'

// Test shortcuts of the user centre: publish another app version.
export function registerUserCentreHooks(app: FixtureApp, state: FixtureState): void {
  app.post('/__test__/app-version', async (c) => {
    const body = await jsonBody(c)
    const version = text(body.appVersion)
    // Takes "2" or "2.10.3"; refuses "2.", "v2" and empty text.
    if (!/^\d+(\.\d+)*$/.test(version)) return fail(c, 'appVersion', 400)
    state.settings.appVersion.appVersion = version
    // An omitted flag keeps its value; text that is no number becomes 0.
    if (body.openUpgrade !== undefined) state.settings.appVersion.openUpgrade = Number(body.openUpgrade) || 0
    return ok(c, state.settings.appVersion)
  })
}
