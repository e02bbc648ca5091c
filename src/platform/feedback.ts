// Toasts, modals, action sheets and the loading indicator, in the app's own words.
// Vant's toast is its own chunk (nothing on the first screen shows one before the user acts): calls made
// before it has arrived run in order once it has.
type ToastView = typeof import('./toastView')

let view: ToastView | null = null
let viewLoad: Promise<ToastView> | null = null
const waiting: ((v: ToastView) => void)[] = []

/** Fetches the toast while the app is idle, so the first toast is not late. */
export function preloadFeedback(): Promise<unknown> {
  if (!viewLoad) {
    viewLoad = import('./toastView').then((v) => {
      view = v
      for (const run of waiting.splice(0)) run(v)
      return v
    })
    viewLoad.catch(() => {
      // Asked again at the next toast.
      viewLoad = null
    })
  }
  return viewLoad
}

function withView(run: (v: ToastView) => void): void {
  if (view) return run(view)
  waiting.push(run)
  preloadFeedback().catch(() => {})
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success'
  duration?: number
  /** Where it shows; the middle unless it would cover what it is about. */
  position?: 'top' | 'middle' | 'bottom'
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  editable?: boolean
  placeholderText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
  content?: string
}

export function showToast(options: ToastOptions | string): void {
  const o = typeof options === 'string' ? { title: options } : options
  withView((v) => v.toast(o.title, o.icon === 'success', o.duration ?? 1500, o.position ?? 'middle'))
}

// Toast and loading share one place on screen, as on the phone: each replaces the other.
export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  withView((v) => v.loading(options.title ?? '加载中...', options.mask ?? false))
}

export function hideLoading(): void {
  if (view) return view.hideLoading()
  // Nothing can be showing yet: only a loading still waiting for the chunk needs taking back.
  if (waiting.length > 0) waiting.push((v) => v.hideLoading())
}

// Dialogs and sheets open now, each with how to close it as if cancelled.
const overlays = new Set<() => void>()

/** A widget opened outside any page says how to close it, and gets how to forget it. */
export function registerOverlay(close: () => void): () => void {
  overlays.add(close)
  return () => overlays.delete(close)
}

/**
 * Closes every modal, action sheet and loading indicator, answering each as a cancel: a relaunch
 * must leave nothing of the pages it closes over the next one. Toasts stay (they may explain why).
 */
export function closeAllOverlays(): void {
  hideLoading()
  for (const close of [...overlays]) close()
  overlays.clear()
}

/** The hardware back button cancels the newest modal or action sheet first; answers whether one was open. */
export function closeTopOverlay(): boolean {
  const newest = [...overlays].pop()
  if (!newest) return false
  overlays.delete(newest)
  newest()
  return true
}

/** Resolves when the user answers; never rejects. */
export async function showModal(options: ModalOptions): Promise<ModalResult> {
  const { openModal } = await import('./dialogs')
  return openModal(options)
}

/** Resolves with the tapped index; rejects when the sheet is dismissed. */
export async function showActionSheet(options: {
  itemList: string[]
  title?: string
}): Promise<{ tapIndex: number }> {
  const { openActionSheet } = await import('./dialogs')
  return openActionSheet(options)
}
