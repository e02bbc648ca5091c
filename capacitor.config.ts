import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.qitong.matchmaker',
  appName: '栖桐婚恋CRM',
  webDir: 'dist',
  backgroundColor: '#ffffff',
  android: {
    // On Android 15 the web view would otherwise draw under the status and navigation bars.
    adjustMarginsForEdgeToEdge: 'auto',
  },
  ios: {
    // The pages pad themselves with the safe-area insets (viewport-fit=cover).
    contentInset: 'never',
  },
  plugins: {
    // Route the app's fetch through native HTTP so the backend needs no CORS for the shell.
    CapacitorHttp: { enabled: true },
    // The app hides the start screen once its first page has rendered.
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: '#ffffff',
      showSpinner: false,
      androidScaleType: 'CENTER_CROP',
    },
    StatusBar: { overlaysWebView: false, style: 'LIGHT', backgroundColor: '#ffffff' },
  },
}

export default config
