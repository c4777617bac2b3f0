/*
 * Opens the administration shell through a real router with stub pages inside, then reads the
 * drawn menu, heading and trail. Title and trail come from the shared breadcrumb service, which
 * the tests set before the navigation or after it, as the stubs set nothing themselves. The second
 * half follows the folded menu through its toggle: its name, its open state, the Escape key and
 * the focus.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { BreadcrumbService } from '../../core/pages/layout';
import { SuperAdminComponent } from './super-admin.component';

@Component({ template: '<p>страница</p>', changeDetection: ChangeDetectionStrategy.OnPush })
class StubPage {}

/**
 * Three of these are menu entries; transactions is a route without one, for the cases where
 * nothing in the menu matches.
 */
const PATHS = ['superAgreedingCompanies', 'reviewsForCheck', 'transactions', 'superSettings'];

/**
 * Configures, runs the callback, then navigates. The callback can already inject services, and
 * what it sets is there when the shell is first drawn.
 */
async function openAt(url: string, before: () => void = () => undefined) {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([
        {
          path: '',
          component: SuperAdminComponent,
          children: PATHS.map((path) => ({ path, component: StubPage })),
        },
      ]),
    ],
  });
  before();
  const harness = await RouterTestingHarness.create();
  await harness.navigateByUrl(url);
  return harness;
}

const text = (element: Element | null | undefined) => element?.textContent?.trim() ?? '';

