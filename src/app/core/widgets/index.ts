export {
  DEFAULT_TOOLTIP_SELECTOR,
  PageWidgetsService,
  THEME_WIDGETS_PROPERTY,
  THEME_WIDGETS_READY_EVENT,
  TOOLTIPS_AFTER,
  WIDGET_LOAD_FAILED,
  WIDGET_MODULES,
  WIDGET_SCOPE_CODE,
  WidgetKit,
  WidgetScope,
  WidgetScopeCode,
  providePageWidgets,
  widgetScope,
} from './page-widgets';
export type {
  ImageViewer,
  ImageViewerModule,
  SelectPickerModule,
  SelectPickerOptions,
  ViewerImage,
  WidgetClass,
  WidgetInstance,
  WidgetKind,
  WidgetModules,
  WidgetTarget,
} from './page-widgets';
export type {
  CLASS_KINDS,
  ClassKind,
  ModuleOf,
  disposeAll,
  disposeLater,
  disposeModalAfterHide,
  mayBeAnimating,
} from './page-widgets-kit';
export { WidgetScopeEngine } from './page-widgets-scope';
