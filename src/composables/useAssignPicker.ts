// Giving one customer to a matchmaker picked in the `MatchmakerSelector`: the customer is
// remembered when the picker opens; a choice without both ids does nothing.
import { ref } from 'vue'
import type { MatchmakerEntry } from '../types/matchmaker'
import { isPresent } from '../utils/fallback'

type Id = string | number

export function useAssignPicker(assign: (customerId: Id, matchmakerId: Id) => unknown) {
  const visible = ref(false)
  let customer: Id = ''

  function open(customerId: Id) {
    customer = customerId
    visible.value = true
  }

  function pick(matchmaker: MatchmakerEntry) {
    const matchmakerId = matchmaker.userId
    if (!isPresent(customer) || matchmakerId === undefined || !isPresent(matchmakerId)) return
    void assign(customer, matchmakerId)
  }

  /** Forgets the customer once the assignment went through. */
  function forget() {
    customer = ''
  }

  return { visible, open, pick, forget }
}
