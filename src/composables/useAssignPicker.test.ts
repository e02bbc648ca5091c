import { describe, expect, it, vi } from 'vitest'
import { useAssignPicker } from './useAssignPicker'

describe('useAssignPicker', () => {
  it('assigns the remembered customer to the picked matchmaker', () => {
    const assign = vi.fn()
    const picker = useAssignPicker(assign)
    picker.open(12)
    expect(picker.visible.value).toBe(true)
    picker.pick({ userId: 102 })
    expect(assign).toHaveBeenCalledWith(12, 102)
  })

  it.each<[string, string | number, unknown]>([
    ['a matchmaker without userId', 12, undefined],
    ['a matchmaker with an empty userId', 12, ''],
    ['no remembered customer', '', 102],
  ])('does nothing for %s', (_, customer, matchmakerId) => {
    const assign = vi.fn()
    const picker = useAssignPicker(assign)
    picker.open(customer)
    picker.pick({ userId: matchmakerId as number })
    expect(assign).not.toHaveBeenCalled()
  })

  it('forgets the customer after a finished assignment', () => {
    const assign = vi.fn()
    const picker = useAssignPicker(assign)
    picker.open(12)
    picker.forget()
    picker.pick({ userId: 102 })
    expect(assign).not.toHaveBeenCalled()
  })
})
