// `npm run bench`: builds the app, serves it and its floor pages with the fixture server on loopback, and
// measures both side by side in Chromium on a phone context with the CPU slowed 4x. It prints a Markdown
// table and writes it to bench/results.md. A benchmark, not a test: it never fails on a figure.
import { execFileSync } from 'node:child_process'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { cpus, loadavg } from 'node:os'
import { join } from 'node:path'
import { ENTRY_LIMIT, PAGE_LIMIT } from '../build/size-report'
import { floorBytes, measureBytes } from './bytes'
import { renderEntryFloor, renderServiceFloor } from './floor/render'
import { CPU_SLOWDOWN, openPhone, PHONE_NETWORK, type Network } from './phone'
import { median, met, table, type Row } from './report'
import { compareContent } from './scenarios/content'
import { coldStart, type ColdScreen, type PaintFigures } from './scenarios/coldStart'
import { longList, ROWS, WHEEL_STEPS, type ListFigures } from './scenarios/longList'
import { memory, PUSHES, type MemoryFigures } from './scenarios/memory'
import { pageSwitch, SCROLLED_TO, type SwitchFigures } from './scenarios/pageSwitch'
import { seedFeed, seedNotes } from './seed'
import { buildApp, root, shippedDir, startServers, writeFloor } from './serve'
import type { Harness } from '../e2e/harness'
import { appScreens, appSubject, floorSubject, type Subject } from './subjects'
import { issueToken } from '../fixture-server/src/state'

/**
 * Unset, non-numeric or 0 falls back to 5, and anything smaller is raised to 5: `BENCH_RUNS=3`
 * still gives 5 runs, `BENCH_RUNS=8` gives 8.
 */
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS) || 5)
// `BENCH_ONLY=feed,list` measures those cases alone, to tell a loaded machine from the app when a figure
// missed: their figures are printed and the run joins the list of runs; the full table stays as it was.
const CASES = ['cold', 'phone', 'others', 'switch', 'memory', 'list', 'feed'] as const
/**
 * Blank parts are dropped, so `feed, ,list` gives two cases, and an unset variable gives an empty
 * list, which stands for the full run throughout `main`.
 */
const ONLY = (process.env.BENCH_ONLY ?? '').split(',').map((c) => c.trim()).filter(Boolean)
/**
 * A misspelt case stops the run here, before the build starts; otherwise it would match no measure
 * and the run would end with nothing measured.
 */
const unknownCase = ONLY.find((c) => !(CASES as readonly string[]).includes(c))
if (unknownCase) throw new Error(`BENCH_ONLY: no case "${unknownCase}" (cases: ${CASES.join(', ')})`)
const measures = (c: (typeof CASES)[number]) => ONLY.length === 0 || ONLY.includes(c)
// the entry page's first screen (HTML + JS + CSS, gzip) before the icon font was cut, in bytes: the shipped
// build of 980cb11, as the bytes are counted now (its test build, counted before, had 133.0 kB)
const ENTRY_SCREEN_BEFORE = 131.3 * 1024
const CITY = '杭州市'
const kB = (n: number) => n / 1024

/**
 * The keys have to equal the `name` of the two subjects, since `pairs` files each result under
 * `out[s.name]`. The same index in both lists belongs to the same turn.
 */
type Pair<T> = { app: T[]; floor: T[] }

/** `RUNS` runs of a measure, app and floor taking turns so that drift of the machine hits both alike. */
async function pairs<T>(label: string, subjects: [Subject, Subject], run: (s: Subject) => Promise<T>, wanted = true): Promise<Pair<T>> {
  const out: Pair<T> = { app: [], floor: [] }
  // A case that is not wanted still yields a pair, with both lists empty, so the rows and spreads
  // in `main` can be built without asking which cases ran. The partial run filters such figures
  // out later.
  if (!wanted) return out
  for (let i = 0; i < RUNS; i++) {
    // Awaited one at a time: two phones open together would compete for the same CPU and distort
    // each other's figures. A run that throws is not skipped or repeated; it ends the whole
    // benchmark.
    for (const s of subjects) out[s.name].push(await run(s))
    process.stdout.write(`\r${label}: ${i + 1}/${RUNS}`)
  }
  process.stdout.write('\n')
  return out
}

