import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.qitong.matchmaker',
  appName: '栖桐婚恋CRM',
  webDir: 'dist',
  plugins: {
    // Route the app's fetch through native HTTP so the backend needs no CORS for the shell.
    CapacitorHttp: { enabled: true },
    SplashScreen: { launchAutoHide: false },
  },
}

export default config
