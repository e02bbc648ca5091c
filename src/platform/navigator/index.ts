export {
  configureNavigator,
  addRouteInterceptor,
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  setTabBarBadge,
  removeTabBarBadge,
  setAppVisible,
  topPage,
  findRoute,
  entryRoute,
  resetNavigator,
  launch,
  onRelaunch,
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
export { installHistory, deepLinkUrl } from './history'
export { buildUrl, parseUrl } from './url'
export type { RouteDef, TabItem, NavOp, RouteInterceptor, PageInstance, Query } from './types'
export { default as PageHost } from './PageHost.vue'
