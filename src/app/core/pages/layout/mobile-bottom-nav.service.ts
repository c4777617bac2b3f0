/*
 * Keeps the phone dock's state in one BehaviorSubject and publishes it as a stream and as a
 * snapshot. `patch` builds on the current state, while the other operations start from the
 * defaults and carry nothing over. A screen that hides the dock for a while must therefore hold
 * the earlier snapshot itself and give it back through `set`.
 */
import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

/** One entry of a screen's own dock menu. */
export interface MobileBottomNavItem {
  label: string;
  iconClass: string;
  ariaLabel?: string;
  handler?: () => void;
  link?: string;
  isActive?: () => boolean;
  countText?: () => string | null | undefined;
}

export type MobileBottomNavMode = 'default' | 'custom' | 'hidden';

export interface MobileBottomNavState {
  mode: MobileBottomNavMode | string;
  items: MobileBottomNavItem[];
  moreLabel: string;
  moreTitle: string;
}

/**
 * The freeze is shallow: it covers the fields, not the `items` array they refer to.
 */
export const DEFAULT_MOBILE_BOTTOM_NAV_STATE: MobileBottomNavState = Object.freeze({
  mode: 'default',
  items: [],
  moreLabel: 'Ещё',
  moreTitle: 'Ещё',
}) as MobileBottomNavState;

/** The one holder of the phone dock's state; each operation replaces the state whole. */
@Injectable({ providedIn: 'root' })
export class MobileBottomNavService {
  private readonly state = new BehaviorSubject<MobileBottomNavState>(
    DEFAULT_MOBILE_BOTTOM_NAV_STATE,
  );

  readonly state$: Observable<MobileBottomNavState> = this.state.asObservable();

  get snapshot(): MobileBottomNavState {
    return this.state.value;
  }

  set(partial: Partial<MobileBottomNavState>): void {
    // `items` comes after the spread so that a given undefined still ends as an empty list.
    this.state.next({
      ...DEFAULT_MOBILE_BOTTOM_NAV_STATE,
      ...partial,
      items: partial.items ?? [],
    });
  }

  setCustomMenu(
    items: MobileBottomNavItem[],
    options: { moreLabel?: string | null; moreTitle?: string | null } = {},
  ): void {
    // The labels use `||` rather than `??`, so an empty label takes the default text too.
    this.state.next({
      mode: 'custom',
      items: items ?? [],
      moreLabel: options.moreLabel || DEFAULT_MOBILE_BOTTOM_NAV_STATE.moreLabel,
      moreTitle: options.moreTitle || DEFAULT_MOBILE_BOTTOM_NAV_STATE.moreTitle,
    });
  }

  /** Keeps every field not given; the item list stays unless a list is given. */
  patch(partial: Partial<MobileBottomNavState>): void {
    // An empty list counts as given and replaces the current one; only null or undefined keeps it.
    const current = this.state.value;
    this.state.next({
      ...current,
      ...partial,
      items: partial.items ?? current.items,
    });
  }

  reset(): void {
    this.state.next(DEFAULT_MOBILE_BOTTOM_NAV_STATE);
  }

  hide(): void {
    this.state.next({ ...DEFAULT_MOBILE_BOTTOM_NAV_STATE, mode: 'hidden', items: [] });
  }
}
