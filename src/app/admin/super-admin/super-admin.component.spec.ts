import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { BreadcrumbService } from '../../core/pages/layout';
import { SuperAdminComponent } from './super-admin.component';

@Component({ template: '<p>страница</p>', changeDetection: ChangeDetectionStrategy.OnPush })
class StubPage {}

const PATHS = ['superAgreedingCompanies', 'reviewsForCheck', 'transactions', 'superSettings'];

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
    harness.detectChanges();
    await harness.fixture.whenStable();
    const host = harness.routeNativeElement!.ownerDocument.querySelector('app-super-admin')!;

    expect(text(host.querySelector('h1'))).toBe('Компании на проверке');
    const items = [...host.querySelectorAll('.super-admin__trail li')];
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
    expect(text(host.querySelector('h1'))).toBe('Настройки платформы');
    expect(text(host.querySelector('.super-admin__trail'))).toBe('Главная');
  });

  it('shows no empty heading or trail once a page cleared them, only the area heading unseen', async () => {
    const harness = await openAt('/reviewsForCheck', () =>
      TestBed.inject(BreadcrumbService).clear(),
    );
    const host = harness.fixture.nativeElement as HTMLElement;
    const headings = [...host.querySelectorAll('h1')];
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
    expect(cards[0].links).toContain('/commission');
    expect(cards[0].links).toContain('/billsManufacturers');
    expect(cards[0].links).toContain('/communityAuthorPayouts');
    expect(cards[0].links).not.toContain('/transactions');
    expect(cards[2].links).toEqual(['/userProfile']);
  });
});
