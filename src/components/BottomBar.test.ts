import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import BottomBar from './BottomBar.vue'

const items = (w: ReturnType<typeof mount>) => w.findAll('.bottom-bar__item')

describe('BottomBar', () => {
  it('shows only "我提交的" without showAudit', () => {
    const w = mount(BottomBar, { props: { showAudit: false } })
    expect(items(w).map((i) => i.text())).toEqual(['我提交的'])
  })

  it('marks the current item and reports every tap, the active item included', async () => {
    const w = mount(BottomBar, { props: { current: 1 } })
    expect(items(w).map((i) => i.text())).toEqual(['我提交的', '待我审核'])
    expect(items(w)[1].classes()).toContain('bottom-bar__item--active')
    expect(items(w)[0].classes()).not.toContain('bottom-bar__item--active')
    await items(w)[1].trigger('click')
    await items(w)[0].trigger('click')
    expect(w.emitted('change')).toEqual([[1], [0]])
    expect(w.emitted('update:current')).toEqual([[1], [0]])
  })
})
