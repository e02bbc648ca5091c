// Device services. The web implementation serves by default; the native shell
// registers its own (photo album, app settings) through setNativeDevice.
import { webDevice } from './web'
import type { DeviceServices } from './types'

let native: Partial<DeviceServices> = {}

/**
 * Replaces the whole set and does not merge: services given in an earlier call are gone after the
 * next.
 */
export function setNativeDevice(services: Partial<DeviceServices>): void {
  native = services
}

/**
 * Falls back service by service, so a shell that registers only some still gets the web version of
 * the rest.
 */
function impl<K extends keyof DeviceServices>(key: K): DeviceServices[K] {
  return (native[key] ?? webDevice[key]) as DeviceServices[K]
}

/**
 * These wrappers look the service up at each call, so a module that imported them before the shell
 * registered still reaches the native one.
 */
export const chooseImage: DeviceServices['chooseImage'] = (o) => impl('chooseImage')(o)
export const previewImage: DeviceServices['previewImage'] = (o) => impl('previewImage')(o)
export const saveImageToPhotosAlbum: DeviceServices['saveImageToPhotosAlbum'] = (p) =>
  impl('saveImageToPhotosAlbum')(p)
export const writeBase64File: DeviceServices['writeBase64File'] = (n, d) => impl('writeBase64File')(n, d)
export const openAppSettings: DeviceServices['openAppSettings'] = () => impl('openAppSettings')()
export const makePhoneCall: DeviceServices['makePhoneCall'] = (n) => impl('makePhoneCall')(n)

export { deviceFailure } from './web'
export type { DeviceServices, DeviceFailure, ChooseImageOptions, ChooseImageResult } from './types'
