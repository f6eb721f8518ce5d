/*
 * Mounts the search bar, the filter sheet and the confirm box on their own and checks what each
 * tells its parent. Input goes in through real elements, such as a form submit, a click on a
 * choice or a click on the overlay, and the outcome is read from refs, an event log or the
 * wrapper's emitted events.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import AdminConfirmPopup from './AdminConfirmPopup.vue'
import AdminFilterPanel from './AdminFilterPanel.vue'
import AdminSearchBar from './AdminSearchBar.vue'
import FilterChoices from './FilterChoices.vue'
import { DATE_FILTERS } from '../dateFilter'

describe('back-office list controls', () => {
  it('the search bar writes the typed number back and sends search and filter', async () => {
    const text = ref('')
    // Plays the parent of a `v-model`: the update handler writes the ref, while the `modelValue`
    // prop itself keeps its first value.
    const w = mount(AdminSearchBar, { props: { modelValue: text.value, 'onUpdate:modelValue': (v: string) => (text.value = v), placeholder: '请输入订单号' } })
    await w.find('input').setValue('SB1')
    await w.find('form').trigger('submit')
    await w.find('.admin-search__icon').trigger('click')
    expect(text.value).toBe('SB1')
    // Typing emits `update:modelValue` as well, so the check asks only that `search` and `filter`
    // are among the names.
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['search', 'filter']))
  })

  it('the filter sheet shows its groups and sends pick, reset and confirm', async () => {
    const picked = ref('')
    const events: string[] = []
    // A host with a render function is needed because it reads `picked` while rendering: a pick
    // renders it again and hands the new `selected` down. Props fixed at mount would never mark
    // the choice.
    const Host = defineComponent(() => () =>
      h(
        AdminFilterPanel,
        { show: true, modelValue: '', top: 0, placeholder: '请输入要查询的订单', onReset: () => events.push('reset'), onConfirm: () => events.push('confirm') },
        () => h(FilterChoices, { title: '按下单时间', options: DATE_FILTERS, selected: picked.value, onPick: (v: string) => (picked.value = v) }),
      ),
    )
    const w = mount(Host)
    expect(w.text()).toContain('按下单时间')
    // Index 2 is the third choice of `DATE_FILTERS`, so this test depends on the order of that
    // list.
    await w.findAll('.filter-choices span')[2].trigger('click')
    expect(picked.value).toBe('yesterday')
    // Shows that the picked value came back down as the marked choice, not just that the event was
    // sent.
    expect(w.find('.filter-choices span.on').text()).toBe('昨天')
    await w.findAll('button').find((b) => b.text() === '重置')!.trigger('click')
    await w.findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    // One entry for each button, in the order of the clicks; a doubled event would make the list
    // longer.
    expect(events).toEqual(['reset', 'confirm'])
  })

  it('the confirm box asks its question; 取消, the overlay and 确认 each report once', async () => {
    const w = mount(AdminConfirmPopup, { props: { show: true, title: '打印小票', message: '你确定要打印此订单小票吗？' } })
    expect(w.text()).toContain('你确定要打印此订单小票吗？')
    const button = (text: string) => w.findAll('button').find((b) => b.text() === text)!
    await button('取消').trigger('click')
    await w.find('.van-overlay').trigger('click')
    await button('确认').trigger('click')
    // One from 取消 and one from the overlay. `show` stays true because no parent reacts to the
    // events, so the box is still there for the clicks that follow.
    expect(w.emitted('cancel')).toHaveLength(2)
    expect(w.emitted('confirm')).toHaveLength(1)
  })
})
