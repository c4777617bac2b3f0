/*
 * Checks that copying rejects when the navigator offers no clipboard and otherwise passes the text
 * on unchanged. Both tests swap `navigator.clipboard` on the shared window, so it is set to
 * undefined again after each.
 */
import { TestBed } from '@angular/core/testing';

import { ClipboardService } from './clipboard.service';

describe('ClipboardService', () => {
  afterEach(() => {
    // `configurable: true` lets the next `defineProperty` replace the value; on a fixed property
    // it would throw.
    Object.defineProperty(window.navigator, 'clipboard', { value: undefined, configurable: true });
  });

  it('fails to copy without a clipboard interface', async () => {
    const clipboard = TestBed.inject(ClipboardService);
    Object.defineProperty(window.navigator, 'clipboard', { value: undefined, configurable: true });
    await expect(clipboard.copyText('text')).rejects.toThrow('Clipboard API unavailable.');
  });

  it('copies through the clipboard interface', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    Object.defineProperty(window.navigator, 'clipboard', {
      value: { writeText },
      configurable: true,
    });
    await TestBed.inject(ClipboardService).copyText('ИНН 7700000000');
    expect(writeText).toHaveBeenCalledWith('ИНН 7700000000');
  });
});
