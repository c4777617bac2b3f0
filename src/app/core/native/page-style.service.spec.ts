/*
 * Checks on the test page's real body that the default observer reports a class change and ignores
 * another attribute.
 */
import { TestBed } from '@angular/core/testing';

import { PageStyleService } from './page-style.service';

describe('PageStyleService', () => {
  afterEach(() => {
    document.body.className = '';
    document.body.removeAttribute('data-theme');
  });

  it('reports changes of the watched body attributes only', async () => {
    const style = TestBed.inject(PageStyleService);
    const callback = vi.fn();
    const observer = style.observeBodyAttributes(callback);

    document.body.setAttribute('data-theme', 'dark');
    // Mutation records are delivered in a microtask, so this wait gives a wrong report the chance
    // to arrive before the check.
    await Promise.resolve();
    expect(callback).not.toHaveBeenCalled();
    style.addBodyClass('native-keyboard-open');
    await Promise.resolve();
    expect(callback).toHaveBeenCalledTimes(1);
    observer?.disconnect();
  });
});
