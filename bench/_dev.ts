/*
 * Runs the bench scenarios from the command line for the app and for the floor pages it is
 * compared with. The first argument names one scenario, and without it all of them run, one after
 * the other on the same servers. Setting NOBUILD skips the build step.
 */
import { renderEntryFloor, renderServiceFloor } from './floor/render'
import { compareContent } from './scenarios/content'
import { coldStart } from './scenarios/coldStart'
import { pageSwitch } from './scenarios/pageSwitch'
import { memory } from './scenarios/memory'
import { longList } from './scenarios/longList'
import { seedNotes } from './seed'
import { buildApp, startServers, writeFloor } from './serve'
import { appSubject, floorSubject } from './subjects'
const which = process.argv[2] ?? 'all'
if (!process.env.NOBUILD) await buildApp()
const h = await startServers()
try {
  const base = h.baseUrl
  const app = appSubject(base), floor = floorSubject(base)
  writeFloor({ 'service.html': await renderServiceFloor({ base, city: '杭州市', noteCount: 10 }), 'entry.html': renderEntryFloor() })
  if (which === 'content' || which === 'all') console.log(JSON.stringify(await compareContent(h, app, floor), null, 1))
  if (which === 'cold' || which === 'all') for (const s of [app, floor]) console.log(s.name, await coldStart(h, s, 'service'), await coldStart(h, s, 'entry'))
  if (which === 'switch' || which === 'all') for (const s of [app, floor]) console.log(s.name, await pageSwitch(h, s))
  if (which === 'memory' || which === 'all') for (const s of [app, floor]) console.log(s.name, await memory(h, s))
  if (which === 'list' || which === 'all') {
    // The seeding comes last because it changes the fixture the other scenarios read. It must also
    // precede the render, which asks the server for its 1000 notes.
    seedNotes(h.fixture, 1000)
    writeFloor({ 'service-list.html': await renderServiceFloor({ base, city: '杭州市', noteCount: 1000 }) })
    // The spread makes a copy, so only this run sees the long page as the service URL.
    for (const s of [app, { ...floor, serviceUrl: `${base}/floor/service-list.html` }]) console.log(s.name, await longList(h, s))
  }
} finally { await h.close() }
