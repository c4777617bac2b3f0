// The page's widgets: the kit of modules loaded on first use, the scope each component works
// through (its work and what the page does by hand where a module is missing come with the first
// call that needs them).
export {
  DEFAULT_TOOLTIP_SELECTOR,
  THEME_WIDGETS_PROPERTY,
  THEME_WIDGETS_READY_EVENT,
  WIDGET_MODULES,
  WidgetKit,
  type ImageViewer,
  type ImageViewerModule,
  type SelectPickerModule,
  type SelectPickerOptions,
  type WidgetClass,
  type WidgetInstance,
  type WidgetKind,
  type WidgetModules,
  type WidgetTarget,
  type ViewerImage,
} from './page-widgets-kit';
export {
  TOOLTIPS_AFTER,
  WIDGET_LOAD_FAILED,
  WIDGET_SCOPE_CODE,
  WidgetScope,
  WidgetScopeCode,
} from './page-widgets-on-demand';
export { PageWidgetsService, providePageWidgets, widgetScope } from './page-widgets.service';
