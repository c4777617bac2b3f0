import { LocationStrategy } from '@angular/common';
import { Directive, computed, inject, input } from '@angular/core';
import { Router } from '@angular/router';

import { isPlainClick } from './plain-click';

/** An absolute in-app address: a path ("/market") or router commands (['/company', id]). */
export type AppLinkTarget = string | readonly unknown[];

// Characters a path segment keeps as they are when the router writes it.
const PLAIN_SEGMENT = /^[A-Za-z0-9\-_~.]+$/;

const isPlainSegment = (part: unknown): boolean =>
  (typeof part === 'number' && Number.isSafeInteger(part) && part >= 0) ||
  (typeof part === 'string' && PLAIN_SEGMENT.test(part) && part !== '.' && part !== '..');

/**
 * The address the router would write for a target made of plain segments only ("/market",
 * ['/company', 7]), without building its tree; null for anything the router has to read.
 */
export function plainPath(target: AppLinkTarget): string | null {
  const [head, ...rest] = typeof target === 'string' ? [target] : target;
  if (typeof head !== 'string' || head.charAt(0) !== '/') {
    return null;
  }
  const headSegments = head === '/' ? [] : head.slice(1).split('/');
  if (!headSegments.every(isPlainSegment) || !rest.every(isPlainSegment)) {
    return null;
  }
  return '/' + [...headSegments, ...rest].join('/');
}

/**
 * A link to an absolute in-app address, for the links a first screen draws by the dozen
 * (headers, menus, cards). It writes its address when the address changes and navigates on a
 * plain click; unlike `RouterLink` it follows no router events, which is what makes it cheap.
 * Relative addresses, query parameters, the other navigation options and
 * `RouterLinkActive` stay with `RouterLink`.
 */
@Directive({
  selector: 'a[appLink]',
  host: { '[attr.href]': 'href()', '(click)': 'onClick($event)' },
})
export class AppLinkDirective {
  readonly appLink = input.required<AppLinkTarget>();
  /** The history state the navigation carries, as RouterLink's `state`. */
  readonly state = input<Record<string, unknown> | undefined>(undefined);

  private readonly router = inject(Router);
  private readonly locationStrategy = inject(LocationStrategy);

  // Anything but plain segments is read as RouterLink reads it: a path split at "/", every
  // other command one segment, whatever it holds.
  private readonly path = computed(() => {
    const target = this.appLink();
    return (
      plainPath(target) ??
      this.router.serializeUrl(
        this.router.createUrlTree(typeof target === 'string' ? [target] : [...target]),
      )
    );
  });

  protected readonly href = computed(() => this.locationStrategy.prepareExternalUrl(this.path()));

  /** A click with a modifier, another button or another target is the browser's (a new tab). */
  protected onClick(event: MouseEvent): void {
    const link = event.currentTarget as HTMLAnchorElement | null;
    const target = link?.getAttribute('target');
    if (!isPlainClick(event) || (target && target !== '_self')) {
      return;
    }
    event.preventDefault();
    void this.router.navigateByUrl(this.path(), { state: this.state() });
  }
}