const med = <T>(list: T[], pick: (t: T) => number) => median(list.map(pick))

/** Every run's value of the timed figures: a shared machine spreads them, and a verdict near its bound reads better with them. */
function spreadTable(figures: [string, Pair<number>][]): string {
  // Whole numbers and values from 100 up are shown without decimals, smaller fractions with one:
  // 812.4 becomes 812, 45.26 becomes 45.3 and 3 stays 3.
  const runs = (v: number[]) => v.map((n) => (Number.isInteger(n) || Math.abs(n) >= 100 ? Math.round(n) : n.toFixed(1))).join(', ')
  return [
    '| figure (every run) | app | floor |',
    '|---|---|---|',
    ...figures.map(([name, pair]) => `| ${name} | ${runs(pair.app)} | ${runs(pair.floor)} |`),
  ].join('\n')
}

/**
 * Reduces a pair of figure objects to one number per run, keeping the order of the runs, so an app
 * value still lines up with the floor value of its turn.
 */
const each = <T>(pair: Pair<T>, pick: (t: T) => number): Pair<number> => ({ app: pair.app.map(pick), floor: pair.floor.map(pick) })

const screenOf = (s: Subject, which: 'service' | 'entry'): ColdScreen =>
  which === 'service' ? { url: s.serviceUrl, ready: s.serviceReady } : { url: s.entryUrl, ready: s.entryReady }

/** The local storage of a customer signed in on the app: a returning customer's phone. */
async function signedInStorage(h: Harness, uid: number): Promise<Record<string, string>> {
  // Nothing is timed on this phone, so it runs without the CPU slowdown.
  const phone = await openPhone(h, { slowDown: 1 })
  try {
    await phone.page.goto(`${h.baseUrl}/`)
    await phone.page.waitForFunction(() => !!(window as unknown as { __dmStore?: unknown }).__dmStore)
    // The token is issued straight into the fixture server's state, so no login form is involved.
    // The server must therefore be the one running in this process, which is what `h.fixture`
    // holds.
    const token = issueToken(h.fixture.state, 'front', uid)
    return await phone.page.evaluate((t) => {
      ;(window as unknown as { __dmStore: { commit(type: string, payload: unknown): void } }).__dmStore.commit('LOGIN', { token: t })
      // Read in the same evaluation as the commit, so the copy holds what the page had in local
      // storage as soon as `LOGIN` returned. `coldStart` writes these entries into a fresh phone
      // before the page's own scripts run.
      return Object.fromEntries(Object.entries(localStorage))
    }, token)
  } finally {
    await phone.close()
  }
}

/** `RUNS` cold starts of each app screen that has no floor page. */
async function appColdStarts(screens: (ColdScreen & { name: string })[], h: Harness, network: Network): Promise<Map<string, PaintFigures[]>> {
  // Every screen gets its list up front: the lookup below can then rely on it, and the row builder
  // finds all names even if the case is skipped. The map's insertion order is also the order of
  // the rows in the table. Names must differ, or two screens would share one list.
  const out = new Map<string, PaintFigures[]>(screens.map((s) => [s.name, []]))
  if (!measures('others')) return out
  for (let i = 0; i < RUNS; i++) {
    for (const s of screens) out.get(s.name)!.push(await coldStart(h, s, network))
    process.stdout.write(`\rcold starts of the other screens (${network}): ${i + 1}/${RUNS}`)
  }
  process.stdout.write('\n')
  return out
}

