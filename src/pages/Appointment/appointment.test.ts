/*
 * Checks how a backend row is mapped to an appointment item, once with its fields filled and once
 * with nothing usable in it.
 */
import { describe, expect, it } from 'vitest'
import { toAppointmentItem } from './appointment'

describe('toAppointmentItem', () => {
  it('takes the booking fields', () => {
    expect(
      toAppointmentItem({
        id: 5,
        userId: 9,
        reservationUserName: '李娜',
        reservationUserPhone: '15000000000',
        matchmakerId: 3,
        matchmakerName: '王红',
        reservationStatus: 0,
        status: '1',
        remark: '到店',
        createTime: '2025-01-01 10:00:00',
      }),
    ).toEqual({
      id: 5,
      userId: 9,
      name: '李娜',
      phone: '15000000000',
      matchmakerId: 3,
      matchmakerName: '王红',
      reservationStatus: 0,
      status: '1',
      remark: '到店',
      createTime: '2025-01-01 10:00:00',
    })
  })

  // An empty row, null and an empty name must give the same item. toEqual ignores keys whose value
  // is undefined, so it would not notice an id key set to undefined.
  it.each([[{}], [null], [{ reservationUserName: '' }]])('falls back for %o', (row) => {
    expect(toAppointmentItem(row)).toEqual({
      name: '未知',
      phone: '',
      matchmakerName: '',
      remark: '',
      createTime: '',
    })
  })
})
