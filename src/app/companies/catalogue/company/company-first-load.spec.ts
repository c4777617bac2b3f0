/*
 * Drives `CompanyRecordHeadStart` against a stubbed company service, where each ask is a `Subject`
 * the test answers by hand. The cases follow an ask from `start`, which sends and holds it, to
 * `take`, which hands it over or gives null, with `showing` deciding whether an ask is sent.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, firstValueFrom } from 'rxjs';

import { CompanyService } from '../../data/company.service';
import { CompanyRecordHeadStart } from './company-first-load';

describe('the company record asked for as the address is matched', () => {
  const setup = () => {
    const asks: Subject<unknown>[] = [];
    const getCompanyInfo = vi.fn(() => {
      const ask = new Subject<unknown>();
      asks.push(ask);
      return ask;
    });
    TestBed.configureTestingModule({
      providers: [{ provide: CompanyService, useValue: { getCompanyInfo } }],
    });
    return { headStart: TestBed.inject(CompanyRecordHeadStart), getCompanyInfo, asks };
  };
  afterEach(() => vi.useRealTimers());

  it('hands its answer, come before the page, to the page of that id once', async () => {
    const { headStart, getCompanyInfo, asks } = setup();
    headStart.start('7');
    asks[0].next({ id: 7 });
    asks[0].complete();
    const taken = headStart.take(7);
    expect(taken).not.toBeNull();
    // The answer came before this subscription, so it resolves only because the held observable
    // replays its last value.
    await expect(firstValueFrom(taken!)).resolves.toEqual({ id: 7 });
    expect(headStart.take(7)).toBeNull();
    expect(getCompanyInfo).toHaveBeenCalledExactlyOnceWith(7);
  });

  it.each([
    ['another company', '8', 0],
    ['an address that names none', 'abc', 0],
    ['an ask gone stale', '7', 11_000],
  ])('leaves the page to ask itself for %s', (_, address, later) => {
    // Faked before `start`, since the age of an ask is the difference between two `Date.now()`
    // readings.
    vi.useFakeTimers();
    const { headStart } = setup();
    headStart.start(address);
    vi.advanceTimersByTime(later);
    expect(headStart.take(7)).toBeNull();
  });

  it('asks nothing for the company shown when only the query changes, again once it closes', () => {
    const { headStart, getCompanyInfo } = setup();
    headStart.showing(7);
    headStart.start('7');
    expect(getCompanyInfo).not.toHaveBeenCalled();
    headStart.start('8');
    expect(getCompanyInfo).toHaveBeenCalledExactlyOnceWith(8);
    // With no company shown, id 7 no longer equals the shown one and is asked for.
    headStart.showing(null);
    headStart.start('7');
    expect(getCompanyInfo).toHaveBeenLastCalledWith(7);
  });
});
