// `npm run bench`: builds the app, serves it and its floor pages with the fixture server on loopback, and
// measures both side by side in Chromium on a phone context with the CPU slowed 4x. It prints a Markdown
// table and writes it to bench/results.md. A benchmark, not a test: it never fails on a figure.
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { cpus, loadavg } from 'node:os'
import { join } from 'node:path'
import { ENTRY_LIMIT, PAGE_LIMIT } from '../build/size-report'
import { floorBytes, measureBytes } from './bytes'
import { renderEntryFloor, renderServiceFloor } from './floor/render'
import { CPU_SLOWDOWN, openPhone } from './phone'
import { median, met, table, type Row } from './report'
import { compareContent } from './scenarios/content'
import { coldStart, type PaintFigures } from './scenarios/coldStart'
import { longList, ROWS, WHEEL_STEPS, type ListFigures } from './scenarios/longList'
import { memory, PUSHES, type MemoryFigures } from './scenarios/memory'
import { pageSwitch, SCROLLED_TO, type SwitchFigures } from './scenarios/pageSwitch'
import { seedFeed, seedNotes } from './seed'
import { buildApp, outDir, root, startServers, writeFloor } from './serve'
import { appSubject, floorSubject, type Subject } from './subjects'

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS) || 5)
const CITY = '杭州市'
const kB = (n: number) => n / 1024

type Pair<T> = { app: T[]; floor: T[] }

/** `RUNS` runs of a measure, app and floor taking turns so that drift of the machine hits both alike. */
async function pairs<T>(label: string, subjects: [Subject, Subject], run: (s: Subject) => Promise<T>): Promise<Pair<T>> {
  const out: Pair<T> = { app: [], floor: [] }
  for (let i = 0; i < RUNS; i++) {
    for (const s of subjects) out[s.name].push(await run(s))
    process.stdout.write(`\r${label}: ${i + 1}/${RUNS}`)
  }
  process.stdout.write('\n')
  return out
}

const med = <T>(list: T[], pick: (t: T) => number) => median(list.map(pick))

/** Every run's value of the timed figures: a shared machine spreads them, and a verdict near its bound reads better with them. */
function spreadTable(figures: [string, Pair<number>][]): string {
  const runs = (v: number[]) => v.map((n) => Math.round(n)).join(', ')
  return [
    '| figure (every run) | app | floor |',
    '|---|---|---|',
    ...figures.map(([name, pair]) => `| ${name} | ${runs(pair.app)} | ${runs(pair.floor)} |`),
  ].join('\n')
}

const each = <T>(pair: Pair<T>, pick: (t: T) => number): Pair<number> => ({ app: pair.app.map(pick), floor: pair.floor.map(pick) })

