// @vitest-environment node
// The source keeps its layers: no import circle anywhere, and the runtime (src/platform) knows no app.
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { circles, importGraph, type Graph } from './importGraph'

const src = fileURLToPath(new URL('../../src', import.meta.url))
const APP_FOLDERS = ['pages/', 'api/', 'store/', 'utils/']

describe('the import graph of src/', () => {
  const graph = importGraph(src)

  it('has no circle', () => {
    expect(circles(graph)).toEqual([])
  })

  it('keeps the runtime free of the app: src/platform imports no page, request, store or helper', () => {
    const appImports = [...graph].flatMap(([from, targets]) =>
      from.startsWith('platform/') ? targets.filter((t) => APP_FOLDERS.some((f) => t.startsWith(f))).map((t) => `${from} -> ${t}`) : [],
    )
    expect(appImports).toEqual([])
  })

  it('ships no test kit and no fixture: no app module imports from outside src/', () => {
    const outside = [...graph].flatMap(([from, targets]) => targets.filter((t) => t.startsWith('../')).map((t) => `${from} -> ${t}`))
    expect(outside).toEqual([])
  })

  it('finds the circles and the imports it is asked about (a small graph of its own)', () => {
    const small: Graph = new Map([
      ['a.ts', ['b.ts']],
      ['b.ts', ['c.ts']],
      ['c.ts', ['a.ts']],
      ['d.ts', ['d.ts']],
      ['e.ts', ['a.ts']],
    ])
    expect(circles(small)).toEqual([['a.ts', 'b.ts', 'c.ts'], ['d.ts']])
    // the real graph sees through "@/", relative paths, folders with an index and .vue files
    expect(graph.get('main.ts')).toEqual(expect.arrayContaining(['bootstrap.ts', 'platform/index.ts']))
    expect(graph.get('App.vue')?.length).toBeGreaterThan(0)
  })
})