async function main() {
  // Taken before the build, which loads the machine itself. It must stay the first entry of
  // `loads`, because `loadText` reports `loads[0]` as the load at the start.
  const loadBefore = loadavg()[0]
  // the machine is shared: its load is sampled through the run and said with every run's figures
  const loads: number[] = [loadBefore]
  const sampler = setInterval(() => loads.push(loadavg()[0]), 30_000)
  console.log('bench: building the app…')
  await buildApp()
  const h = await startServers()
  try {
    const base = h.baseUrl
    const app = appSubject(base)
    const floor = floorSubject(base)
    // The floor pages are rendered against the running fixture server, so this has to follow
    // `startServers`. They are written to disk before the first measure opens them. Ten notes are
    // what the app loads as one page of its list.
    const serviceFloor = await renderServiceFloor({ base, city: CITY, noteCount: 10 })
    const entryFloor = await renderEntryFloor({ base, noteCount: 10 })
    writeFloor({ 'service.html': serviceFloor, 'entry.html': entryFloor })

    // This phone is opened just to read the browser's version for the header, and closed again
    // before anything is measured.
    const probe = await openPhone(h, { slowDown: 1 })
    const browserVersion = probe.context.browser()?.version() ?? '?'
    await probe.close()

    // Stands in for the content check in a partial run. Its empty lists would read as a perfect
    // match, so `isByteFigure` keeps the row built from them out of the partial table.
    const none = { missingOnFloor: [], extraOnFloor: [], pictureMismatch: [] }
    // Compared while the fixture still has its small set of notes. Once `seedNotes` and `seedFeed`
    // have run, the app would show other data than these floor pages were rendered from.
    const content = ONLY.length ? none : await compareContent(h, app, floor)
    const entryContent = ONLY.length ? none : await compareContent(h, app, floor, 'entry')
    // The cold starts, page switches and memory runs all come before the seeding below, so they
    // see the same short lists as the ten-note floor pages.
    const service = await pairs<PaintFigures>('cold start, service tab', [app, floor], (s) => coldStart(h, screenOf(s, 'service')), measures('cold'))
    const entry = await pairs<PaintFigures>('cold start, entry page', [app, floor], (s) => coldStart(h, screenOf(s, 'entry')), measures('cold'))
    const servicePhone = await pairs<PaintFigures>('cold start, service tab, phone network', [app, floor], (s) => coldStart(h, screenOf(s, 'service'), 'phone'), measures('phone'))
    const entryPhone = await pairs<PaintFigures>('cold start, entry page, phone network', [app, floor], (s) => coldStart(h, screenOf(s, 'entry'), 'phone'), measures('phone'))
    // One sign-in serves all signed-in screens; it is skipped when their case is not measured.
    const storage = measures('others') ? await signedInStorage(h, 1) : {}
    // A screen without `signedIn` gets no storage at all, and `coldStart` then opens it as a
    // first-time visitor.
    const others = appScreens(base).map((s) => ({ name: s.name, url: s.route, ready: s.ready, storage: s.signedIn ? storage : undefined }))
    const othersLoopback = await appColdStarts(others, h, 'loopback')
    const othersPhone = await appColdStarts(others, h, 'phone')
    const switches = await pairs<SwitchFigures>('page switch', [app, floor], (s) => pageSwitch(h, s), measures('switch'))
    const heap = await pairs<MemoryFigures>('memory', [app, floor], (s) => memory(h, s), measures('memory'))

    // From here on the shared fixture is changed for good, and nothing restores it. The order is
    // seed, render the floor from the seeded data, then measure; rendering first would leave the
    // floor page short of the rows that `longList` insists on.
    seedNotes(h.fixture, ROWS)
    writeFloor({ 'service-list.html': await renderServiceFloor({ base, city: CITY, noteCount: ROWS }) })
    // Only the address changes. The copy keeps the floor's `name`, under which `pairs` files its
    // results, and its selectors, which `longList` uses to find the list.
    const listFloor: Subject = { ...floor, serviceUrl: `${base}/floor/service-list.html` }
    const lists = await pairs<ListFigures>('long list', [app, listFloor], (s) => longList(h, s), measures('list'))
    // The feed is seeded after the service list has been measured, so the extra notes cannot
    // affect that case.
    seedFeed(h.fixture, ROWS)
    writeFloor({ 'entry-list.html': await renderEntryFloor({ base, noteCount: ROWS }) })
    const feedFloor: Subject = { ...floor, entryUrl: `${base}/floor/entry-list.html` }
    const feeds = await pairs<ListFigures>('entry-feed long list', [app, feedFloor], (s) => longList(h, s, 'entry'), measures('feed'))

    // Sizes are read from the shipped build, whichever cases were chosen, so they exist in a
    // partial run too.
    const bytes = measureBytes(shippedDir)
    // The figure texts double as keys: `row` below looks some of them up by their beginning, and
    // `isByteFigure` recognises one by its prefix. Rewording them here without changing those
    // places turns a ratio in the list of runs into a dash. The limit for the entry page's first
    // screen is 131.3 - 20 = 111.3 kB.
    const rows: Row[] = [
      { figure: 'cold start FCP, service tab', app: med(service.app, (f) => f.fcp), floor: med(service.floor, (f) => f.fcp), unit: 'ms', target: { kind: 'ratio', max: 2.5 } },
      { figure: 'cold start LCP, service tab', app: med(service.app, (f) => f.lcp), floor: med(service.floor, (f) => f.lcp), unit: 'ms', target: { kind: 'ratio', max: 1.6 } },
      { figure: 'cold start FCP, entry page', app: med(entry.app, (f) => f.fcp), floor: med(entry.floor, (f) => f.fcp), unit: 'ms', target: { kind: 'ratio', max: 2.5 } },
      { figure: 'cold start LCP, entry page', app: med(entry.app, (f) => f.lcp), floor: med(entry.floor, (f) => f.lcp), unit: 'ms', target: { kind: 'ratio', max: 2 } },
      { figure: 'phone network: cold start FCP, service tab', app: med(servicePhone.app, (f) => f.fcp), floor: med(servicePhone.floor, (f) => f.fcp), unit: 'ms', target: { kind: 'none' } },
      { figure: 'phone network: cold start LCP, service tab', app: med(servicePhone.app, (f) => f.lcp), floor: med(servicePhone.floor, (f) => f.lcp), unit: 'ms', target: { kind: 'ratio', max: 2.5 } },
      { figure: 'phone network: cold start FCP, entry page', app: med(entryPhone.app, (f) => f.fcp), floor: med(entryPhone.floor, (f) => f.fcp), unit: 'ms', target: { kind: 'none' } },
      { figure: 'phone network: cold start LCP, entry page', app: med(entryPhone.app, (f) => f.lcp), floor: med(entryPhone.floor, (f) => f.lcp), unit: 'ms', target: { kind: 'ratio', max: 3 } },
      ...[...othersLoopback].flatMap(([name, runs]) => [
        { figure: `cold start FCP, ${name}`, app: med(runs, (f) => f.fcp), unit: 'ms', target: { kind: 'none' } as const },
        { figure: `cold start LCP, ${name}`, app: med(runs, (f) => f.lcp), unit: 'ms', target: { kind: 'none' } as const },
      ]),
      ...[...othersPhone].flatMap(([name, runs]) => [
        { figure: `phone network: cold start FCP, ${name}`, app: med(runs, (f) => f.fcp), unit: 'ms', target: { kind: 'none' } as const },
        { figure: `phone network: cold start LCP, ${name}`, app: med(runs, (f) => f.lcp), unit: 'ms', target: { kind: 'none' } as const },
      ]),
      { figure: 'page switch, first visit (tap → first frame)', app: med(switches.app, (f) => f.firstVisit), floor: med(switches.floor, (f) => f.firstVisit), unit: 'ms', target: { kind: 'ratio', max: 3 } },
      { figure: 'page switch, back to the kept page', app: med(switches.app, (f) => f.back), floor: med(switches.floor, (f) => f.back), unit: 'ms', target: { kind: 'ratio', max: 1.5 } },
      { figure: 'scroll offset of the kept page, first frame back', app: med(switches.app, (f) => f.backScrollFirstFrame), floor: med(switches.floor, (f) => f.backScrollFirstFrame), unit: 'px', target: { kind: 'equals', value: SCROLLED_TO } },
      { figure: 'scroll offset of the kept page, settled', app: med(switches.app, (f) => f.backScrollSettled), floor: med(switches.floor, (f) => f.backScrollSettled), unit: 'px', target: { kind: 'equals', value: SCROLLED_TO } },
      { figure: `long list (${ROWS} rows, ${WHEEL_STEPS} wheel steps): long animation frames`, app: med(lists.app, (f) => f.longFrames), floor: med(lists.floor, (f) => f.longFrames), unit: '', target: { kind: 'max', max: 0, unit: '' } },
      { figure: 'long list: longest animation frame', app: med(lists.app, (f) => f.longestFrame), floor: med(lists.floor, (f) => f.longestFrame), unit: 'ms', target: { kind: 'none' } },
      { figure: 'long list: script time in long frames', app: med(lists.app, (f) => f.scriptMs), floor: med(lists.floor, (f) => f.scriptMs), unit: 'ms', target: { kind: 'none' } },
      { figure: 'long list: task time', app: med(lists.app, (f) => f.taskMs), floor: med(lists.floor, (f) => f.taskMs), unit: 'ms', target: { kind: 'ratio', max: 2 } },
      { figure: 'long list: distance scrolled', app: med(lists.app, (f) => f.scrolledPx), floor: med(lists.floor, (f) => f.scrolledPx), unit: 'px', target: { kind: 'none' } },
      { figure: `entry feed (${ROWS} notes, ${WHEEL_STEPS} wheel steps): long animation frames`, app: med(feeds.app, (f) => f.longFrames), floor: med(feeds.floor, (f) => f.longFrames), unit: '', target: { kind: 'max', max: 0, unit: '' } },
      { figure: 'entry feed: longest animation frame', app: med(feeds.app, (f) => f.longestFrame), floor: med(feeds.floor, (f) => f.longestFrame), unit: 'ms', target: { kind: 'none' } },
      { figure: 'entry feed: script time in long frames', app: med(feeds.app, (f) => f.scriptMs), floor: med(feeds.floor, (f) => f.scriptMs), unit: 'ms', target: { kind: 'none' } },
      { figure: 'entry feed: task time', app: med(feeds.app, (f) => f.taskMs), floor: med(feeds.floor, (f) => f.taskMs), unit: 'ms', target: { kind: 'ratio', max: 1 } },
      { figure: `entry feed: JS heap with ${ROWS} notes loaded`, app: med(feeds.app, (f) => f.heap) / 1048576, floor: med(feeds.floor, (f) => f.heap) / 1048576, unit: 'MB', target: { kind: 'none' }, digits: 1 },
      { figure: `entry feed: DOM nodes with ${ROWS} notes loaded`, app: med(feeds.app, (f) => f.nodes), floor: med(feeds.floor, (f) => f.nodes), unit: '', target: { kind: 'none' } },
      { figure: 'entry feed: distance scrolled', app: med(feeds.app, (f) => f.scrolledPx), floor: med(feeds.floor, (f) => f.scrolledPx), unit: 'px', target: { kind: 'none' } },
      { figure: 'entry page: text lines of the app missing on the floor', app: entryContent.missingOnFloor.length, unit: '', target: { kind: 'max', max: 0, unit: '' } },
      {
        figure: `JS heap after ${PUSHES} pushes and pops (before → after)`,
        app: med(heap.app, (f) => f.after),
        appBase: med(heap.app, (f) => f.before),
        floor: med(heap.floor, (f) => f.after),
        floorBase: med(heap.floor, (f) => f.before),
        unit: 'MB',
        target: { kind: 'growth', max: 0.1 },
      },
      { figure: `JS heap with ${PUSHES} pages pushed`, app: med(heap.app, (f) => f.pushed) / 1048576, floor: med(heap.floor, (f) => f.pushed) / 1048576, unit: 'MB', target: { kind: 'none' }, digits: 2 },
      { figure: 'JS heap kept by the first round (page code loaded)', app: med(heap.app, (f) => f.firstRound) / 1048576, floor: med(heap.floor, (f) => f.firstRound) / 1048576, unit: 'MB', target: { kind: 'none' }, digits: 2 },
      { figure: 'entry JavaScript (start-up chunks), gzip', app: kB(bytes.entryJs), unit: 'kB', target: { kind: 'max', max: kB(ENTRY_LIMIT), unit: 'kB' }, digits: 1 },
      { figure: 'entry CSS, gzip', app: kB(bytes.entryCss), unit: 'kB', target: { kind: 'none' }, digits: 1 },
      { figure: `largest page chunk (${bytes.pages[0]?.file ?? '—'}), gzip`, app: kB(bytes.pages[0]?.own ?? 0), unit: 'kB', target: { kind: 'max', max: kB(PAGE_LIMIT), unit: 'kB' }, digits: 1 },
      { figure: 'service tab: HTML + JS + CSS to its first screen, gzip', app: kB(bytes.serviceScreen), floor: kB(floorBytes(serviceFloor)), unit: 'kB', target: { kind: 'none' }, digits: 1 },
      { figure: 'entry page: HTML + JS + CSS to its first screen, gzip', app: kB(bytes.entryScreen), floor: kB(floorBytes(entryFloor)), unit: 'kB', target: { kind: 'max', max: Math.round((kB(ENTRY_SCREEN_BEFORE) - 20) * 10) / 10, unit: 'kB' }, digits: 1 },
      { figure: 'the UI kit\'s icon font file (woff2) a first screen with an icon fetches', app: kB(bytes.iconFont), unit: 'kB', target: { kind: 'none' }, digits: 1 },
    ]

    const shownPages = bytes.pages.filter((p) => !p.page.includes('_placeholder'))
    // The last column compares bytes with `PAGE_LIMIT`, while the 30 kB in its heading is plain
    // text and has to be changed together with that limit.
    const chunkTable = [
      '| page (lazy chunk) | own chunk, gzip | JS of a first visit, gzip | its CSS, gzip | own ≤ 30 kB? |',
      '|---|---|---|---|---|',
      ...shownPages.map(
        (p) =>
          `| ${p.page} | ${kB(p.own).toFixed(1)} kB | ${kB(p.firstVisit).toFixed(1)} kB | ${kB(p.css).toFixed(1)} kB | ${p.own <= PAGE_LIMIT ? 'yes' : '**no**'} |`,
      ),
    ].join('\n')
    // Compared with `false` itself, so a row for which `met` gives no verdict is not listed as a
    // miss.
    const misses = rows.filter((r) => met(r) === false).map((r) => `- ${r.figure}`)
    // The counts are complete, but at most eight lines from either side are quoted, to keep the
    // note readable when the two pages differ widely.
    const contentNote = [
      `Floor content check (visible text lines of the service tab): ${content.missingOnFloor.length} app line(s) missing on the floor` +
        (content.missingOnFloor.length ? `: ${content.missingOnFloor.slice(0, 8).map((l) => `"${l}"`).join(', ')}` : '') +
        `; ${content.extraOnFloor.length} floor line(s) not in the app` +
        (content.extraOnFloor.length ? `: ${content.extraOnFloor.slice(0, 8).map((l) => `"${l}"`).join(', ')}` : '') +
        `; ${content.pictureMismatch.length} picture address(es) on one side only (pictures the app's lazy loader has not asked for yet count here).`,
    ]

    const cpu = cpus()
    // Throughputs are bytes per second, hence times 8 and divided by a million: 1,000,000 would
    // print as 8 Mbit/s. The screen size, the 1,000 rows and the 240 px wheel step are written out
    // as text, so they do not follow a change in the scenarios.
    const header = [
      '# Benchmark: the app against its static floor page',
      '',
      `Run of ${new Date().toISOString().slice(0, 10)} on ${cpu.length} cores (${cpu[0]?.model.trim() ?? '?'}), Node ${process.version}, ` +
        `Chromium ${browserVersion}; phone context 375x812 @2x, CPU slowed ${CPU_SLOWDOWN}x through Emulation.setCPUThrottlingRate ` +
        `(loading the 1,000 rows and the memory runs go at full speed); median of ${RUNS} runs each, app and floor taking turns; ` +
        `load average (1 min, ${cpu.length} cores) ${loadText(loads)}. Phone network profile: ${PHONE_NETWORK.latency} ms round trip, ` +
        `${(PHONE_NETWORK.downloadThroughput * 8) / 1e6} Mbit/s down, ${(PHONE_NETWORK.uploadThroughput * 8) / 1e6} Mbit/s up (DevTools network emulation).`,
      '',
      'Cold start: a fresh browser context (empty cache) opens the screen. Page switch: tap on "服务报价" to the first frame that',
      `shows the price page (its chunk not loaded yet), then the back button to the first frame that shows the service tab again,`,
      `which was scrolled to ${SCROLLED_TO} px. Long list: the notes waterfall of the service tab with ${ROWS} rows (fixture seeded),`,
      `${WHEEL_STEPS} wheel steps of 240 px. Memory: heap after a full collection, measured on the second round of ${PUSHES} pushes`,
      '(the first round loads the pages\' code, which stays by design; its size is shown apart).',
      '',
    ].join('\n')
    const spread: [string, Pair<number>][] = [
      ['cold start FCP, service tab (ms)', each(service, (f) => f.fcp)],
      ['cold start FCP, entry page (ms)', each(entry, (f) => f.fcp)],
      ['cold start LCP, service tab (ms)', each(service, (f) => f.lcp)],
      ['cold start LCP, entry page (ms)', each(entry, (f) => f.lcp)],
      ['phone network: cold start LCP, service tab (ms)', each(servicePhone, (f) => f.lcp)],
      ['phone network: cold start LCP, entry page (ms)', each(entryPhone, (f) => f.lcp)],
      ['page switch, first visit (ms)', each(switches, (f) => f.firstVisit)],
      ['page switch, back (ms)', each(switches, (f) => f.back)],
      ['long list: long animation frames', each(lists, (f) => f.longFrames)],
      ['long list: task time (ms)', each(lists, (f) => f.taskMs)],
      ['entry feed: long animation frames', each(feeds, (f) => f.longFrames)],
      ['entry feed: task time (ms)', each(feeds, (f) => f.taskMs)],
      ['entry feed: JS heap (MB)', each(feeds, (f) => f.heap / 1048576)],
    ]
    const body = [
      table(rows),
      '',
      spreadTable(spread),
      '',
      chunkTable,
      '',
      contentNote.join('\n'),
      '',
      misses.length ? `Targets missed in this run:\n${misses.join('\n')}` : 'Every target is met in this run.',
    ].join('\n')

    // Kept in a file of its own because a full run rewrites results.md from scratch. It is
    // appended after the list of runs, behind a blank line, and that blank line is where
    // `runHistory` stops reading next time.
    const analysisFile = join(root, 'bench/analysis.md')
    const analysis = existsSync(analysisFile) ? `\n\n${readFileSync(analysisFile, 'utf8').trim()}\n` : '\n'
    const resultsFile = join(root, 'bench/results.md')
    // App over floor, so 2000 ms against 800 ms prints 2.50x. A missing row, or a floor that is
    // absent, zero or NaN, gives a dash instead of a meaningless number.
    const ratio = (r: Row | undefined) => (r?.floor && Number.isFinite(r.app / r.floor) ? `${(r.app / r.floor).toFixed(2)}x` : '—')
    // The first row whose text begins with the name wins, so names have to be long enough to tell
    // rows apart; the phone rows start with their own prefix and do not collide with the loopback
    // ones.
    const row = (name: string) => rows.find((r) => r.figure.startsWith(name))
    // Twelve cells in the order of `RUN_HEAD`; a new column has to be added to both, and to the
    // separator line below. The partial run overwrites the last two cells by position, so they
    // must stay last. The time is UTC.
    const runLine = [
      new Date().toISOString().slice(0, 16).replace('T', ' '),
      ONLY.length ? `${commitOf()} (only ${ONLY.join(', ')})` : commitOf(),
      loadText(loads),
      each(feeds, (f) => f.longFrames).app.join(', ') || '—',
      each(lists, (f) => f.longFrames).app.join(', ') || '—',
      ratio(row('entry feed: task time')),
      ratio(row('cold start LCP, entry page')),
      ratio(row('cold start LCP, service tab')),
      ratio(row('phone network: cold start LCP, entry page')),
      ratio(row('phone network: cold start LCP, service tab')),
      `${kB(bytes.entryScreen).toFixed(1)} kB`,
      misses.length ? `${misses.length} missed` : 'all met',
    ]
    // Read before either branch writes, since both build the new file from the old list of runs.
    const previous = existsSync(resultsFile) ? readFileSync(resultsFile, 'utf8') : ''
    if (ONLY.length) {
      // Cases that did not run have no finite median and drop out here. A row without a floor
      // passes on its app figure alone, and byte figures are left out because no case measured
      // them.
      const measured = rows.filter((r) => Number.isFinite(r.app) && (r.floor === undefined || Number.isFinite(r.floor)) && !isByteFigure(r))
      const shown = [table(measured), '', spreadTable(spread.filter(([, pair]) => pair.app.length > 0))].join('\n')
      // The last two cells are the entry page's size and the verdict. The size is blanked, and the
      // verdict counts just the rows measured, as the misses of the full table would say nothing
      // about this run.
      runLine[runLine.length - 2] = '—'
      runLine[runLine.length - 1] = `${measured.filter((r) => met(r) === false).length} of these missed`
      writeFileSync(resultsFile, withRun(previous, `| ${runLine.join(' | ')} |`))
      console.log(`\n${shown}\n\nits line added to bench/results.md`)
      return
    }
    // Old lines first, this run last. They have to be carried over here because the write below
    // replaces the whole file.
    const history = [...runHistory(previous), `| ${runLine.join(' | ')} |`]
    const runs = [
      '## Every run',
      '',
      'Each `npm run bench` adds its line (app against floor in that run; long frames of every app run).',
      '',
      RUN_HEAD,
      '|---|---|---|---|---|---|---|---|---|---|---|---|',
      ...history,
    ].join('\n')
    writeFileSync(resultsFile, `${header}\n${body}\n\n${runs}${analysis}`)
    console.log(`\n${body}\n\nwritten to bench/results.md`)
  } finally {
    // A pending interval keeps Node alive, so without this the process would not end after its
    // work. The early return of a partial run passes through here as well.
    clearInterval(sampler)
    await h.close()
  }
}

