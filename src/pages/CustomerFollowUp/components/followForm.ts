// The new follow-up's entries and the body sent for them.
import { valueForLabel } from '../../../utils/dictionaries'

export interface FollowForm {
  customerName: string
  /** as the chosen record has it: a number from the chooser, text from the page's address */
  customerId: string | number
  method: string
  time: string
  intention: string
  next: string
  userStatusText: string
  userStatus: string
  remark: string
}

export const emptyFollowForm = (): FollowForm => ({
  customerName: '',
  customerId: '',
  method: '',
  time: '',
  intention: '',
  next: '',
  userStatusText: '',
  userStatus: '',
  remark: '',
})

/** Texts are taken as typed, spaces included. */
export function isComplete(form: FollowForm): boolean {
  return [form.customerName, form.method, form.time, form.intention, form.next, form.userStatus].every(
    (v) => v !== '',
  )
}

export function followBody(form: FollowForm) {
  return {
    userId: form.customerId,
    userName: form.customerName,
    followMethod: valueForLabel('marriage_follow_method', form.method) || '1',
    followDate: form.time.length === 16 ? `${form.time}:00` : form.time,
    userIntention: form.intention,
    followNext: valueForLabel('marriage_follow_next', form.next) || '1',
    userStatus: form.userStatus,
    remark: form.remark,
  }
}
