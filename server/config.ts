export interface ServerSettings {
  /** the client identifier the app must send */
  clientId: string
  /** password of every demo account */
  demoPassword: string
  /** backend configuration keys answered by /system/config/configKey */
  configKeys: Record<string, string>
}

export const DEFAULT_CLIENT_ID = 'e5cd7e4891bf95d1d19206ce24a7b32e'
export const DEFAULT_DEMO_PASSWORD = 'demo1234'
export const SMS_CAPTCHA_KEY = 'marriage.crm.entering.sms.captcha.enabled'

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  return {
    clientId: env.DEMO_CLIENT_ID || DEFAULT_CLIENT_ID,
    demoPassword: env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    configKeys: {
      [SMS_CAPTCHA_KEY]: env.DEMO_SMS_CAPTCHA === 'false' || env.DEMO_SMS_CAPTCHA === '0' ? 'false' : 'true',
    },
  }
}
