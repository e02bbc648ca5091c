// Claiming a pool customer and giving a customer to a matchmaker, with the texts every screen
// shows for them; the screen says only which call to make and what follows.
import type { ResponseEnvelope } from '../api/types'
import { runAction, type ActionOptions } from './useAction'
import { useAssignPicker } from './useAssignPicker'

type Id = string | number
type Reply = ResponseEnvelope<unknown>
type After = Pick<ActionOptions<Reply>, 'onSuccess' | 'onFailure' | 'source'>

export function claimCustomer(run: () => Promise<Reply>, after: After) {
  return runAction({
    confirm: '确定要认领该客户吗？',
    loadingText: '认领中...',
    run,
    success: '认领成功',
    failureText: '认领失败',
    logText: '认领失败:',
    ...after,
  })
}

/** The picker for the `MatchmakerSelector`; the customer is forgotten once the assignment went through. */
export function useAssignAction(assign: (customerId: Id, matchmakerId: Id) => Promise<Reply>, after: After) {
  const picker = useAssignPicker((customerId, matchmakerId) =>
    runAction({
      loadingText: '分配中...',
      run: () => assign(customerId, matchmakerId),
      success: '分配成功',
      failureText: '分配失败',
      logText: '分配失败:',
      ...after,
      onSuccess: (reply) => {
        picker.forget()
        return after.onSuccess?.(reply)
      },
    }),
  )
  return picker
}
