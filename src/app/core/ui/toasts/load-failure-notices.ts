import { Provider, inject } from '@angular/core';
import type { NavigationError } from '@angular/router';

import { isLoadFailure } from '../../async/load-once';
import { WIDGET_LOAD_FAILED } from '../../widgets/page-widgets';
import { ToastrService } from './toasts';

export const PAGE_NOT_LOADED =
  'Не удалось открыть страницу: нет связи с сервером. Проверьте подключение и попробуйте ещё раз.';
export const ACTION_NOT_LOADED =
  'Не удалось выполнить действие: нет связи с сервером. Проверьте подключение и попробуйте ещё раз.';

export const PART_NOT_LOADED =
  'Не удалось загрузить часть страницы: нет связи с сервером. Обновите страницу, когда связь вернётся.';

/**
 * The router's answer to a page whose code could not be fetched: the user stays where they were
 * and is told; the router forgets the failed load, so the next navigation fetches again.
 */
export function tellPageNotLoaded(error: NavigationError): void {
  if (isLoadFailure(error.error)) {
    inject(ToastrService).error(PAGE_NOT_LOADED, 'Ошибка');
  }
}

/**
 * A widget the user asked for whose code could not be fetched is said so. (No part with code of
 * its own is a `@defer` block, which would stay empty for the run: parts on demand fetch again.)
 */
export function provideLoadFailureNotices(): Provider[] {
  return [
    {
      provide: WIDGET_LOAD_FAILED,
      useFactory: () => {
        const toastr = inject(ToastrService);
        return () => toastr.error(ACTION_NOT_LOADED, 'Ошибка');
      },
    },
  ];
}
