/*
 * Diagnoses scrolling through a list of 1000 notes, on the app and on the floor page. Each subject
 * first loads its whole list at full CPU speed, then is scrolled under a fourfold slowdown while a
 * trace, the metrics and the long animation frames are recorded. Environment variables switch
 * single suspects off or restyle them, so that two runs can be compared.
 */
import { renderServiceFloor } from './floor/render'
import { seedNotes } from './seed'
import { startServers, writeFloor } from './serve'
import { appSubject, floorSubject } from './subjects'
import { openPhone, settle } from './phone'
const h = await startServers()
try {
  const base = h.baseUrl
  seedNotes(h.fixture, 1000)
  writeFloor({ 'service-list.html': await renderServiceFloor({ base, city: '杭州市', noteCount: 1000 }) })
  for (const s of [appSubject(base), { ...floorSubject(base), serviceUrl: `${base}/floor/service-list.html` }]) {
    const phone = await openPhone(h, { slowDown: 1 })
    const { page } = phone
    // This stub never calls back, so whatever waits for an intersection stays idle. It has to be
    // installed before goto, or the page would start with the real observer.
    if (process.env.NOIO) await page.addInitScript({ content: 'window.IntersectionObserver = class { observe(){} unobserve(){} disconnect(){} takeRecords(){return []} }' })
    await page.goto(s.serviceUrl)
    await page.locator(s.serviceReady).first().waitFor()
    await settle(page)
    // Each pass jumps to the bottom to make the page add cards, then waits for the count to grow.
    // A wait that times out is swallowed and the next pass scrolls again; 200 passes are the
    // limit.
    for (let i = 0; i < 200; i++) {
      const n = await page.evaluate(([a, b]) => { const el = document.querySelector(a)!; el.scrollTop = el.scrollHeight; return document.querySelectorAll(b).length }, [s.homeScroll, s.noteCard])
      if (n >= 1000) break
      await page.waitForFunction(([b, n]) => document.querySelectorAll(b as string).length > (n as number), [s.noteCard, n], { timeout: 5000 }).catch(() => {})
    }
    await page.evaluate((a) => (document.querySelector(a)!.scrollTop = 0), s.homeScroll)
    await settle(page, 1000)
    await page.evaluate(() => {
      ;(window as any).__loafs = []
      // Times become whole milliseconds, and render and style count back from the frame's end:
      // start 1000, duration 120 and renderStart 1080 give render 40.
      new PerformanceObserver((l) => { for (const e of l.getEntries() as any[]) (window as any).__loafs.push({ d: Math.round(e.duration), render: Math.round(e.startTime + e.duration - e.renderStart), style: Math.round(e.startTime + e.duration - e.styleAndLayoutStart), block: Math.round(e.blockingDuration), scripts: e.scripts.map((x: any) => `${x.invoker}:${Math.round(x.duration)}`).join(' ') }) }).observe({ type: 'long-animation-frame' })
    })
    if (process.env.CV && s.name === 'app') await page.addStyleTag({ content: '.note-card { content-visibility: auto; contain-intrinsic-size: auto 260px }' })
    if (process.env.CSS && s.name === 'app') await page.addStyleTag({ content: process.env.CSS })
    if (process.env.NOANIM) await page.addStyleTag({ content: '.easy-loadimage__loading--looming-gray { animation: none !important }' })
    await settle(page, 500)
    // Slowing down only now keeps the loading above quick, and the baseline metrics that follow
    // leave it out.
    await phone.slowDown(4)
    const m0 = await phone.metrics()
    const browser = page.context().browser()!
    await browser.startTracing(page, { path: `/tmp/trace-${s.name}.json`, categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink', 'cc', 'viz'] })
    await page.mouse.move(187, 400)
    // 60 steps of 240 px ask for 14400 px of scrolling over at least 3 seconds.
    for (let i = 0; i < 60; i++) { await page.mouse.wheel(0, 240); await page.waitForTimeout(50) }
    await page.waitForTimeout(500)
    const m1 = await phone.metrics()
    await browser.stopTracing()
    const keys = ['TaskDuration', 'ScriptDuration', 'LayoutDuration', 'RecalcStyleDuration', 'LayoutCount', 'RecalcStyleCount', 'Nodes']
    // Durations arrive in seconds and are printed in milliseconds, so a difference of 0.25 prints
    // as 250; the counts are plain differences.
    console.log(s.name, Object.fromEntries(keys.map((k) => [k, k.endsWith('Duration') ? Math.round((m1[k] - m0[k]) * 1000) : m1[k] - m0[k]])), 'nodes', m1.Nodes)
    const loafs = await page.evaluate(() => (window as any).__loafs)
    console.log(loafs.length, JSON.stringify(loafs.slice(0, 12)))
    await phone.close()
  }
} finally { await h.close() }