function loadText(loads: number[]): string {
  // Sorted as a copy, since sorting in place would move the starting load away from index 0.
  // Samples 1.2, 3.5, 2.0 give 1.2 at the start, median 2.0, highest 3.5.
  const sorted = [...loads].sort((a, b) => a - b)
  return `${loads[0].toFixed(1)} at the start, median ${median(loads).toFixed(1)}, highest ${sorted.at(-1)!.toFixed(1)}`
}

function commitOf(): string {
  try {
    // Throws if git is not installed or the directory is no repository; the run is then listed
    // with a question mark instead of failing after all the measuring.
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: root, encoding: 'utf8' }).trim()
  } catch {
    return '?'
  }
}

/**
 * This heading is also the marker by which `withRun` and `runHistory` find the table in
 * results.md. If its text changes, the earlier lines are no longer found and the next full run
 * writes the file without them.
 */
const RUN_HEAD =
  '| run | commit | load average | entry feed: long frames | service list: long frames | entry feed task time | LCP entry | LCP service | phone LCP entry | phone LCP service | entry first screen | targets |'

/** The byte figures come from the build, not from a measured case. */
const isByteFigure = (r: Row) => r.unit === 'kB' || r.figure.startsWith('entry page: text lines')

/** The results file with one more line in its list of runs. */
function withRun(previous: string, line: string): string {
  const at = previous.indexOf(RUN_HEAD)
  // The heading is written by full runs only; if it is absent, the text is returned as it was,
  // without the new line.
  if (at < 0) return previous
  const lines = previous.slice(at).split('\n')
  // Starts past the heading and the separator, then moves over the run lines. With two runs at
  // indexes 2 and 3 it stops at 4, and the new line goes in there, ahead of whatever follows the
  // table.
  let end = 2
  while (end < lines.length && lines[end].startsWith('| ')) end++
  lines.splice(end, 0, line)
  return previous.slice(0, at) + lines.join('\n')
}

/** The lines of the runs before this one, kept from the results file. */
function runHistory(previous: string): string[] {
  const at = previous.indexOf(RUN_HEAD)
  if (at < 0) return []
  const lines = previous.slice(at).split('\n').slice(2)
  // The first line that is not a table row ends the list; -1 means the table runs to the end of
  // the text, so all remaining lines are kept.
  const end = lines.findIndex((l) => !l.startsWith('| '))
  return end < 0 ? lines : lines.slice(0, end)
}

// Called at the very end because `main` uses constants declared below it, such as `RUN_HEAD` and
// `isByteFigure`, which must be initialised first. Setting `exitCode` marks the failure and lets
// pending output finish.
main().catch((err: unknown) => {
  console.error('bench failed:', err)
  process.exitCode = 1
})
