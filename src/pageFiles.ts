// The loaders of every page but the first ones (see routes.ts). A route whose screen is not built yet says so honestly.
import type { Component } from 'vue'

const pageFiles = import.meta.glob<{ default: Component }>([
  './pages/*/index.vue',
  './pages/MatchMaking/*.vue',
  './pages/PartnerIntake/*.vue',
  './pages/Mine/*.vue',
  './pages/Setting/*.vue',
  './pages/PendingAllocation/MatchmakerPage.vue',
  '!./pages/Startup/index.vue',
  '!./pages/Login/index.vue',
  '!./pages/Home/index.vue',
])

// Routes whose address names another file than their page's: the matchmaker popup's address
// opens the page that hosts it (a component file never reads a store itself).
const pageOf: Record<string, string> = {
  'pages/PendingAllocation/components/MatchmakerSelector': 'pages/PendingAllocation/MatchmakerPage',
}

export function loadPage(path: string): Promise<{ default: Component }> {
  const file = pageFiles[`./${pageOf[path] ?? path}.vue`]
  return file ? file() : import('./components/PendingPage.vue')
}
