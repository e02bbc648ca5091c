// The public pool (公海): claiming a customer from it, releasing one to it, deleting one.
import { defineStore } from 'pinia'
import { claimFromPublic, deleteCustomer, releaseToPublic } from '../api/customers'

type Id = string | number

const orZero = (userId: Id | undefined | null): Id =>
  userId === undefined || userId === null || userId === '' ? 0 : userId

export const usePublicStore = defineStore('public', () => {
  /** The reply is the caller's to judge; a failed request rejects. */
  const claimPublicUser = (userId: Id) => claimFromPublic(orZero(userId))

  const throwUserToPublic = (payload: { userId: Id; seasCause: string }) =>
    releaseToPublic(orZero(payload.userId), payload.seasCause)

  const removeUser = (userId: Id) => deleteCustomer(userId)

  return { claimPublicUser, throwUserToPublic, removeUser }
})
