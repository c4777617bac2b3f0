import { ErrorHandler, Injectable, Injector, Provider, inject } from '@angular/core';
import type { NavigationError } from '@angular/router';

import { isRecord } from '../../backend/record-guards';
import { isLoadFailure } from '../../async/load-once';
import { WIDGET_LOAD_FAILED } from '../../widgets/page-widgets';
import { ToastrService } from './toasts';

export const PAGE_NOT_LOADED =
  'Не удалось открыть страницу: нет связи с сервером. Проверьте подключение и попробуйте ещё раз.';
export const ACTION_NOT_LOADED =
  'Не удалось выполнить действие: нет связи с сервером. Проверьте подключение и попробуйте ещё раз.';

export const PART_NOT_LOADED =
  'Не удалось загрузить часть страницы: нет связи с сервером. Обновите страницу, когда связь вернётся.';

// Angular's code for a `@defer` block whose code could not be fetched; the block stays empty
// for the rest of the run.
const DEFER_NOT_LOADED = -750;

/** The application's error handler, which also says when a part of a page could not come. */
@Injectable()
export class LoadFailureErrorHandler extends ErrorHandler {
  private readonly injector = inject(Injector);

  override handleError(error: unknown): void {
    super.handleError(error);
    if (isRecord(error) && error['code'] === DEFER_NOT_LOADED) {
      this.injector.get(ToastrService).error(PART_NOT_LOADED, 'Ошибка');
    }
  }
}

/**
 * The router's answer to a page whose code could not be fetched: the user stays where they were
 * and is told; the router forgets the failed load, so the next navigation fetches again.
 */
export function tellPageNotLoaded(error: NavigationError): void {
  if (isLoadFailure(error.error)) {
    inject(ToastrService).error(PAGE_NOT_LOADED, 'Ошибка');
  }
}

/** A widget the user asked for, or a part of a page, whose code could not be fetched is said so. */
export function provideLoadFailureNotices(): Provider[] {
  return [
    { provide: ErrorHandler, useClass: LoadFailureErrorHandler },
    {
      provide: WIDGET_LOAD_FAILED,
      useFactory: () => {
        const toastr = inject(ToastrService);
        return () => toastr.error(ACTION_NOT_LOADED, 'Ошибка');
      },
    },
  ];
}
