import { Signal, computed, inject, signal } from '@angular/core';

import { FirstScreen } from '../../../core/native';
import { OnDemandPart } from '../../../core/pages';
import type { LandingBellListComponent } from './landing-bell-list.component';

/**
 * A header's bell list, drawn while it is open. Its code comes once the page's first screen is
 * shown and the bell is there, or with the first opening; one that could not come is said, the
 * list is closed, and the next opening fetches it again. Made in an injection context.
 */
export function bellListOnDemand(bell: {
  open: Signal<boolean>;
  showsBell: Signal<boolean>;
  close: () => void;
  inputs: () => Record<string, unknown>;
  outputs: Record<string, (value: never) => void>;
}): OnDemandPart<LandingBellListComponent> {
  const part = new OnDemandPart({
    load: () => import('./landing-bell-list.component').then((m) => m.LandingBellListComponent),
    when: bell.open,
    failed: bell.close,
    inputs: bell.inputs,
    outputs: bell.outputs,
  });
  const shown = signal(false);
  void inject(FirstScreen)
    .whenShown()
    .then(() => shown.set(true));
  part.prefetchWhen(computed(() => shown() && bell.showsBell()));
  return part;
}
