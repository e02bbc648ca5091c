import { createApp } from 'vue'
import App from './App.vue'
import { configureNavigator } from './platform/navigator'
import { configureUpdater } from './platform/updater'
import { config } from './config'
import { createAppPinia } from './store'
import { HOME_ROUTE, ENTRY_ROUTE, allRoutes, tabBar } from './routes'
import './styles/base.css'

configureNavigator({ routes: allRoutes, tabBar, entry: ENTRY_ROUTE, home: HOME_ROUTE })
configureUpdater({ manifestUrl: config.updateManifestUrl, versionCode: config.versionCode })

createApp(App).use(createAppPinia()).mount('#app')
