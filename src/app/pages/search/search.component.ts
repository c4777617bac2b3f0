/*
 * The search page: it turns the address into searches and gives the template what it needs to draw
 * companies and people. The query parameters are the single input; each new text goes to the
 * page's own `SearchPageStore`, whose signals the template reads. The remaining methods format one
 * card's data.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { distinctUntilChanged, map } from 'rxjs';

import { environment } from '../../../environments/environment';
import { CompanyCard } from '../../companies';
import { NativeLinkDirective } from '../../core/native';
import { isUserOnline, ProfileStore } from '../../core/session';
import { NO_COMPANY_LOGO, companyLogo, userPicture } from '../../core/backend';
import { TagService } from '../../core/seo';
import { RatingSpokenPipe } from '../../core/text';
import { SearchPageStore, searchTextOf } from './search-page.store';

/** The information badge of a company by how far its information is checked. */
export function informationBadge(actual: boolean | null | undefined): {
  icon: string;
  hint: string;
} {
  // Strict comparisons keep `false` apart from null and undefined: only a real `false` says "not
  // confirmed", while a value not given falls through to "being checked".
  if (actual === true) {
    return { icon: '/assets/images/information.png', hint: 'Информация проверена' };
  }
  if (actual === false) {
    return { icon: '/assets/images/information2.png', hint: 'Информация не подтверждена' };
  }
  return { icon: '/assets/images/information1.png', hint: 'Информация на проверке' };
}

@Component({
  selector: 'app-search',
  imports: [FormsModule, RouterLink, NativeLinkDirective, RatingSpokenPipe],
  providers: [SearchPageStore],
  templateUrl: './search.component.html',
  styleUrl: './search.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchComponent {
  protected readonly page = inject(SearchPageStore);
  private readonly baseurl = environment.url;
  /**
   * The empty list stands in until the stream gives its first value, so `isUserOnline` has a list
   * to look in from the first drawing.
   */
  private readonly onlineUsers = toSignal(inject(ProfileStore).onlineUsers, {
    initialValue: [],
  });
  /**
   * A template reaches only members of its class, hence the field for a module function.
   */
  protected readonly informationBadge = informationBadge;

  constructor() {
    inject(TagService).setTags('Поиск', '', '');
    // The current parameters arrive on subscribing, so a page opened with a text in its address
    // searches at once. Comparing the chosen text, not the whole query, means that going from
    // `?search=a` to `?search=a&x=1` does not search again.
    inject(ActivatedRoute)
      .queryParamMap.pipe(
        map((params) => searchTextOf(params)),
        distinctUntilChanged(),
        takeUntilDestroyed(),
      )
      .subscribe((text) => this.page.follow(text));
  }

  protected getLogoPath(logoPath: string | null | undefined): string {
    return companyLogo(this.baseurl, logoPath);
  }

  protected getLogoPathUser(logoPath: string | null | undefined): string {
    return userPicture(this.baseurl, logoPath);
  }

  /**
   * Swaps a picture that failed to load for the stock logo. The check stops a loop: if the stock
   * logo fails too, setting it again would raise the same event without end. `src` reads back as a
   * full address, so it is searched for the path, not compared with it.
   */
  protected onImageError(event: Event): void {
    const image = event.target as HTMLImageElement | null;
    if (image && !image.src.includes(NO_COMPANY_LOGO)) {
      image.src = NO_COMPANY_LOGO;
    }
  }

  protected isUserOnline(shortId: string | null | undefined): boolean {
    return isUserOnline(this.onlineUsers(), shortId);
  }

  /** The region, and ", " and the city when there is one. */
  protected placeOf(company: CompanyCard): string {
    return company.city ? `${company.region}, ${company.city}` : company.region;
  }

  protected phoneOf(company: CompanyCard): string {
    // Drops the first character, whatever it is: "7123" gives "123". A company without a phone
    // gives an empty string.
    return String(company.tel1 ?? '').slice(1);
  }
}
