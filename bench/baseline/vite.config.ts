import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'

// Built the same way as the app: same plugin, target and preload settings.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  envDir: fileURLToPath(new URL('../..', import.meta.url)),
  plugins: [vue()],
  base: './',
  build: {
    target: 'es2020',
    outDir: fileURLToPath(new URL('../../dist-bench-baseline', import.meta.url)),
    emptyOutDir: true,
    modulePreload: { polyfill: false },
    manifest: true,
  },
})
