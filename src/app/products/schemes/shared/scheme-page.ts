// What the pages of one scheme share: the id in their address and the phone header.
import { Signal, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { map } from 'rxjs';

import { MobileHeaderService } from '../../../core/layout/mobile-header.service';
import { asPositiveId } from '../../../core/record-guards';

/** The address's `id` as it changes; null where it names none. In a route host's context. */
export function routeId(): Signal<number | null> {
  return toSignal(
    inject(ActivatedRoute).paramMap.pipe(map((params) => asPositiveId(params.get('id')))),
    { requireSync: true },
  );
}

/** The phone header's back and title: back to the list when there is nothing to go back to. */
export function setSchemeHeader(
  header: MobileHeaderService,
  title: string,
  backFallbackUrl: string,
  isTitleLoading: boolean,
): void {
  header.setBackTitleHeader(title, {
    backFallbackUrl,
    enableNativeSwipeBack: true,
    isTitleLoading,
  });
}
