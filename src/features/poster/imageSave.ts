// Saving a remote or inline image to the phone's photo album, with the album permission prompt.
import { downloadFile } from '../../platform/transfer'
import { openAppSettings, saveImageToPhotosAlbum, writeBase64File } from '../../platform/device'
import { showModal } from '../../platform/feedback'
import { failureText, withTimeLimit } from '../../utils/reply'

export function downloadImage(
  url: string,
  timeLimit = 120000,
): Promise<{ statusCode: number; tempFilePath: string }> {
  return withTimeLimit(downloadFile({ url, timeout: 60000 }), timeLimit, '下载海报超时，请检查网络后重试')
}

const SAVE_TIMEOUT = '保存到相册超时'

export function saveFileToAlbum(filePath: string, timeLimit = 60000): Promise<void> {
  return withTimeLimit(saveImageToPhotosAlbum(filePath), timeLimit, SAVE_TIMEOUT)
}

export async function saveDataImageToAlbum(dataUrl: unknown): Promise<void> {
  if (typeof dataUrl !== 'string' || !dataUrl.startsWith('data:image')) throw { message: '图片无效' }
  if (typeof writeBase64File !== 'function') throw { message: '无法写入本地缓存' }
  const at = dataUrl.indexOf(',')
  const payload = at >= 0 ? dataUrl.slice(at + 1) : ''
  if (!payload) throw { message: '图片数据无效' }
  const path = await writeBase64File(`crm_save_${Date.now()}.png`, payload)
  await saveFileToAlbum(path)
}

const PERMISSION_WORDS = /auth|authorize|permission|权限|相册|photos|storage/i

/**
 * Offers the settings page when the failure is about the album permission, and says so.
 * Platform failures start with the operation's name ("saveImageToPhotosAlbum:fail ..."),
 * which would match "photos" on its own, so only the reason after it is judged. Our own
 * save time-out names the album too, but is no permission problem.
 */
export function albumPermissionPrompt(failure: unknown): boolean {
  const reason = failureText(failure).replace(/^[A-Za-z]+:fail/i, '')
  if (reason === SAVE_TIMEOUT || !PERMISSION_WORDS.test(reason)) return false
  showModal({ title: '需要相册权限', content: '请在设置中允许保存到相册后重试' })
    .then((r) => (r.confirm ? openAppSettings() : undefined))
    .catch(() => {})
  return true
}

const NOT_SUPPORTED = /此环境不支持|不支持该\s*API|not\s?support|cannot\s?invoke/i

/** Whether saving failed only because this phone (or browser) has no album to write to. */
export function isSaveUnsupported(failure: unknown): boolean {
  return NOT_SUPPORTED.test(failureText(failure))
}
