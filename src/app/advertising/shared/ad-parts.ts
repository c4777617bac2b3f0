import { Signal, signal } from '@angular/core';

import { loadOnce } from '../../core/async';
import { OnDemandPart } from '../../core/pages';
import type { AdvLeftComponent, AdvLentaComponent } from './ad-block';

// One load for every ad of the run: an ad drawn after it has its code at once.
const adBlock = loadOnce(() => import('./ad-block'));

// Nobody asks for an ad: a fetch of its code that fails says nothing, and is made again once
// the page is back online (a `@defer` block would leave the ad out for the whole run).

/** The side column's ad block, fetched and drawn once `when` holds. */
export function sideAdPart(when: Signal<boolean>): OnDemandPart<AdvLeftComponent> {
  return new OnDemandPart({
    load: () => adBlock().then((m) => m.AdvLeftComponent),
    when,
    asked: signal(false),
    inputs: () => ({ payImidiatly: true }),
  });
}

/** The feed's ad card, fetched and drawn once `when` holds. */
export function lentaAdPart(when: Signal<boolean>): OnDemandPart<AdvLentaComponent> {
  return new OnDemandPart({
    load: () => adBlock().then((m) => m.AdvLentaComponent),
    when,
    asked: signal(false),
  });
}
