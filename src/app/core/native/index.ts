export { INITIAL_APP_VERSION_STATE } from './app-version.models';
export type { AppVersionCheckResult, AppVersionState } from './app-version.models';
export { AppVersionService } from './app-version.service';
export { ANDROID_BACK_SWIPE_PLUGIN, IOS_BACK_SWIPE_PLUGIN } from './back-swipe-plugins';
export type { AndroidBackSwipePlugin, IosBackSwipePlugin } from './back-swipe-plugins';
export { BrowserDialogsService } from './browser-dialogs.service';
export { BrowserGlobalsService } from './browser-globals.service';
export { BrowserNavigationService } from './browser-navigation.service';
export { ClipboardService } from './clipboard.service';
export { EditingCommandsService } from './editing-commands.service';
export { FileDownloadService } from './file-download.service';
export { FirstScreen, provideTooltipsAfterFirstScreen } from './first-screen';
export {
  NATIVE_APP_PLUGIN,
  NATIVE_BRIDGE,
  NATIVE_BROWSER_PLUGIN,
  NATIVE_NETWORK_PLUGIN,
} from './native-bridge';
export type {
  NativeAppInfo,
  NativeAppPlugin,
  NativeBridge,
  NativeBrowserPlugin,
  NativeListenerHandle,
  NativeNetworkPlugin,
  NativeNetworkStatus,
} from './native-bridge';
export { NativeLinkDirective } from './native-link.directive';
export { NativeRuntimeService } from './native-runtime.service';
export { PageDomService } from './page-dom.service';
export { PageEventsService } from './page-events.service';
export { PageStyleService } from './page-style.service';
export { PaintTimingService } from './paint-timing.service';
export { provideThemeScript } from './theme-script';
export { computeRuntimeViewport, isEditableElement } from './viewport';
export { ViewportService } from './viewport.service';
