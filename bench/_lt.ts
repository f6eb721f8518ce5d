/*
 * Lists the compositor layers of the service page, for the app and the floor page, after a scroll
 * of 300 px. Layers come from DevTools protocol events, and each one is then traced back to its
 * DOM node to print a size and a name.
 */
import { renderServiceFloor } from './floor/render'
import { seedNotes } from './seed'
import { startServers, writeFloor } from './serve'
import { appSubject, floorSubject } from './subjects'
import { openPhone, settle } from './phone'
const h = await startServers()
try {
  const base = h.baseUrl
  seedNotes(h.fixture, 100)
  writeFloor({ 'service-list.html': await renderServiceFloor({ base, city: '杭州市', noteCount: 100 }) })
  for (const s of [appSubject(base), { ...floorSubject(base), serviceUrl: `${base}/floor/service-list.html` }]) {
    const phone = await openPhone(h, { slowDown: 1 })
    const { page, cdp } = phone
    await page.goto(s.serviceUrl)
    await page.locator(s.serviceReady).first().waitFor()
    await settle(page)
    await cdp.send('DOM.enable')
    let layers: any[] = []
    // The listener is attached before enabling, so the first event is not missed. An event without
    // layers leaves the last known list in place.
    cdp.on('LayerTree.layerTreeDidChange', (e: any) => { if (e.layers) layers = e.layers })
    await cdp.send('LayerTree.enable')
    await page.evaluate((a) => (document.querySelector(a)!.scrollTop = 300), s.homeScroll)
    await settle(page, 800)
    const described = []
    for (const l of layers) {
      let desc = ''
      if (l.backendNodeId) {
        // A node that can no longer be described leaves the text empty, and the layer is still
        // listed by size.
        try { const d: any = await cdp.send('DOM.describeNode', { backendNodeId: l.backendNodeId }); desc = `${d.node.nodeName}.${(d.node.attributes ?? []).join(' ').slice(0, 120)}` } catch {}
      }
      described.push(`${l.width}x${l.height} ${desc}`)
    }
    console.log(s.name, layers.length, described.join('\n  '))
    await phone.close()
  }
} finally { await h.close() }
