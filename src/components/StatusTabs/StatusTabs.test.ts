/*
 * Checks the tab strip's active mark, its optional sticky position, its select event and its tab
 * slot. The active value comes in as a prop, so a tap reports a value and the host decides what
 * becomes active.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import StatusTabs from './StatusTabs.vue'

const tabs = [
  { value: 9, label: '全部(3)' },
  { value: 0, label: '待审核(2)' },
]

describe('status tabs', () => {
  it('mark the active one, stick only when asked and report the tapped value, the active one too', async () => {
    const w = mount(StatusTabs, { props: { tabs, active: 9 } })
    expect(w.find('.status-tabs__tab--on').text()).toBe('全部(3)')
    expect(w.find('[aria-selected="true"]').text()).toBe('全部(3)')
    expect(w.classes()).not.toContain('status-tabs--sticky')
    await w.findAll('.status-tabs__tab')[1].trigger('click')
    await w.findAll('.status-tabs__tab')[0].trigger('click')
    // The second tab carries 0, so a falsy value must be reported like any other.
    expect(w.emitted('select')).toEqual([[0], [9]])
    await w.setProps({ stickyTop: 44 })
    expect(w.attributes('style')).toContain('top: 44px')
  })

  it('draw what the page puts into a tab', () => {
    const w = mount(StatusTabs, {
      props: { tabs, active: 0 },
      slots: { tab: ({ tab, on }: { tab: { label: string }; on: boolean }) => h('b', `${tab.label.slice(-2, -1)}${on ? '*' : ''}`) },
    })
    expect(w.findAll('.status-tabs__tab').map((t) => t.text())).toEqual(['3', '2*'])
  })
})
