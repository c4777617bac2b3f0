import { LocationStrategy } from '@angular/common';
import { Directive, computed, inject, input } from '@angular/core';
import { Router, UrlTree } from '@angular/router';

import { isPlainClick } from './plain-click';

/** An absolute in-app address: a path ("/market") or router commands (['/company', id]). */
export type AppLinkTarget = string | readonly unknown[];

/**
 * A link to an absolute in-app address, for the links a first screen draws by the dozen
 * (headers, menus, cards). It writes its address when the address changes and navigates on a
 * plain click; unlike `RouterLink` it follows no router events, which is what makes it cheap.
 * Relative addresses, query parameters, navigation options and `RouterLinkActive` stay with
 * `RouterLink`.
 */
@Directive({
  selector: 'a[appLink]',
  host: { '[attr.href]': 'href()', '(click)': 'onClick($event)' },
})
export class AppLinkDirective {
  readonly appLink = input.required<AppLinkTarget>();

  private readonly router = inject(Router);
  private readonly locationStrategy = inject(LocationStrategy);

  // A path is read as RouterLink reads it: split at "/", anything else part of a segment.
  private readonly tree = computed<UrlTree>(() => {
    const target = this.appLink();
    return this.router.createUrlTree(typeof target === 'string' ? [target] : [...target]);
  });

  readonly href = computed(() =>
    this.locationStrategy.prepareExternalUrl(this.router.serializeUrl(this.tree())),
  );

  /** A click with a modifier, another button or another target is the browser's (a new tab). */
  onClick(event: MouseEvent): void {
    const link = event.currentTarget as HTMLAnchorElement | null;
    const target = link?.getAttribute('target');
    if (!isPlainClick(event) || (target && target !== '_self')) {
      return;
    }
    event.preventDefault();
    void this.router.navigateByUrl(this.tree());
  }
}
