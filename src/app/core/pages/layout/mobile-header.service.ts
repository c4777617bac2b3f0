import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

export type MobileHeaderMode = 'default' | 'back-title';
export type MobileHeaderStatusTone = 'neutral' | 'danger' | 'warning';

/** A button of the phone header. */
export interface MobileHeaderAction {
  handler: () => void;
  iconClass?: string;
  text?: string;
  ariaLabel?: string;
}

/** What the phone header shows; every published state carries every field. */
export interface MobileHeaderState {
  /** Any value other than "default" draws the back-and-title header. */
  mode: MobileHeaderMode | string;
  title: string;
  statusText: string;
  statusTone: MobileHeaderStatusTone | string;
  statusAnimated: boolean;
  isTitleLoading: boolean;
  avatarUrl: string | null;
  showBack: boolean;
  backHandler: (() => void) | null;
  /** Opened by the back button when the in-app history has nothing to go back to. */
  backFallbackUrl?: string;
  enableNativeSwipeBack: boolean;
  rightAction: MobileHeaderAction | null;
  titleAction: MobileHeaderAction | null;
}

/** Fields a screen may give; null counts as not given where the field has a plain default. */
export type MobileHeaderStateInput = {
  [K in keyof MobileHeaderState]?: MobileHeaderState[K] | null;
};

export type MobileBackTitleOptions = Omit<MobileHeaderStateInput, 'mode' | 'title'>;

export const DEFAULT_MOBILE_HEADER_STATE: Readonly<MobileHeaderState> = Object.freeze({
  mode: 'default',
  title: '',
  statusText: '',
  statusTone: 'neutral',
  statusAnimated: false,
  isTitleLoading: false,
  avatarUrl: null,
  showBack: false,
  backHandler: null,
  backFallbackUrl: undefined,
  enableNativeSwipeBack: false,
  rightAction: null,
  titleAction: null,
});

// Fields whose null means "take the default" rather than "no value".
const NULL_MEANS_DEFAULT = [
  'mode',
  'title',
  'statusText',
  'statusTone',
  'statusAnimated',
  'isTitleLoading',
  'enableNativeSwipeBack',
  'showBack',
] as const;

function fromDefaults(partial: MobileHeaderStateInput): MobileHeaderState {
  const state = { ...DEFAULT_MOBILE_HEADER_STATE } as Record<string, unknown>;
  for (const [key, value] of Object.entries(partial)) {
    if (value === undefined) {
      continue;
    }
    if (value === null && (NULL_MEANS_DEFAULT as readonly string[]).includes(key)) {
      continue;
    }
    state[key] = value === null && key === 'backFallbackUrl' ? undefined : value;
  }
  return state as unknown as MobileHeaderState;
}

/** The one holder of what the phone header shows; the root layout is its only reader. */
@Injectable({ providedIn: 'root' })
export class MobileHeaderService {
  private readonly state = new BehaviorSubject<MobileHeaderState>(DEFAULT_MOBILE_HEADER_STATE);

  readonly state$: Observable<MobileHeaderState> = this.state.asObservable();

  get snapshot(): MobileHeaderState {
    return this.state.value;
  }

  /** Starts from the defaults: nothing of an earlier state survives. */
  set(partial: MobileHeaderStateInput = {}): void {
    this.state.next(fromDefaults(partial));
  }

  setBackTitleHeader(title: string, options: MobileBackTitleOptions = {}): void {
    this.set({
      ...options,
      mode: 'back-title',
      title,
      showBack: options.showBack ?? true,
    });
  }

  /** Keeps every field not given; a field given as null becomes null. */
  patch(partial: MobileHeaderStateInput): void {
    const next = { ...this.state.value } as Record<string, unknown>;
    for (const [key, value] of Object.entries(partial)) {
      if (value !== undefined) {
        next[key] = value;
      }
    }
    this.state.next(next as unknown as MobileHeaderState);
  }

  reset(): void {
    this.state.next(DEFAULT_MOBILE_HEADER_STATE);
  }
}
