// Saving the invitation QR code to the album, as the poster is saved.
import { previewImage } from '../../platform/device'
import { showToast } from '../../platform/feedback'
import { log } from '../../platform/log'
import {
  albumPermissionPrompt,
  downloadImage,
  isSaveUnsupported,
  saveDataImageToAlbum,
  saveFileToAlbum,
} from '../../features/poster/imageSave'
import { resolveImageAddress } from '../../utils/imageAddress'
import { failureText } from '../../utils/reply'

const HAS_CHINESE = /[\u4e00-\u9fff]/

function messageFirst(failure: unknown): string {
  const f = (failure && typeof failure === 'object' ? failure : {}) as { message?: unknown; errMsg?: unknown }
  if (typeof f.message === 'string' && f.message) return f.message
  return typeof f.errMsg === 'string' ? f.errMsg : ''
}

async function saveToAlbum(address: string): Promise<void> {
  if (address.startsWith('data:image')) return saveDataImageToAlbum(address)
  const url = resolveImageAddress(address)
  if (!/^https?:\/\//i.test(url)) throw { message: '图片地址无效' }
  const result = await downloadImage(url)
  if (!result?.tempFilePath) throw { message: failureText(result) || '下载图片失败' }
  if (result.statusCode !== undefined && result.statusCode !== 200) throw { message: '下载图片失败' }
  await saveFileToAlbum(result.tempFilePath)
}

/**
 * `closeOverlay` hides the invitation and resolves once the page has redrawn, so the
 * album's own dialog is not drawn over it.
 */
export async function saveInviteImage(address: string, closeOverlay: () => Promise<void>): Promise<void> {
  if (!address) {
    showToast({ title: '图片无效', icon: 'none' })
    return
  }
  await closeOverlay()
  await new Promise((resolve) => setTimeout(resolve, 360))
  try {
    await saveToAlbum(address)
    showToast({ title: '已保存到相册', icon: 'success' })
  } catch (failure) {
    if (albumPermissionPrompt(failure)) return
    // A phone or browser without an album: show the picture full-screen to be kept by hand.
    if (isSaveUnsupported(failure)) {
      try {
        await previewImage({ urls: [resolveImageAddress(address)], current: 0 })
        showToast({ title: '请长按图片保存或截屏', icon: 'none' })
        return
      } catch {
        // fall through to the failure toast
      }
    }
    const text = messageFirst(failure)
    // A platform's own English failure text is no sentence for the user.
    if (text && !HAS_CHINESE.test(text)) log('Save invite image error:', text, 'pages/Mine/inviteSave.ts')
    showToast({ title: text && HAS_CHINESE.test(text) ? text : '保存失败', icon: 'none', duration: 2800 })
  }
}
