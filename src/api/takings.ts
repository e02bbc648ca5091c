// Payment records of the user's customers, and visits booked through the mini-program.
import { request } from './client'

type Id = string | number

export const fetchPaymentRecords = (query: { pageNum: number; pageSize: number; userName: string }) =>
  request<unknown>({ url: '/crm/paymentRecord/list', data: query })

export const fetchReservations = (query: { pageNum: number; pageSize: number; reservationStatus: 0 | 1 }) =>
  request<unknown>({ url: '/crm/reservation/list', params: query })

export const handleReservation = (id: Id, remark: string) =>
  request<unknown>({
    url: `/crm/reservation/handle/${encodeURIComponent(String(id))}`,
    method: 'PUT',
    data: { remark },
  })
