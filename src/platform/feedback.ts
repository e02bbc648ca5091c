// Toasts, modals, action sheets and the loading indicator, in the app's own words.
import { allowMultipleToast, showToast as vantToast, showLoadingToast } from 'vant/es/toast/function-call'
// Toast styles without the icon font (30 KB): the first screen can't afford it; the one
// icon a toast shows here is drawn in styles/base.css.
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success'
  duration?: number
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

allowMultipleToast(true)

type ToastHandle = { close: () => void }
let lastToast: ToastHandle | null = null
let loading: ToastHandle | null = null

export function showToast(options: ToastOptions | string): void {
  const o = typeof options === 'string' ? { title: options } : options
  lastToast?.close()
  loading?.close()
  loading = null
  lastToast = vantToast({
    message: o.title,
    type: o.icon === 'success' ? 'success' : 'text',
    duration: o.duration ?? 1500,
    className: 'app-toast',
  })
}

// Toast and loading share one place on screen, as on the phone: each replaces the other.
export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  lastToast?.close()
  lastToast = null
  loading?.close()
  loading = showLoadingToast({
    message: options.title ?? '加载中...',
    forbidClick: options.mask ?? false,
    duration: 0,
    loadingType: 'spinner',
  })
}

export function hideLoading(): void {
  loading?.close()
  loading = null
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
