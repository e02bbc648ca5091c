// Vant's toast behind the feedback module; loaded on first use or while idle.
import { allowMultipleToast, showToast as vantToast, showLoadingToast } from 'vant/es/toast/function-call'
// Toast styles without the icon font (30 KB); the one icon a toast shows here is drawn in styles/base.css.
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'

allowMultipleToast(true)

type ToastHandle = { close: () => void }
let lastToast: ToastHandle | null = null
let loadingToast: ToastHandle | null = null

export function toast(
  message: string,
  success: boolean,
  duration: number,
  position: 'top' | 'middle' | 'bottom' = 'middle',
): void {
  lastToast?.close()
  loadingToast?.close()
  loadingToast = null
  lastToast = vantToast({
    message,
    type: success ? 'success' : 'text',
    duration,
    position,
    className: 'app-toast',
  })
}

export function loading(message: string, mask: boolean): void {
  lastToast?.close()
  lastToast = null
  loadingToast?.close()
  loadingToast = showLoadingToast({ message, forbidClick: mask, duration: 0, loadingType: 'spinner' })
}

export function hideLoading(): void {
  loadingToast?.close()
  loadingToast = null
}
