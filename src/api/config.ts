// Backend configuration values read at run time.
import { request } from './client'

export const CAPTCHA_CONFIG_KEY = 'marriage.crm.entering.sms.captcha.enabled'

export const fetchConfigKey = (key: string) =>
  request<string | boolean>({ url: `/system/config/configKey/${encodeURIComponent(key)}` })
