import { InjectionToken } from '@angular/core';

import type { OpenCropperView } from './cropper-view';

/** The crop library comes with the first picture chosen, never with the page load. */
export const OPEN_CROPPER_VIEW = new InjectionToken<OpenCropperView>('OPEN_CROPPER_VIEW', {
  providedIn: 'root',
  factory: () => (host, source, events) =>
    import('./library-cropper-view').then((library) =>
      library.openLibraryCropperView(host, source, events),
    ),
});
