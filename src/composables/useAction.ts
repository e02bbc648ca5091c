// One backend action as the user sees it: confirm, "处理中", the call, a toast, then a refresh.
import type { ResponseEnvelope } from '../api/types'
import { hideLoading, showLoading, showModal, showToast } from '../platform/feedback'
import { log } from '../platform/log'
import { failureMessage, isSessionEnd, replyMessage } from '../api/client'

export const ACTION_FAILURE_TEXT = '操作失败'

export interface ActionOptions<R extends ResponseEnvelope<unknown> = ResponseEnvelope<unknown>> {
  /** A modal before anything runs; cancel ends there. A text is the content under the title "提示". */
  confirm?: string | { title?: string; content: string; confirmText?: string; cancelText?: string }
  /** Checked after the confirmation; a text is shown as a toast and nothing is sent. */
  check?: () => string | null | undefined | false
  /** The loading indicator's text; default "处理中". */
  loadingText?: string
  /** The one request. */
  run: () => Promise<R>
  /** Toast on code 200: a fixed text, or 'msg' for the reply's msg (else `successFallback`). */
  success: string | 'msg'
  successFallback?: string
  successIcon?: 'success' | 'none'
  /** Toast when the reply refuses without a msg, or the request fails; default "操作失败". */
  failureText?: string
  /** A failed request's toast: the fixed `failureText` (default), or the failure's own sentence. */
  failedToast?: 'fixed' | 'own'
  /** Runs after the success toast (a list's refresh). */
  onSuccess?: (reply: R) => unknown
  /** Runs after the failure toast, refusal or failed request alike. */
  onFailure?: (reply?: R) => unknown
  /** Diagnostic line of a failed request: the text and the source location. */
  logText?: string
  source?: string
}

export interface ActionResult<R> {
  /** true only for a reply with code 200. */
  ok: boolean
  /** false when nothing was sent: cancelled, failed its check, or another action ran. */
  sent: boolean
  reply?: R
}

let running = false

/** Whether an action is under way; a second one asked for meanwhile is ignored. */
export const actionRunning = () => running

export async function runAction<R extends ResponseEnvelope<unknown>>(
  options: ActionOptions<R>,
): Promise<ActionResult<R>> {
  if (running) return { ok: false, sent: false }
  running = true
  try {
    if (options.confirm) {
      const c = typeof options.confirm === 'string' ? { content: options.confirm } : options.confirm
      const answer = await showModal({ title: c.title ?? '提示', ...c })
      if (!answer.confirm) return { ok: false, sent: false }
    }
    const stop = options.check?.()
    if (stop) {
      showToast({ title: stop, icon: 'none' })
      return { ok: false, sent: false }
    }
    const failure = options.failureText || ACTION_FAILURE_TEXT
    showLoading({ title: options.loadingText ?? '处理中', mask: true })
    let reply: R
    try {
      reply = await options.run()
    } catch (error) {
      hideLoading()
      log(options.logText ?? '操作失败', error, options.source ?? 'composables/useAction.ts')
      // An ended session has already been told to the user by the client.
      if (!isSessionEnd(error)) {
        const title = options.failedToast === 'own' ? failureMessage(error, failure) : failure
        showToast({ title, icon: 'none' })
      }
      await options.onFailure?.()
      return { ok: false, sent: true }
    }
    hideLoading()
    if (reply && reply.code === 200) {
      const text =
        options.success === 'msg'
          ? replyMessage(reply, options.successFallback ?? '操作成功')
          : options.success
      showToast({ title: text, icon: options.successIcon ?? 'success' })
      await options.onSuccess?.(reply)
      return { ok: true, sent: true, reply }
    }
    showToast({ title: replyMessage(reply, failure), icon: 'none' })
    await options.onFailure?.(reply)
    return { ok: false, sent: true, reply }
  } finally {
    running = false
  }
}
