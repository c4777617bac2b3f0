/*
 * Checks how a menu choice waits for code that is fetched on demand: a failed fetch is reported
 * and can be retried, and focus lost during the wait returns to the menu's toggle. Both tests
 * build `MenuCode` inside an injection context, because its fields call `inject`, and steer the
 * wait through promises they control.
 */
import { TestBed } from '@angular/core/testing';

import { loadOnce } from '../../core/async';
import { WIDGET_LOAD_FAILED } from '../../core/widgets';
import { MenuCode } from './menu-code';

describe('a menu whose code comes on its own', () => {
  it('tells a failed fetch and fetches again on the next choice', async () => {
    const told = vi.fn();
    TestBed.configureTestingModule({
      providers: [{ provide: WIDGET_LOAD_FAILED, useValue: told }],
    });
    // Rejects once, then resolves on later calls, so the second choice can succeed only if the
    // failed promise was not kept.
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('code');
    const code = TestBed.runInInjectionContext(() => new MenuCode(loadOnce(load)));
    const used: string[] = [];
    code.run((loaded) => used.push(loaded));
    await vi.waitFor(() => expect(told).toHaveBeenCalledTimes(1));
    expect(used).toEqual([]);
    code.run((loaded) => used.push(loaded));
    await vi.waitFor(() => expect(used).toEqual(['code']));
    // Once there, a choice runs in the handler that makes it.
    code.run((loaded) => used.push(loaded + ' again'));
    expect(used).toEqual(['code', 'code again']);
  });

  it('gives the focus back to the menu button when it fell to the page meanwhile', async () => {
    document.body.innerHTML =
      '<div class="dropdown"><button data-bs-toggle="dropdown">…</button>' +
      '<ul><li><button class="item">Пожаловаться</button></li></ul></div>';
    const item = document.querySelector<HTMLElement>('.item')!;
    item.focus();
    // Holds the promise's `resolve`, so the test decides when the code arrives.
    let arrive!: (code: string) => void;
    const code = TestBed.runInInjectionContext(
      () => new MenuCode(() => new Promise<string>((resolve) => (arrive = resolve))),
    );
    let focused: Element | null = null;
    code.run(() => (focused = document.activeElement));
    // The opener was noted when `run` was called, so the blur must come after it. With `body`
    // active, the focus may be moved; had another element taken it, it would stay there.
    item.blur();
    arrive('code');
    await vi.waitFor(() => expect(focused).toBe(document.querySelector('[data-bs-toggle]')));
    document.body.innerHTML = '';
  });
});
