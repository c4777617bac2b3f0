import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import { NativeRuntimeService } from '../../core/native';
import { AdvLeftComponent } from '../adv-left/adv-left.component';
import { AdCabinetStore } from '../data/ad-cabinet.store';
import { AdvertisingRightComponent } from './advertising-right.component';
import { advertisingTabOf, isCampaignEditorAddress } from './advertising-tabs';

/**
 * Takes the real preview's selector and prints its inputs as text. The default for `payImidiatly`
 * is true, so a printed "false" proves that the frame passed the value.
 */
@Component({
  selector: 'app-adv-left',
  template: 'ad {{ id }} {{ payImidiatly }}',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FakeAdvLeftComponent {
  @Input() id = -1;
  @Input() payImidiatly = true;
}

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class FakePageComponent {}

describe('advertising cabinet tabs', () => {
  // The marks are searched for in the whole address, query included, and in a fixed order:
  // '/advInvoices?from=/promotion' therefore gives the promotion tab. '/advertisingCampagn/x1'
  // still marks the campaigns tab but is no editor address, because no digit follows the slash.
  it.each([
    ['/advBalance', 'advBalance', false],
    ['/advBalance?advPaid=1', 'advBalance', false],
    ['/somewhere', 'advBalance', false],
    ['/promotion', 'promotion', false],
    ['/advInvoices?from=/promotion', 'promotion', false],
    ['/advertisingCampagns', 'advertisingCampagns', false],
    ['/advertisingCampagn/12', 'advertisingCampagns', true],
    ['/advertisingCampagn/', 'advertisingCampagns', false],
    ['/advertisingCampagn/x1', 'advertisingCampagns', false],
    ['/advStatistic', 'advStatistic', false],
    ['/advTransactions', 'advTransactions', false],
    ['/advInvoices', 'advInvoices', false],
  ])('%s marks %s, campaign editor: %s', (url, tab, editor) => {
    expect(advertisingTabOf(url)).toBe(tab);
    expect(isCampaignEditorAddress(url)).toBe(editor);
  });
});

describe('AdvertisingRightComponent', () => {
  let editing: BehaviorSubject<number>;
  const getAdInfo = vi.fn();

  async function open(url: string, native = false) {
    // A fresh subject for each test, starting at 0; the preview needs an id above zero, so none
    // shows at first.
    editing = new BehaviorSubject(0);
    getAdInfo.mockReset();
    TestBed.configureTestingModule({
      providers: [
        provideRouter(
          ['promotion', 'advertisingCampagns', 'advertisingCampagn/:id', 'advBalance'].map(
            (path) => ({ path, component: FakePageComponent }),
          ),
        ),
        {
          provide: AdCabinetStore,
          useValue: { getAdInfo, adInfo: new BehaviorSubject({}), currentAdEditting: editing },
        },
        { provide: NativeRuntimeService, useValue: { isNativeApp: () => native } },
      ],
    });
    // Overrides have to come before the first `inject`, which fixes the test module.
    TestBed.overrideComponent(AdvertisingRightComponent, {
      remove: { imports: [AdvLeftComponent] },
      add: { imports: [FakeAdvLeftComponent] },
    });
    // Navigation ends before the component exists, so the first tab must come from the router's
    // current address, not from a navigation event.
    await TestBed.inject(Router).navigateByUrl(url);
    const fixture = TestBed.createComponent(AdvertisingRightComponent);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // Waits for pending work before reading the page. A missing preview gives null, which differs
    // from a preview with empty text.
    const render = async () => {
      await fixture.whenStable();
      return {
        active: element.querySelector('[aria-current="page"]')?.textContent?.trim(),
        preview: element.querySelector('app-adv-left')?.textContent?.trim() ?? null,
      };
    };
    return { fixture, element, render };
  }

  it('lists the six tabs in order and loads the account as it opens', async () => {
    const { element, render } = await open('/advBalance?advPaid=1');
    const links = [...element.querySelectorAll('a')];
    expect(links.map((link) => link.textContent?.trim())).toEqual([
      'Баланс',
      'Продвижение компании',
      'Рекламные кампании',
      'Статистика',
      'Транзакции',
      'Счета на оплату',
    ]);
    expect(links.map((link) => link.getAttribute('href'))).toEqual([
      '/advBalance',
      '/promotion',
      '/advertisingCampagns',
      '/advStatistic',
      '/advTransactions',
      '/advInvoices',
    ]);
    expect((await render()).active).toBe('Баланс');
    // The account is requested once, as the frame starts.
    expect(getAdInfo).toHaveBeenCalledTimes(1);
  });

  it('chooses the tab again after each navigation inside the cabinet', async () => {
    const { render } = await open('/advBalance');
    await TestBed.inject(Router).navigateByUrl('/promotion');
    expect((await render()).active).toBe('Продвижение компании');
    await TestBed.inject(Router).navigateByUrl('/advertisingCampagn/12');
    expect((await render()).active).toBe('Рекламные кампании');
    // Still one call: moving between child pages keeps the same component, and only its start
    // loads the account.
    expect(getAdInfo).toHaveBeenCalledTimes(1);
  });

  it('shows the edited ad, unpaid, only on the campaign editor and while one is edited', async () => {
    const { render } = await open('/advertisingCampagn/12');
    expect((await render()).preview).toBeNull();
    // An id of 17 on an editor address meets both conditions, and -1 takes the preview away again.
    editing.next(17);
    expect((await render()).preview).toBe('ad 17 false');
    editing.next(-1);
    expect((await render()).preview).toBeNull();
    editing.next(17);
    // The edited id stays 17 here, so the preview disappears because of the address alone.
    await TestBed.inject(Router).navigateByUrl('/advertisingCampagns');
    expect((await render()).preview).toBeNull();
  });

  it('never shows the preview in the phone app', async () => {
    // The component reads the native flag once, as it is created, so the flag is given to `open`
    // and not changed later. Address and id would show the preview in a browser.
    const { render } = await open('/advertisingCampagn/12', true);
    editing.next(17);
    expect((await render()).preview).toBeNull();
  });
});
