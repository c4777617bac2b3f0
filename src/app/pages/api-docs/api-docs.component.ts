/*
 * Serves the API documentation page: it hands the template the operations, example texts and
 * addresses, and scrolls to the section a link or the address names. Two paths lead to the same
 * scroll: a fragment coming from the router, and a plain click on a contents link, which changes
 * the address without the router. The scroll position is computed from the element's place, the
 * current scroll and the window width.
 */
import { Location, NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  afterNextRender,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, RouterLink } from '@angular/router';

import { environment } from '../../../environments/environment';
import { NativeLinkDirective, PageDomService, ViewportService } from '../../core/native';
import { ownedTimers } from '../../core/async';
import { isPlainClick } from '../../core/text';
import { TagService } from '../../core/seo';
import {
  API_CONTENTS,
  ApiOperation,
  COMMUNITY_OPERATIONS,
  TOKEN_FORM,
  USER_OPERATIONS,
  curlOf,
  pathPieces,
  requestLines,
  sectionScrollTop,
} from './api-docs';
import { StripFocusDirective } from '../../core/ui';

const origin = (value: string) => value.replace(/\/+$/, '');

@Component({
  selector: 'app-api-docs',
  imports: [RouterLink, NativeLinkDirective, NgTemplateOutlet, StripFocusDirective],
  templateUrl: './api-docs.component.html',
  styleUrl: './api-docs.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ApiDocsComponent {
  private readonly dom = inject(PageDomService);
  private readonly viewport = inject(ViewportService);
  private readonly location = inject(Location);
  private readonly timers = ownedTimers();

  protected readonly contents = API_CONTENTS;
  protected readonly userOperations = USER_OPERATIONS;
  protected readonly communityOperations = COMMUNITY_OPERATIONS;
  protected readonly tokenForm = TOKEN_FORM;
  protected readonly errorExample = JSON.stringify(
    { errorCode: 'ScopeDenied', message: 'У API-токена нет прав для этого действия.' },
    null,
    2,
  );
  protected readonly baseUrl = `${origin(environment.siteUrl)}/api/integrations/v1`;
  protected readonly openApiUiUrl = `${origin(environment.url)}/api-docs/openapi`;
  protected readonly openApiJsonUrl = `${origin(environment.url)}/api-docs/openapi/integration-v1/openapi.json`;

  constructor() {
    inject(TagService).setTitle('API Тесселин');
    const route = inject(ActivatedRoute);
    const destroyRef = inject(DestroyRef);
    // The sections must be in the DOM before they can be measured, and this callback does not run
    // during server rendering.
    afterNextRender(() => {
      // The fragment stream gives the current value on subscribing and later ones after that, so
      // both a direct visit and a later router navigation scroll. Without a fragment the page
      // stays where it is.
      route.fragment.pipe(takeUntilDestroyed(destroyRef)).subscribe((fragment) => {
        if (fragment) {
          this.timers.later(() => this.scrollToFragment(fragment), 0);
        }
      });
    });
  }

  /** A contents link: the address takes the section, without a navigation, and the page scrolls. */
  protected scrollToSection(id: string, event: MouseEvent): void {
    // Other clicks, such as one that opens a new tab, keep the browser's own link behaviour.
    if (!isPlainClick(event)) {
      return;
    }
    event.preventDefault();
    // Location.go does not trigger the router, so the fragment subscription stays silent and the
    // scroll has to be called here.
    this.location.go(`/api-docs#${id}`);
    this.scrollToFragment(id);
  }

  scrollToFragment(id: string): void {
    const element = this.dom.getElementById(id);
    // The fragment comes from the address and may name no section; then nothing scrolls.
    if (!element) {
      return;
    }
    // The rectangle's top is relative to the window, so the current scroll is passed along to get
    // a page position. At 1280 px wide, a top of 900 with a scroll of 300 gives 1200 - 124 = 1076.
    const top = sectionScrollTop(
      element.getBoundingClientRect().top,
      this.viewport.getScrollY(),
      this.viewport.getInnerWidth(),
    );
    this.viewport.scrollWindowTo(top, 'smooth');
  }

  /**
   * Templates reach only members of the class, so the imported function is exposed as a field.
   */
  protected readonly pieces = pathPieces;

  protected requestLines(operation: ApiOperation): string {
    return requestLines(operation);
  }

  protected curl(operation: ApiOperation): string {
    return curlOf(operation, this.baseUrl);
  }

  /**
   * A type guard, so the template can read `group` in one branch and treat the entry as a single
   * link in the other.
   */
  protected isGroup(
    entry: (typeof API_CONTENTS)[number],
  ): entry is { group: { id: string; label: string; sub?: boolean }[] } {
    return 'group' in entry;
  }
}
