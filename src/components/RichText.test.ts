// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import RichText from './RichText.vue'
import * as richText from '../utils/richText'

describe('RichText', () => {
  it('shows the sanitised text and follows a new one', async () => {
    const w = mount(RichText, { props: { html: '<p>甲<script>window.hit=1</script></p>' } })
    await vi.waitFor(() => expect(w.html()).toContain('<p>甲</p>'))
    await w.setProps({ html: '<p onclick="x()">乙</p>' })
    await vi.waitFor(() => expect(w.find('p').text()).toBe('乙'))
    expect(w.find('p').attributes('onclick')).toBeUndefined()
  })

  it('shows nothing and says so when the sanitiser cannot be loaded', async () => {
    vi.spyOn(richText, 'sanitizeHtml').mockRejectedValueOnce(new Error('chunk lost'))
    const w = mount(RichText, { props: { html: '<p>甲</p>' } })
    await flushPromises()
    expect(w.text()).toBe('')
    expect(w.emitted('failed')).toHaveLength(1)
  })
})
