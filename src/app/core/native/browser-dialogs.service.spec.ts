/*
 * Replaces the window's two message boxes with spies, then checks the text each one gets and the
 * answer `confirm` hands back.
 */
import { TestBed } from '@angular/core/testing';

import { BrowserDialogsService } from './browser-dialogs.service';

describe('BrowserDialogsService', () => {
  it('asks the page itself, so its message boxes run as methods of the window', () => {
    const dialogs = TestBed.inject(BrowserDialogsService);
    // A plain function sees the `this` it is called on, so calling `confirm` detached from the
    // window would answer false.
    const confirm = vi.spyOn(window, 'confirm').mockImplementation(function (this: Window) {
      return this === window;
    });
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);

    expect(dialogs.confirm('Отозвать токен?')).toBe(true);
    dialogs.alert('Можно выбрать не более 5 фото');

    expect(confirm).toHaveBeenCalledWith('Отозвать токен?');
    expect(alert).toHaveBeenCalledWith('Можно выбрать не более 5 фото');
  });
});