describe('SuperAdminComponent', () => {
  it('shows the title and trail a page sets, links only for entries with an address', async () => {
    const harness = await openAt('/superAgreedingCompanies');
    TestBed.inject(BreadcrumbService).setBreadcrumb('Компании на проверке', [
      { label: 'Суперадмин', url: '/superAgreedingCompanies' },
      { label: 'Проверка' },
    ]);
    // The service was changed after the first drawing, so the shell needs another pass; waiting
    // for stability lets the remaining updates finish.
    harness.detectChanges();
    await harness.fixture.whenStable();
    const host = harness.routeNativeElement!.ownerDocument.querySelector('app-super-admin')!;

    expect(text(host.querySelector('h1'))).toBe('Компании на проверке');
    const items = [...host.querySelectorAll('.super-admin__trail li')];
    // A missing anchor becomes null, so the entry without a url is shown to be plain text and not
    // a link with an empty address.
    expect(
      items.map((item) => [text(item), item.querySelector('a')?.getAttribute('href') ?? null]),
    ).toEqual([
      ['Суперадмин', '/superAgreedingCompanies'],
      ['Проверка', null],
    ]);
  });

  it('shows what the previous page set until the new page sets its own', async () => {
    const harness = await openAt('/reviewsForCheck', () =>
      TestBed.inject(BreadcrumbService).setBreadcrumb('Настройки платформы', [
        { label: 'Главная', url: '/' },
      ]),
    );
    const host = harness.fixture.nativeElement as HTMLElement;
    // The stub page sets no breadcrumb, so what was set before the navigation must still stand.
    expect(text(host.querySelector('h1'))).toBe('Настройки платформы');
    expect(text(host.querySelector('.super-admin__trail'))).toBe('Главная');
  });

  it('shows no empty heading or trail once a page cleared them, only the area heading unseen', async () => {
    const harness = await openAt('/reviewsForCheck', () =>
      TestBed.inject(BreadcrumbService).clear(),
    );
    const host = harness.fixture.nativeElement as HTMLElement;
    const headings = [...host.querySelectorAll('h1')];
    // Exactly one h1 is left, hidden from sight but still there for assistive technology.
    expect(
      headings.map((h) => [h.textContent?.trim(), h.classList.contains('visually-hidden')]),
    ).toEqual([['Администрирование', true]]);
    expect(host.querySelector('.super-admin__trail')).toBeNull();
  });

  it.each([
    ['/reviewsForCheck', ['Отзывы на согласование']],
    ['/superSettings', ['Настройки']],
    ['/transactions', []],
  ])('at %s highlights %j in the menu', async (url, expected) => {
    const harness = await openAt(url);
    const host = harness.fixture.nativeElement as HTMLElement;
    const active = [...host.querySelectorAll('.super-admin__entry.active')];
    expect(active.map(text)).toEqual(expected);
    // For transactions both lists are empty: no link may claim to be the current page.
    expect(active.map((link) => link.getAttribute('aria-current'))).toEqual(
      expected.map(() => 'page'),
    );
  });

  it('leads every entry to its address at the site root, the billing pages among them', async () => {
    const harness = await openAt('/superAgreedingCompanies');
    const host = harness.fixture.nativeElement as HTMLElement;
    const cards = [...host.querySelectorAll('.super-admin__card')].map((card) => ({
      title: text(card.querySelector('h2')),
      links: [...card.querySelectorAll('a')].map((a) => a.getAttribute('href')),
    }));
    expect(cards.map((card) => card.title)).toEqual([
      'Информация',
      'Настройки',
      'Кабинет пользователя',
    ]);
    // Card 0 is the information card, as the title order above has just shown. The leading slash
    // makes the links independent of the open page's address.
    expect(cards[0].links).toContain('/commission');
    expect(cards[0].links).toContain('/billsManufacturers');
    expect(cards[0].links).toContain('/communityAuthorPayouts');
    expect(cards[0].links).not.toContain('/transactions');
    expect(cards[2].links).toEqual(['/userProfile']);
  });

  describe('the menu folded on the phone', () => {
    // The elements are looked up once, but open reads the class at every call, so it follows later
    // changes.
    const parts = (harness: RouterTestingHarness) => {
      const host = harness.fixture.nativeElement as HTMLElement;
      const toggle = host.querySelector<HTMLButtonElement>('.super-admin__toggle')!;
      const menu = host.querySelector<HTMLElement>('#super-admin-menu')!;
      const open = () => menu.classList.contains('super-admin__menu--open');
      return { host, toggle, menu, open };
    };

    it.each([
      ['/reviewsForCheck', 'Отзывы на согласование'],
      ['/superSettings', 'Настройки'],
    ])('at %s names the page, %s, on a closed control for the menu', async (url, name) => {
      const { toggle, menu, open } = parts(await openAt(url));
      expect(text(toggle.querySelector('.super-admin__toggle-name'))).toBe(name);
      expect(toggle.getAttribute('aria-expanded')).toBe('false');
      // The control must name the menu's actual id for the two to be linked.
      expect(toggle.getAttribute('aria-controls')).toBe(menu.id);
      expect(open()).toBe(false);
    });

    it('names a page reached by address only by its title', async () => {
      const harness = await openAt('/transactions');
      // No menu entry has this path, so the name has to come from the title set here.
      TestBed.inject(BreadcrumbService).setBreadcrumb('Транзакции', []);
      harness.detectChanges();
      await harness.fixture.whenStable();
      expect(text(parts(harness).toggle.querySelector('.super-admin__toggle-name'))).toBe(
        'Транзакции',
      );
    });

    it('opens on a press, closes on Escape from an entry and gives the focus back', async () => {
      const harness = await openAt('/reviewsForCheck');
      const { host, toggle, open } = parts(harness);
      // Only an element in the document can take the focus, so the host is put in the body for
      // this test and removed at its end.
      document.body.appendChild(host);
      toggle.click();
      harness.detectChanges();
      expect(toggle.getAttribute('aria-expanded')).toBe('true');
      expect(open()).toBe(true);

      const entry = host.querySelector<HTMLAnchorElement>('.super-admin__entry')!;
      entry.focus();
      // It must bubble to be heard above the entry, and be cancelable, or defaultPrevented would
      // stay false whatever a handler did.
      const escape = new KeyboardEvent('keydown', {
        key: 'Escape',
        bubbles: true,
        cancelable: true,
      });
      entry.dispatchEvent(escape);
      harness.detectChanges();
      expect(escape.defaultPrevented).toBe(true);
      expect(open()).toBe(false);
      expect(toggle.getAttribute('aria-expanded')).toBe('false');
      // The focus returns to the control that opens the menu and isn't left on an entry inside the
      // folded one.
      expect(document.activeElement).toBe(toggle);
      host.remove();
    });

    it('lets Escape pass on while the menu is closed', async () => {
      const { toggle } = parts(await openAt('/reviewsForCheck'));
      const escape = new KeyboardEvent('keydown', {
        key: 'Escape',
        bubbles: true,
        cancelable: true,
      });
      toggle.dispatchEvent(escape);
      // The event is cancelable, so false means that no handler claimed the key while there was
      // nothing to close.
      expect(escape.defaultPrevented).toBe(false);
    });

    it('folds again once an entry opens its page', async () => {
      const harness = await openAt('/reviewsForCheck');
      const { toggle, open } = parts(harness);
      toggle.click();
      harness.detectChanges();
      await harness.navigateByUrl('/superSettings');
      // The shell is the parent route and is kept when only its child changes, so the elements
      // found before the navigation are still the live ones.
      expect(open()).toBe(false);
      expect(text(toggle.querySelector('.super-admin__toggle-name'))).toBe('Настройки');
    });
  });
});
