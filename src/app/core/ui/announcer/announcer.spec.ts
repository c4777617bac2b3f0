/*
 * Drives the announcer against the real document and waits for its delayed write. Each test looks
 * at the region twice: right after `say`, or once the paint callback has filled it, since emptying
 * is immediate and writing is not.
 */
import { vi } from 'vitest';
import { TestBed } from '@angular/core/testing';

import { ANNOUNCER_ID, Announcer } from './announcer';

/**
 * Queried afresh on each call, because `querySelectorAll` returns a fixed list that would miss a
 * region added later.
 */
const regions = () => document.querySelectorAll(`#${ANNOUNCER_ID}`);
// The text is written after the next paint, which a loaded run may give late.
const saidSoon = (region: Element, text: string) =>
  vi.waitFor(() => expect(region.textContent).toBe(text), { timeout: 3000 });

describe('Announcer', () => {
  // The region hangs on the body, outside any fixture; left there, the next test's announcer would
  // find it by id and reuse it.
  afterEach(() => regions().forEach((region) => region.remove()));

  it('says through one polite status region, emptied first so that a text said again is heard', async () => {
    const announcer = TestBed.inject(Announcer);
    announcer.say('  В корзине:\n 2 шт. ');
    const [region] = regions();
    expect([region.getAttribute('role'), region.getAttribute('aria-live')]).toEqual([
      'status',
      'polite',
    ]);
    // Written a frame later, into a region a reader already knows.
    expect(region.textContent).toBe('');
    await saidSoon(region, 'В корзине: 2 шт.');

    announcer.say('В корзине: 2 шт.');
    expect(region.textContent).toBe('');
    await saidSoon(region, 'В корзине: 2 шт.');
    expect(regions().length).toBe(1);
  });

  it('says what comes within one frame together, in order, and nothing for a blank text', async () => {
    const announcer = TestBed.inject(Announcer);
    announcer.say('Новое сообщение');
    announcer.say('   ');
    announcer.say('Непрочитанных сообщений: 4');
    await saidSoon(regions()[0], 'Новое сообщение. Непрочитанных сообщений: 4');
  });
});
