import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { pickerGroupKey } from './scripts/vite/pickerGroupKey.ts'
import { startChunks } from './scripts/vite/startChunks.ts'
import { cspPlugin, dropRemoteFonts } from './scripts/csp.ts'

export default defineConfig({
  plugins: [
    vue(),
    pickerGroupKey(),
    // The entry, and what a signed-in start opens next (workbench, stores, tab bar) as one chunk.
    startChunks({
      entry: 'index.html',
      workbench: ['src/pages/Home/index.vue', 'src/store/index.ts', 'src/platform/navigator/TabBar.vue'],
    }),
    cspPlugin(),
  ],
  define: {
    // Every component is written with <script setup>; the options API code stays out of the bundle.
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  base: './',
  css: { postcss: { plugins: [dropRemoteFonts] } },
  build: {
    target: 'es2020',
    outDir: process.env.APP_OUT_DIR || 'dist',
    // The first screen is measured by scripts/size.ts; keep chunk warnings quiet.
    chunkSizeWarningLimit: 1200,
    modulePreload: { polyfill: false },
    // Read by scripts/size.mjs to find what the first screen loads.
    manifest: true,
  },
  server: {
    host: '127.0.0.1',
    port: Number(process.env.APP_PORT) || 5173,
    // The demo backend answers the app's API paths on the dev server's own origin.
    proxy: {
      '^/(crm|system|app)/': { target: `http://127.0.0.1:${process.env.DEMO_PORT || 8787}`, xfwd: true },
    },
  },
  preview: { host: '127.0.0.1', port: 4173 },
})
