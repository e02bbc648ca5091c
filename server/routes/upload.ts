/*
 * Accepts one picture as a multipart form and keeps it in memory under a random name. Size is
 * checked twice, on the declared length before the body is parsed and on the file itself
 * afterwards. The stored type and extension come from the leading bytes, and the reply gives the
 * address to load the picture from.
 */
import { randomBytes } from 'node:crypto'
import { Hono } from 'hono'
import { ApiError, ok, publicUrl, type AppEnv } from '../http.ts'
import type { AppState } from '../state.ts'

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024

/** Recognised by their first bytes, not by what the client claims. SVG is refused: it can carry script. */
const SIGNATURES: { type: string; ext: string; test: (b: Uint8Array) => boolean }[] = [
  {
    type: 'image/png',
    ext: 'png',
    test: (b) => b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47,
  },
  { type: 'image/jpeg', ext: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/gif', ext: 'gif', test: (b) => ascii(b, 0, 4) === 'GIF8' },
  { type: 'image/webp', ext: 'webp', test: (b) => ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP' },
  { type: 'image/bmp', ext: 'bmp', test: (b) => b[0] === 0x42 && b[1] === 0x4d },
  {
    type: 'image/heic',
    ext: 'heic',
    // The box type sits in bytes 4 to 7 and the brand in bytes 8 to 11, so both are needed to tell
    // these pictures from other files that carry 'ftyp'.
    test: (b) => ascii(b, 4, 8) === 'ftyp' && ['heic', 'heix', 'mif1', 'msf1'].includes(ascii(b, 8, 12)),
  },
]

/**
 * subarray clamps to the data, so a file that is too short gives a shorter text and fails the
 * comparison without an error.
 */
function ascii(b: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...b.subarray(from, to))
}

export function uploadRoutes(state: AppState) {
  const r = new Hono<AppEnv>()

  r.post('/app/upload', async (c) => {
    const declared = Number(c.req.header('content-length') ?? 0)
    // The extra 64 KiB leaves room for the form's own boundaries and headers around a file of full
    // size. A missing header counts as 0 and passes, so the check on file.size below is still
    // needed.
    if (declared > MAX_UPLOAD_BYTES + 64 * 1024) throw new ApiError('文件大小不能超过10MB')
    if (!(c.req.header('content-type') ?? '').startsWith('multipart/form-data'))
      throw new ApiError('请以表单方式上传文件', 400)
    let form: FormData
    try {
      form = await c.req.raw.formData()
    } catch {
      throw new ApiError('上传内容无法解析', 400)
    }
    const file = form.get('file')
    if (!(file instanceof File)) throw new ApiError('请选择要上传的文件', 400)
    if (file.size === 0) throw new ApiError('上传的文件为空', 400)
    if (file.size > MAX_UPLOAD_BYTES) throw new ApiError('文件大小不能超过10MB')
    const data = new Uint8Array(await file.arrayBuffer())
    const kind = SIGNATURES.find((s) => s.test(data))
    if (!kind) throw new ApiError('只能上传图片文件（jpg、png、gif、webp、bmp、heic）')

    // The client's file name is kept as originalName but has no part in the key.
    const fileName = `${randomBytes(12).toString('hex')}.${kind.ext}`
    state.uploads.set(fileName, { contentType: kind.type, data, originalName: file.name })
    const url = publicUrl(c, `/app/files/uploads/${fileName}`)
    return c.json(ok({ url, fileName, originalFilename: file.name }))
  })

  return r
}
