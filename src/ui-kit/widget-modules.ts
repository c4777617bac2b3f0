// Where each widget of the page comes from. Every entry is a separate lazy chunk, fetched the
// first time a page asks for that widget.
import type { WidgetModules } from '../app/core/page-widgets';

export const PAGE_WIDGET_MODULES: WidgetModules = {
  modal: () => import('bootstrap/js/src/modal.js').then((module) => module.default),
  tab: () => import('bootstrap/js/src/tab.js').then((module) => module.default),
  tooltip: () => import('bootstrap/js/src/tooltip.js').then((module) => module.default),
  dropdown: () => import('bootstrap/js/src/dropdown.js').then((module) => module.default),
  collapse: () => import('bootstrap/js/src/collapse.js').then((module) => module.default),
  selectPicker: () => import('./select-picker'),
  imageViewer: () => import('./image-viewer'),
};
