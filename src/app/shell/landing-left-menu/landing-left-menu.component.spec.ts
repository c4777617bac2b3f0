/*
 * Opens the cabinet menu through a test router, with stub pages as its children, and reads the
 * drawn links for their captions, addresses and active mark.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { LandingLeftMenuComponent } from './landing-left-menu.component';

@Component({ template: 'page', changeDetection: ChangeDetectionStrategy.OnPush })
class PageStub {}

/**
 * Used both for the child routes and for the expected addresses, so the order here must be that of
 * the menu's entries.
 */
const pages = [
  'userProfile',
  'userHardSkills',
  'userSoftSkills',
  'userSecurity',
  'userIntegration',
  'notifications',
];

describe('LandingLeftMenuComponent', () => {
  it('lists the six cabinet pages at root addresses and marks the open one', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([
          {
            path: '',
            component: LandingLeftMenuComponent,
            children: pages.map((path) => ({ path, component: PageStub })),
          },
        ]),
      ],
    });
    // Starting at a child address draws the menu for the parent route and the stub page inside it.
    const harness = await RouterTestingHarness.create('/userSecurity');
    harness.detectChanges();

    const links = Array.from(
      harness.routeNativeElement!.querySelectorAll<HTMLAnchorElement>('.cabinet-menu-link'),
    );
    expect(links.map((a) => a.textContent?.trim())).toEqual([
      'Мой профиль',
      'Ключевые навыки',
      'Личные качества',
      'Безопасность',
      'Интеграция',
      'Уведомления',
    ]);
    // The entries hold bare names; under a parent route with an empty path, 'userSecurity' becomes
    // '/userSecurity'.
    expect(links.map((a) => a.getAttribute('href'))).toEqual(pages.map((p) => '/' + p));
    // Comparing the whole filtered list also fails when a second link is marked.
    expect(
      links.filter((a) => a.classList.contains('active')).map((a) => a.textContent?.trim()),
    ).toEqual(['Безопасность']);
  });
});
