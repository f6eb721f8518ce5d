/*
 * Mounts the paged list over hand-made reactive sources and checks which line it draws in each
 * state: more, loading, end, empty or failure. No request is made; every state is set through the
 * source's fields, and slots print short markers so the drawn text shows both which lines appear
 * and their order. The later tests cover retrying a failed first page, pages with their own slots,
 * and a layout that takes all rows together.
 */
import { describe, expect, it } from 'vitest'
import { h, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import PagedList from './PagedList.vue'

/**
 * By default two rows are in after page 1 and more can follow; the overrides are spread last so a
 * case names only what differs.
 */
const source = (over: Partial<{ list: string[]; loading: boolean; finished: boolean; page: number }> = {}) =>
  reactive({ list: ['a', 'b'], loading: false, finished: false, error: '', page: 1, loadMore: () => undefined, ...over })

describe('PagedList lines', () => {
  // While a later page loads, the loading and more lines both show. With page 0 and no rows only
  // the loading line does, and an empty finished list shows neither the end nor the more line.
  it.each([
    ['a list that goes on', {}, 'ab|more'],
    ['the next page loading', { loading: true }, 'ab|loading|more'],
    ['a finished list', { finished: true }, 'ab|end'],
    ['an empty finished list', { list: [], finished: true }, 'empty'],
    ['the first page loading', { list: [], loading: true, page: 0 }, '|loading'],
  ])('%s', (_case, over, shown) => {
    const w = mount(PagedList<string>, {
      props: { source: source(over) },
      slots: {
        row: ({ item }: { item: string }) => item,
        loading: () => '|loading',
        more: () => '|more',
        end: () => '|end',
        empty: () => 'empty',
      },
    })
    expect(w.text()).toBe(shown)
  })

  it('shows a failed first page as its failure with a retry that asks again, and an empty answer as empty', async () => {
    const asked: number[] = []
    // No rows, page 0 and an error text together make a failed first page; each retry adds one
    // entry to asked.
    const failed = reactive({ list: [] as string[], loading: false, finished: false, error: '网络连接失败，请检查网络', page: 0, loadMore: () => asked.push(1) })
    const w = mount(PagedList<string>, { props: { source: failed, emptyTitle: '暂无内容~' } })
    expect(w.text()).toContain('网络连接失败，请检查网络')
    expect(w.text()).not.toContain('暂无内容~')
    await w.find('button').trigger('click')
    expect(asked).toHaveLength(1)
    // The mounted source is changed in place, so the switch from failure to empty depends on its
    // reactivity and shows after the next tick.
    failed.error = ''
    failed.finished = true
    await w.vm.$nextTick()
    expect(w.text()).toContain('暂无内容~')
    expect(w.find('button').exists()).toBe(false)
  })

  // The first case fills only the empty slot and expects the plain error text; the second also
  // fills the failure slot, which receives the error as a slot prop.
  it.each([
    ['its own empty state', { empty: (): string => '暂无记录~' }, '网络连接失败，请检查网络'],
    ['its own empty state and failure', { empty: (): string => '暂无记录~', failure: ({ error }: { error: string }): string => `失败：${error}` }, '失败：网络连接失败，请检查网络'],
  ] as [string, Record<string, (props: { error: string }) => string>, string][])('a page that draws %s still shows a failed first page as the failure, never as empty', (_case, slots, shown) => {
    const failed = reactive({ list: [] as string[], loading: false, finished: false, error: '网络连接失败，请检查网络', page: 0, loadMore: () => undefined })
    const w = mount(PagedList<string>, { props: { source: failed }, slots })
    expect(w.text()).toContain(shown)
    expect(w.text()).not.toContain('暂无记录~')
  })

  it('hands every row at once to a layout that places them itself', () => {
    const w = mount(PagedList<string>, {
      props: { source: source({ list: ['a', 'b', 'c'] }) },
      slots: { rows: ({ rows }: { rows: string[] }) => h('i', rows.join('+')) },
    })
    // A single element holding all three names shows that the rows slot got the whole array in one
    // call.
    expect(w.find('i').text()).toBe('a+b+c')
  })
})
