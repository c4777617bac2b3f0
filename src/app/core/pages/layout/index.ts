export { BreadcrumbService } from './breadcrumb.service';
export {
  DESKTOP_MIN_WIDTH,
  isDesktop,
  isDockWidth,
  widthAtLeast,
  widthAtMost,
} from './desktop-width';
export {
  DEFAULT_MOBILE_BOTTOM_NAV_STATE,
  MobileBottomNavService,
} from './mobile-bottom-nav.service';
export type { MobileBottomNavItem, MobileBottomNavState } from './mobile-bottom-nav.service';
export { DEFAULT_MOBILE_HEADER_STATE, MobileHeaderService } from './mobile-header.service';
export type {
  MobileBackTitleOptions,
  MobileHeaderAction,
  MobileHeaderState,
  MobileHeaderStateInput,
} from './mobile-header.service';
export { NavigationHistoryService } from './navigation-history.service';
