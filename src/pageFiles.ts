// The loaders of every page but the first ones (see routes.ts). A route whose screen is not built yet says so honestly.
import type { Component } from 'vue'

const pageFiles = import.meta.glob<{ default: Component }>([
  './pages/*/index.vue',
  './pages/MatchMaking/*.vue',
  './pages/PartnerIntake/*.vue',
  './pages/Mine/*.vue',
  './pages/Setting/*.vue',
  './pages/PendingAllocation/components/MatchmakerSelector.vue',
  '!./pages/Startup/index.vue',
  '!./pages/Login/index.vue',
  '!./pages/Home/index.vue',
])

export function loadPage(path: string): Promise<{ default: Component }> {
  const file = pageFiles[`./${path}.vue`]
  return file ? file() : import('./components/PendingPage.vue')
}