async function main() {
  const loadBefore = loadavg()[0]
  console.log('bench: building the app…')
  await buildApp()
  const h = await startServers()
  try {
    const base = h.baseUrl
    const app = appSubject(base)
    const floor = floorSubject(base)
    const serviceFloor = await renderServiceFloor({ base, city: CITY, noteCount: 10 })
    writeFloor({ 'service.html': serviceFloor, 'entry.html': await renderEntryFloor({ base, noteCount: 10 }) })

    const probe = await openPhone(h, { slowDown: 1 })
    const browserVersion = probe.context.browser()?.version() ?? '?'
    await probe.close()

    const content = await compareContent(h, app, floor)
    const entryContent = await compareContent(h, app, floor, 'entry')
    const service = await pairs<PaintFigures>('cold start, service tab', [app, floor], (s) => coldStart(h, s, 'service'))
    const entry = await pairs<PaintFigures>('cold start, entry page', [app, floor], (s) => coldStart(h, s, 'entry'))
    const switches = await pairs<SwitchFigures>('page switch', [app, floor], (s) => pageSwitch(h, s))
    const heap = await pairs<MemoryFigures>('memory', [app, floor], (s) => memory(h, s))

    seedNotes(h.fixture, ROWS)
    writeFloor({ 'service-list.html': await renderServiceFloor({ base, city: CITY, noteCount: ROWS }) })
    const listFloor: Subject = { ...floor, serviceUrl: `${base}/floor/service-list.html` }
    const lists = await pairs<ListFigures>('long list', [app, listFloor], (s) => longList(h, s))
    seedFeed(h.fixture, ROWS)
    writeFloor({ 'entry-list.html': await renderEntryFloor({ base, noteCount: ROWS }) })
    const feedFloor: Subject = { ...floor, entryUrl: `${base}/floor/entry-list.html` }
    const feeds = await pairs<ListFigures>('entry-feed long list', [app, feedFloor], (s) => longList(h, s, 'entry'))

    const bytes = measureBytes(outDir)
    const rows: Row[] = [
      { figure: 'cold start FCP, service tab', app: med(service.app, (f) => f.fcp), floor: med(service.floor, (f) => f.fcp), unit: 'ms', target: { kind: 'ratio', max: 2.5 } },
      { figure: 'cold start LCP, service tab', app: med(service.app, (f) => f.lcp), floor: med(service.floor, (f) => f.lcp), unit: 'ms', target: { kind: 'none' } },
      { figure: 'cold start FCP, entry page', app: med(entry.app, (f) => f.fcp), floor: med(entry.floor, (f) => f.fcp), unit: 'ms', target: { kind: 'ratio', max: 2.5 } },
      { figure: 'cold start LCP, entry page', app: med(entry.app, (f) => f.lcp), floor: med(entry.floor, (f) => f.lcp), unit: 'ms', target: { kind: 'none' } },
      { figure: 'page switch, first visit (tap → first frame)', app: med(switches.app, (f) => f.firstVisit), floor: med(switches.floor, (f) => f.firstVisit), unit: 'ms', target: { kind: 'ratio', max: 3 } },
      { figure: 'page switch, back to the kept page', app: med(switches.app, (f) => f.back), floor: med(switches.floor, (f) => f.back), unit: 'ms', target: { kind: 'ratio', max: 1.5 } },
      { figure: 'scroll offset of the kept page, first frame back', app: med(switches.app, (f) => f.backScrollFirstFrame), floor: med(switches.floor, (f) => f.backScrollFirstFrame), unit: 'px', target: { kind: 'equals', value: SCROLLED_TO } },
      { figure: 'scroll offset of the kept page, settled', app: med(switches.app, (f) => f.backScrollSettled), floor: med(switches.floor, (f) => f.backScrollSettled), unit: 'px', target: { kind: 'equals', value: SCROLLED_TO } },
      { figure: `long list (${ROWS} rows, ${WHEEL_STEPS} wheel steps): long animation frames`, app: med(lists.app, (f) => f.longFrames), floor: med(lists.floor, (f) => f.longFrames), unit: '', target: { kind: 'max', max: 0, unit: '' } },
      { figure: 'long list: longest animation frame', app: med(lists.app, (f) => f.longestFrame), floor: med(lists.floor, (f) => f.longestFrame), unit: 'ms', target: { kind: 'none' } },
      { figure: 'long list: script time', app: med(lists.app, (f) => f.scriptMs), floor: med(lists.floor, (f) => f.scriptMs), unit: 'ms', target: { kind: 'none' } },
      { figure: 'long list: task time', app: med(lists.app, (f) => f.taskMs), floor: med(lists.floor, (f) => f.taskMs), unit: 'ms', target: { kind: 'ratio', max: 2 } },
      { figure: 'long list: distance scrolled', app: med(lists.app, (f) => f.scrolledPx), floor: med(lists.floor, (f) => f.scrolledPx), unit: 'px', target: { kind: 'none' } },
      { figure: `entry feed (${ROWS} notes, ${WHEEL_STEPS} wheel steps): long animation frames`, app: med(feeds.app, (f) => f.longFrames), floor: med(feeds.floor, (f) => f.longFrames), unit: '', target: { kind: 'max', max: 0, unit: '' } },
      { figure: 'entry feed: task time', app: med(feeds.app, (f) => f.taskMs), floor: med(feeds.floor, (f) => f.taskMs), unit: 'ms', target: { kind: 'ratio', max: 2 } },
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
    ]

    const shownPages = bytes.pages.filter((p) => !p.page.includes('_placeholder'))
    const chunkTable = [
      '| page (lazy chunk) | own chunk, gzip | JS of a first visit, gzip | its CSS, gzip | own ≤ 30 kB? |',
      '|---|---|---|---|---|',
      ...shownPages.map(
        (p) =>
          `| ${p.page} | ${kB(p.own).toFixed(1)} kB | ${kB(p.firstVisit).toFixed(1)} kB | ${kB(p.css).toFixed(1)} kB | ${p.own <= PAGE_LIMIT ? 'yes' : '**no**'} |`,
      ),
    ].join('\n')
    const misses = rows.filter((r) => met(r) === false).map((r) => `- ${r.figure}`)
    const contentNote = [
      `Floor content check (visible text lines of the service tab): ${content.missingOnFloor.length} app line(s) missing on the floor` +
        (content.missingOnFloor.length ? `: ${content.missingOnFloor.slice(0, 8).map((l) => `"${l}"`).join(', ')}` : '') +
        `; ${content.extraOnFloor.length} floor line(s) not in the app` +
        (content.extraOnFloor.length ? `: ${content.extraOnFloor.slice(0, 8).map((l) => `"${l}"`).join(', ')}` : '') +
        `; ${content.pictureMismatch.length} picture address(es) on one side only (pictures the app's lazy loader has not asked for yet count here).`,
    ]

    const cpu = cpus()
    const header = [
      '# Benchmark: the app against its static floor page',
      '',
      `Run of ${new Date().toISOString().slice(0, 10)} on ${cpu.length} cores (${cpu[0]?.model.trim() ?? '?'}), Node ${process.version}, ` +
        `Chromium ${browserVersion}; phone context 375x812 @2x, CPU slowed ${CPU_SLOWDOWN}x through Emulation.setCPUThrottlingRate ` +
        `(loading the 1,000 rows and the memory runs go at full speed); median of ${RUNS} runs each, app and floor taking turns; ` +
        `load average ${loadBefore.toFixed(1)} at the start, ${loadavg()[0].toFixed(1)} at the end.`,
      '',
      'Cold start: a fresh browser context (empty cache) opens the screen. Page switch: tap on "服务报价" to the first frame that',
      `shows the price page (its chunk not loaded yet), then the back button to the first frame that shows the service tab again,`,
      `which was scrolled to ${SCROLLED_TO} px. Long list: the notes waterfall of the service tab with ${ROWS} rows (fixture seeded),`,
      `${WHEEL_STEPS} wheel steps of 240 px. Memory: heap after a full collection, measured on the second round of ${PUSHES} pushes`,
      '(the first round loads the pages\' code, which stays by design; its size is shown apart).',
      '',
    ].join('\n')
    const body = [
      table(rows),
      '',
      spreadTable([
        ['cold start FCP, service tab (ms)', each(service, (f) => f.fcp)],
        ['cold start FCP, entry page (ms)', each(entry, (f) => f.fcp)],
        ['page switch, first visit (ms)', each(switches, (f) => f.firstVisit)],
        ['page switch, back (ms)', each(switches, (f) => f.back)],
        ['long list: long animation frames', each(lists, (f) => f.longFrames)],
        ['long list: task time (ms)', each(lists, (f) => f.taskMs)],
      ]),
      '',
      chunkTable,
      '',
      contentNote.join('\n'),
      '',
      misses.length ? `Targets missed in this run:\n${misses.join('\n')}` : 'Every target is met in this run.',
    ].join('\n')

    const analysisFile = join(root, 'bench/analysis.md')
    const analysis = existsSync(analysisFile) ? `\n\n${readFileSync(analysisFile, 'utf8').trim()}\n` : '\n'
    writeFileSync(join(root, 'bench/results.md'), `${header}\n${body}${analysis}`)
    console.log(`\n${body}\n\nwritten to bench/results.md`)
  } finally {
    await h.close()
  }
}

main().catch((err: unknown) => {
  console.error('bench failed:', err)
  process.exitCode = 1
})
