import {
  Directive,
  EmbeddedViewRef,
  Signal,
  TemplateRef,
  ViewContainerRef,
  effect,
  inject,
  input,
  untracked,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { map } from 'rxjs';

import { asPositiveId } from '../backend/record-guards';

interface KeyedPageContext<K> {
  $implicit: K;
}

/**
 * The keyed route host: `<app-x-page *appKeyedPage="id(); let id" [id]="id" />` makes the page
 * anew, with the stores it provides, each time the key changes, so nothing of one record (a late
 * answer, a timer, a half-typed form) reaches the next. The key is compared by identity.
 */
@Directive({ selector: '[appKeyedPage]' })
export class KeyedPageDirective<K> {
  readonly appKeyedPage = input.required<K>();

  constructor() {
    const template = inject<TemplateRef<KeyedPageContext<K>>>(TemplateRef);
    const container = inject(ViewContainerRef);
    let shown: EmbeddedViewRef<KeyedPageContext<K>> | null = null;
    effect(() => {
      const key = this.appKeyedPage();
      untracked(() => {
        if (shown && Object.is(shown.context.$implicit, key)) {
          return;
        }
        container.clear();
        shown = container.createEmbeddedView(template, { $implicit: key });
      });
    });
  }

  static ngTemplateContextGuard<K>(
    _directive: KeyedPageDirective<K>,
    _context: unknown,
  ): _context is KeyedPageContext<K> {
    return true;
  }
}

/** The address's `id` as it changes, null where it names none: the key of a route host. */
export function routeId(): Signal<number | null> {
  return toSignal(
    inject(ActivatedRoute).paramMap.pipe(map((params) => asPositiveId(params.get('id')))),
    { requireSync: true },
  );
}
