// Where each widget of the page comes from. Every entry is a separate lazy chunk, fetched the
// first time a page asks for that widget.
import type { ImageViewerModule } from './image-viewer';
import type { SelectPicker, SelectPickerOptions } from './select-picker';

/** One widget instance of the page kit, bound to one element. */
export interface WidgetInstance {
  dispose(): void;
  show?(): void;
  hide?(): void;
  toggle?(): void;
}

/** A widget class of the page kit, with its registry of instances by element. */
export interface WidgetClass {
  getInstance(element: Element): WidgetInstance | null;
  getOrCreateInstance(element: Element, config?: object): WidgetInstance;
}

export interface SelectPickerModule {
  createSelectPicker(select: HTMLSelectElement, options?: SelectPickerOptions): SelectPicker;
  findSelectPicker(select: Element): SelectPicker | null;
}

/** Loaders of the widget modules; each is asked at most once while it succeeds. */
export interface WidgetModules {
  modal(): Promise<WidgetClass>;
  tab(): Promise<WidgetClass>;
  tooltip(): Promise<WidgetClass>;
  dropdown(): Promise<WidgetClass>;
  collapse(): Promise<WidgetClass>;
  selectPicker(): Promise<SelectPickerModule>;
  imageViewer(): Promise<ImageViewerModule>;
}

export const PAGE_WIDGET_MODULES: WidgetModules = {
  modal: () => import('bootstrap/js/src/modal.js').then((module) => module.default),
  tab: () => import('bootstrap/js/src/tab.js').then((module) => module.default),
  tooltip: () => import('bootstrap/js/src/tooltip.js').then((module) => module.default),
  dropdown: () => import('bootstrap/js/src/dropdown.js').then((module) => module.default),
  collapse: () => import('bootstrap/js/src/collapse.js').then((module) => module.default),
  selectPicker: () => import('./select-picker'),
  imageViewer: () => import('./image-viewer'),
};
