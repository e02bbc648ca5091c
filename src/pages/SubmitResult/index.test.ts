import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('../../platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/navigator')>()),
  switchTab: vi.fn(async () => true),
  navigateBack: vi.fn(async () => true),
}))

import { navigateBack, switchTab } from '../../platform/navigator'
import SubmitResult from './index.vue'

describe('submit result', () => {
  it('"完成" and the back arrow both switch to the workbench', async () => {
    const w = mount(SubmitResult)
    expect(w.text()).toContain('资料已提交审核，请耐心等待')
    expect(w.find('img').attributes('src')).toContain('static/common/icon_success.png')
    await w.find('.result__btn').trigger('click')
    await w.find('[aria-label="返回"]').trigger('click')
    expect(vi.mocked(switchTab).mock.calls).toEqual([['/pages/Home/index'], ['/pages/Home/index']])
    expect(navigateBack).not.toHaveBeenCalled()
    expect(w.findAll('[aria-label="返回"]')).toHaveLength(1)
  })
})
