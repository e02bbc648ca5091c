// The smallest honest login screen on the same stack: Vue, Pinia and Vant's field, button and store picker.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'

createApp(App).use(createPinia()).mount('#app')
