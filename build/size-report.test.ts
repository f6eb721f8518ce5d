// @vitest-environment node
import { randomBytes } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { judgeSizes, type Manifest } from './size-report'

// Random bytes do not compress, so the gzip size is about the raw size.
const kB = (n: number) => randomBytes(Math.round(n * 1024))

const manifest: Manifest = {
  'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_vue.js'], css: ['assets/index.css'] },
  '_vue.js': { file: 'assets/vue.js' },
  '_lazy-shared.js': { file: 'assets/lazy-shared.js' },
  'src/pages/goods/order_list/OrderList.vue': { file: 'assets/OrderList.js', isDynamicEntry: true, imports: ['_lazy-shared.js'] },
}

function sizes(entry: number, vue: number, page: number, lazyShared: number) {
  return new Map([
    ['assets/index.js', kB(entry)],
    ['assets/vue.js', kB(vue)],
    ['assets/OrderList.js', kB(page)],
    ['assets/lazy-shared.js', kB(lazyShared)],
    ['assets/index.css', kB(5)],
  ])
}

describe('size check', () => {
  it.each([
    ['all within the limits', sizes(30, 50, 25, 60), []],
    ['the entry and its static imports over 90 kB', sizes(45, 50, 10, 5), ['entry JavaScript']],
    ['a page chunk over 30 kB', sizes(10, 10, 32, 5), ['page chunk assets/OrderList.js']],
  ])('%s', (_name, files, expected) => {
    const { problems } = judgeSizes(manifest, files)
    expect(problems.map((p) => p.split(' is ')[0])).toEqual(expected)
  })

  it('sorts the chunks by role and leaves lazily shared code out of the start-up sum', () => {
    const { rows, startup } = judgeSizes(manifest, sizes(10, 10, 10, 80))
    expect(Object.fromEntries(rows.map((r) => [r.file, r.kind]))).toEqual({
      'assets/index.js': 'entry',
      'assets/vue.js': 'shared',
      'assets/OrderList.js': 'page',
      'assets/lazy-shared.js': 'shared',
      'assets/index.css': 'css',
    })
    expect(startup.files.sort()).toEqual(['assets/index.js', 'assets/vue.js'])
  })
})
