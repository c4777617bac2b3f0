import { Signal, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { map } from 'rxjs';

import { asPositiveId } from '../../../core/record-guards';

/** The address's `id` as it changes; null where it names none. In a route host's context. */
export function routeId(): Signal<number | null> {
  return toSignal(
    inject(ActivatedRoute).paramMap.pipe(map((params) => asPositiveId(params.get('id')))),
    { requireSync: true },
  );
}
