import { beforeEach, describe, expect, it, vi } from 'vitest'

const feedback = vi.hoisted(() => ({
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('../platform/feedback', () => feedback)
vi.mock('../platform/log', () => ({ log: vi.fn() }))

import { claimCustomer, useAssignAction } from './useHandover'

beforeEach(() => vi.clearAllMocks())
const lastToast = () => (feedback.showToast.mock.calls.at(-1) as unknown as [{ title: string }])[0].title

describe('assigning through the picker', () => {
  it.each([
    ['a success', { code: 200, msg: '' }, '分配成功', true],
    ['a refusal with its msg', { code: 500, msg: '该红娘已离职' }, '该红娘已离职', false],
    ['a refusal without one', { code: 500, msg: '' }, '分配失败', false],
  ])('%s', async (_, reply, toast, done) => {
    const assign = vi.fn(async () => reply)
    const onSuccess = vi.fn()
    const picker = useAssignAction(assign, { onSuccess })
    picker.open(12)
    picker.pick({ userId: 102 })
    await vi.waitFor(() => expect(feedback.showToast).toHaveBeenCalled())
    expect(assign).toHaveBeenCalledWith(12, 102)
    expect(lastToast()).toBe(toast)
    expect(onSuccess).toHaveBeenCalledTimes(done ? 1 : 0)
    // Only a finished assignment forgets the customer: after a refusal the next pick tries again.
    assign.mockClear()
    picker.pick({ userId: 103 })
    await Promise.resolve()
    expect(assign).toHaveBeenCalledTimes(done ? 0 : 1)
  })
})

describe('claiming', () => {
  it('asks first and shows the fixed failure text for a failed request', async () => {
    const result = await claimCustomer(async () => Promise.reject(new Error('offline')), {})
    expect(feedback.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ content: '确定要认领该客户吗？' }),
    )
    expect(result).toEqual({ ok: false, sent: true })
    expect(lastToast()).toBe('认领失败')
  })
})
