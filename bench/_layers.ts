/*
 * Counts the styles on note cards that can cost extra painting or layers, for the app and the
 * floor page with the same 100 notes. Each list is scrolled until its cards are present and then
 * returned to the top before the computed styles are read.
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
    const { page } = phone
    await page.goto(s.serviceUrl)
    await page.locator(s.serviceReady).first().waitFor()
    await settle(page)
    // The count is read right after the jump, so cards added by it are seen by the wait or by the
    // next pass.
    for (let i = 0; i < 30; i++) {
      const n = await page.evaluate(([a, b]) => { const el = document.querySelector(a)!; el.scrollTop = el.scrollHeight; return document.querySelectorAll(b).length }, [s.homeScroll, s.noteCard])
      if (n >= 100) break
      await page.waitForFunction(([b, n]) => document.querySelectorAll(b as string).length > (n as number), [s.noteCard, n], { timeout: 5000 }).catch(() => {})
    }
    await page.evaluate((a) => (document.querySelector(a)!.scrollTop = 0), s.homeScroll)
    await settle(page, 800)
    const r = await page.evaluate((card) => {
      // The sample is the 61st card, so the loop above must have brought in at least that many.
      const c = document.querySelectorAll(card)[60]
      const out: Record<string, number> = {}
      const all = [...document.querySelectorAll(card)].flatMap((n) => [n, ...n.querySelectorAll('*')])
      for (const el of all) {
        const cs = getComputedStyle(el)
        // One element can count under several reasons: absolute with opacity 0.5 adds one to
        // pos:absolute and one to opacity. A transition counts only if it names properties other
        // than all and its duration is not 0s.
        const why = [cs.position !== 'static' ? 'pos:' + cs.position : '', cs.overflow !== 'visible' ? 'overflow' : '', Number(cs.opacity) < 1 ? 'opacity' : '', cs.transform !== 'none' ? 'transform' : '', cs.animationName !== 'none' ? 'anim' : '', cs.transitionProperty !== 'all' && cs.transitionDuration !== '0s' ? 'transition' : ''].filter(Boolean)
        for (const w of why) out[w] = (out[w] ?? 0) + 1
      }
      out.elements = all.length
      return { out, sample: c.outerHTML.slice(0, 1500) }
    }, s.noteCard)
    console.log(s.name, JSON.stringify(r.out), '\n', r.sample)
    await phone.close()
  }
} finally { await h.close() }
