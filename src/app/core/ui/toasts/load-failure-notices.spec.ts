/*
 * Hands three thrown values to the injected `ErrorHandler` and checks that each is logged, while a
 * toast is expected just for the error with code -750. The toast service is replaced by a stub
 * holding a single spy, so calls are counted without drawing anything.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { PART_NOT_LOADED, provideLoadFailureNotices } from './load-failure-notices';
import { ToastrService } from './toasts';

describe('the error handler', () => {
  it.each([
    // What Angular reports of a `@defer` block whose code could not be fetched.
    ['a part of a page that could not come', Object.assign(new Error(''), { code: -750 }), 1],
    ['any other error', Object.assign(new Error('boom'), { code: -100 }), 0],
    ['a thrown string', 'boom', 0],
  ])('logs %s, and tells the user only of a missing part', (_case, error, toasts) => {
    const toastError = vi.fn();
    // Records the calls and keeps the expected errors out of the test output until `mockRestore`
    // puts the console back.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideLoadFailureNotices(),
        { provide: ToastrService, useValue: { error: toastError } },
      ],
    });
    TestBed.inject(ErrorHandler).handleError(error);
    expect(logged).toHaveBeenCalled();
    expect(toastError).toHaveBeenCalledTimes(toasts);
    if (toasts) {
      expect(toastError).toHaveBeenCalledWith(PART_NOT_LOADED, 'Ошибка');
    }
    logged.mockRestore();
  });
});
