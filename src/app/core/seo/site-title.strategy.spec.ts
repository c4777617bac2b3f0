/*
 * Drives real router navigations and a direct call to the tag service, then reads the browser
 * title after each. Both paths end in the same title rule, so a route title with the site name,
 * one without it and a title written by a page must come out in one form.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { TitleStrategy, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { SiteTitleStrategy } from './site-title.strategy';
import { TagService } from './tag.service';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankComponent {}

describe('document titles', () => {
  it('gives a route’s own title and one a page writes the same form', async () => {
    // The router asks for its strategy by the abstract token, so the alias is what puts the site's
    // strategy in use.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'search', title: 'Поиск', component: BlankComponent },
          { path: 'help', title: 'Помощь | Тесселин', component: BlankComponent },
        ]),
        { provide: TitleStrategy, useExisting: SiteTitleStrategy },
      ],
    });
    const harness = await RouterTestingHarness.create();
    const title = TestBed.inject(Title);
    await harness.navigateByUrl('/search');
    expect(title.getTitle()).toBe('Поиск | Тесселин');
    await harness.navigateByUrl('/help');
    expect(title.getTitle()).toBe('Помощь | Тесселин');
    // No navigation follows, so this title comes from the page's path alone.
    TestBed.inject(TagService).setTitle('Мой профиль');
    expect(title.getTitle()).toBe('Мой профиль | Тесселин');
  });
});
