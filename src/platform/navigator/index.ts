export {
  configureNavigator,
  addRouteInterceptor,
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  canGoBack,
  systemBack,
  setTabBarBadge,
  removeTabBarBadge,
  setAppVisible,
  topPage,
  findRoute,
  entryRoute,
  resetNavigator,
  launch,
  onRelaunch,
  backAction,
  state as navigatorState,
} from './core'
export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onPageScroll,
  onReachBottom,
  onPullDownRefresh,
  stopPullDownRefresh,
  pageScrollTo,
  usePage,
  PAGE_KEY,
} from './lifecycle'
export { installHistory, deepLinkUrl, handleBackButton } from './history'
export { buildUrl, parseUrl } from './url'
export type { BackAction } from './core'
export type { RouteDef, TabItem, NavOp, RouteInterceptor, PageInstance, Query } from './types'
export { default as PageHost } from './PageHost.vue'
