import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { pickerGroupKey } from '../../scripts/vite/pickerGroupKey.ts'

// Built the same way as the app: same plugins, flags, target and preload settings.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  envDir: fileURLToPath(new URL('../..', import.meta.url)),
  plugins: [vue(), pickerGroupKey()],
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  base: './',
  build: {
    target: 'es2020',
    outDir: fileURLToPath(new URL('../../dist-bench-baseline', import.meta.url)),
    emptyOutDir: true,
    modulePreload: { polyfill: false },
    manifest: true,
  },
})
