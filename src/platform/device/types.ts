export interface ChooseImageOptions {
  count?: number
  sourceType?: ('album' | 'camera')[]
  sizeType?: ('original' | 'compressed')[]
}

export interface ChooseImageResult {
  /** Local addresses of the picked pictures, readable by uploads and <img>. */
  tempFilePaths: string[]
}

/** What a platform failure looks like: errMsg ends with the reason, e.g. "fail not supported". */
export interface DeviceFailure {
  errMsg: string
}

export interface DeviceServices {
  chooseImage(options: ChooseImageOptions): Promise<ChooseImageResult>
  previewImage(options: { urls: string[]; current?: string | number }): Promise<void>
  saveImageToPhotosAlbum(filePath: string): Promise<void>
  writeBase64File(name: string, base64: string): Promise<string>
  openAppSettings(): Promise<void>
  makePhoneCall(phoneNumber: string): Promise<void>
}
