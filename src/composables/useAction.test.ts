import { beforeEach, describe, expect, it, vi } from 'vitest'

const feedback = vi.hoisted(() => ({
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
const logged = vi.hoisted(() => vi.fn())
vi.mock('../platform/feedback', () => feedback)
vi.mock('../platform/log', () => ({ log: logged }))

import { runAction } from './useAction'

beforeEach(() => vi.clearAllMocks())

const toasts = () => feedback.showToast.mock.calls.map((c) => (c as unknown as [{ title: string }])[0].title)

describe('runAction', () => {
  it.each([
    ['code 200 with a fixed text', { code: 200, msg: 'ok' }, '已通过', true],
    ['code 200 and the reply msg asked for', { code: 200, msg: '领取成功' }, 'msg', true],
    ['another code with its msg', { code: 500, msg: '该记录已审核' }, '已通过', false],
    ['another code with a blank msg', { code: 403, msg: ' ' }, '已通过', false],
    ['another code with a msg that is no text', { code: 500, msg: 42 }, '已通过', false],
  ])('%s', async (_, reply, success, ok) => {
    const onSuccess = vi.fn()
    const result = await runAction({
      confirm: '确定通过该审核吗？',
      run: async () => reply as never,
      success,
      onSuccess,
    })
    expect(result.ok).toBe(ok)
    expect(onSuccess).toHaveBeenCalledTimes(ok ? 1 : 0)
    const expected = ok
      ? success === 'msg'
        ? reply.msg
        : success
      : typeof reply.msg === 'string' && reply.msg.trim()
        ? reply.msg
        : '操作失败'
    expect(toasts()).toEqual([expected])
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: '处理中', mask: true })
    expect(feedback.hideLoading).toHaveBeenCalled()
    expect(feedback.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '提示', content: '确定通过该审核吗？' }),
    )
  })

  it('a cancelled confirmation or a failed check sends nothing', async () => {
    const run = vi.fn()
    feedback.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    expect(await runAction({ confirm: '确定？', run, success: '已通过' })).toEqual({ ok: false, sent: false })
    expect(await runAction({ check: () => '记录ID缺失', run, success: '已通过' })).toEqual({
      ok: false,
      sent: false,
    })
    expect(run).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['记录ID缺失'])
    expect(feedback.showLoading).not.toHaveBeenCalled()
  })

  it('a failed request shows the fixed Chinese text, logs the technical one and hides the indicator', async () => {
    const onFailure = vi.fn()
    const result = await runAction({
      run: async () => {
        throw { message: 'Request failed with status code 500' }
      },
      success: '已拒绝',
      failureText: '领取失败',
      logText: '领取失败',
      source: 'pages/X/index.vue',
      onFailure,
    })
    expect(result).toEqual({ ok: false, sent: true })
    expect(toasts()).toEqual(['领取失败'])
    expect(logged).toHaveBeenCalledWith(
      '领取失败',
      { message: 'Request failed with status code 500' },
      'pages/X/index.vue',
    )
    expect(feedback.hideLoading).toHaveBeenCalled()
    expect(onFailure).toHaveBeenCalled()
  })

  it.each([
    ['fixed', '领取失败'],
    ['own', '网络连接失败，请检查网络'],
  ] as const)('failedToast %s: a failed request says %s', async (failedToast, toast) => {
    await runAction({
      run: async () => {
        throw { message: '网络连接失败，请检查网络' }
      },
      success: '已领取',
      failureText: '领取失败',
      failedToast,
    })
    expect(toasts()).toEqual([toast])
  })

  it('a second action asked for while one runs is ignored', async () => {
    let finish!: (v: { code: number; msg: string }) => void
    const run = vi.fn(() => new Promise<{ code: number; msg: string }>((r) => (finish = r)))
    const first = runAction({ run, success: '已通过' })
    await Promise.resolve()
    expect(await runAction({ run, success: '已通过' })).toEqual({ ok: false, sent: false })
    finish({ code: 200, msg: '' })
    expect((await first).ok).toBe(true)
    expect(run).toHaveBeenCalledTimes(1)
    expect((await runAction({ run: async () => ({ code: 200, msg: '' }), success: '已通过' })).ok).toBe(true)
  })
})
