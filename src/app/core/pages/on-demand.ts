import {
  ComponentRef,
  DestroyRef,
  Directive,
  ErrorHandler,
  Injector,
  OutputRef,
  PendingTasks,
  Signal,
  Type,
  ViewContainerRef,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';

import { loadOnce } from '../async/load-once';
import { PageEventsService } from '../native/page-events.service';
import { WIDGET_LOAD_FAILED } from '../widgets/page-widgets-on-demand';

/** The pause before a part still wanted is fetched again after a failed fetch; doubled each time. */
export const ON_DEMAND_RETRY_MS = 2000;
/** The longest pause between two fetches of a part still wanted. */
export const ON_DEMAND_RETRY_MOST_MS = 60_000;

export interface OnDemandOptions<C> {
  /** The component's code, fetched the first time it is needed (a dynamic `import()`). */
  load: () => Promise<Type<C>>;
  /** Its inputs by name, read in a reactive context: set again whenever the signals read change. */
  inputs?: () => Record<string, unknown>;
  /** Its outputs' handlers by name (a `model` is heard under its own name, as it is set). */
  outputs?: Record<string, (value: never) => void>;
  /** While true, the component is made, its code fetched first; made once, kept afterwards. */
  when: Signal<boolean>;
  /**
   * While true, the user is asking for it (the dialog, menu or list is open). Without it, `when`.
   * A fetch that fails while the user asks is told, and `failed` runs; one made ahead says nothing.
   * A part of the screen nobody asks for (a layout's menu, its live part) passes `signal(false)`.
   */
  asked?: Signal<boolean>;
  /**
   * The host drops what the user asked for (closes its menu, resets its flag), so that the next
   * ask, which fetches the code again, is seen.
   */
  failed?: () => void;
}

/**
 * A component the page makes on demand, in place of a `@defer` block: a block whose code failed
 * to come stays empty for the whole run, while this one is fetched again on the next ask, and,
 * while `when` still holds, once the page is back online or after a pause that grows with each
 * failure. Its code stays in its own chunk as long as the host imports its file only through
 * `load`. Drawn by `OnDemandDirective` at one place at a time.
 */
export class OnDemandPart<C> {
  readonly code: () => Promise<Type<C>>;
  readonly inputs: () => Record<string, unknown>;
  readonly outputs: Record<string, (value: never) => void>;
  readonly when: Signal<boolean>;
  readonly asked: Signal<boolean>;
  readonly failed: () => void;
  private readonly made = signal<C | undefined>(undefined);
  /** The component once it is on the page. */
  readonly instance = this.made.asReadonly();

  constructor(options: OnDemandOptions<C>) {
    this.code = loadOnce(options.load);
    this.inputs = options.inputs ?? (() => ({}));
    this.outputs = options.outputs ?? {};
    this.when = options.when;
    this.asked = options.asked ?? options.when;
    this.failed = options.failed ?? (() => undefined);
  }

  /** Fetches the code ahead of the first ask; a fetch that fails is tried again by that ask. */
  prefetch(): void {
    this.code().catch(() => undefined);
  }

  /** Fetches the code ahead the first time `ready()` holds. Made in an injection context. */
  prefetchWhen(ready: Signal<boolean>): void {
    const watch = effect(() => {
      if (ready()) {
        untracked(() => this.prefetch());
        watch.destroy();
      }
    });
  }

  /** @internal Set by the directive that draws it. */
  drawn(instance: C | undefined): void {
    this.made.set(instance);
  }
}

/** Where an `OnDemandPart` is drawn: `<ng-container [appOnDemand]="part" />`. */
@Directive({ selector: '[appOnDemand]' })
export class OnDemandDirective<C> {
  readonly part = input.required<OnDemandPart<C>>({ alias: 'appOnDemand' });

  private readonly place = inject(ViewContainerRef);
  private readonly tell = inject(WIDGET_LOAD_FAILED);
  private readonly errors = inject(ErrorHandler);
  private readonly injector = inject(Injector);
  private readonly tasks = inject(PendingTasks);
  private readonly pageEvents = inject(PageEventsService);
  private made: ComponentRef<C> | null = null;
  private loading = false;
  private destroyed = false;
  private pause = ON_DEMAND_RETRY_MS;
  /** Calls off the fetch waiting for the connection or the pause. */
  private retry: (() => void) | null = null;

  constructor() {
    effect(() => {
      const part = this.part();
      // Both read: an ask that comes after a failed fetch made ahead must be seen.
      const wanted = part.when();
      const asked = part.asked();
      if (wanted || asked) {
        untracked(() => this.make(part));
      }
    });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.retry?.();
      if (this.made) {
        untracked(this.part).drawn(undefined);
      }
    });
  }

  private bind(made: ComponentRef<C>, part: OnDemandPart<C>): void {
    const instance = made.instance as Record<string, unknown>;
    for (const [name, handler] of Object.entries(part.outputs)) {
      // A name it does not have throws here, told to the error handler below.
      const subscription = (instance[name] as OutputRef<unknown>).subscribe((value) =>
        handler(value as never),
      );
      made.onDestroy(() => subscription.unsubscribe());
    }
    const setInputs = () => {
      const inputs = part.inputs();
      untracked(() => {
        for (const [name, value] of Object.entries(inputs)) {
          made.setInput(name, value);
        }
      });
    };
    // Set before its first drawing, then again as the host's state changes.
    setInputs();
    const watch = effect(setInputs, { injector: this.injector });
    made.onDestroy(() => watch.destroy());
  }

  /** `again`: a fetch made by the retry, which tells nobody of its own failure. */
  private make(part: OnDemandPart<C>, again = false): void {
    if (this.made || this.loading) {
      return;
    }
    this.loading = true;
    // The application is not stable while a part is on its way, as with a `@defer` block: the
    // task ends once the part is made, so its drawing is part of the wait.
    const done = this.tasks.add();
    part
      .code()
      .then(
        (type) => {
          if (!this.destroyed) {
            this.draw(type, part);
          }
        },
        () => {
          if (this.destroyed) {
            return;
          }
          if (!again && untracked(part.asked)) {
            this.tell();
            part.failed();
          }
          if (untracked(part.when)) {
            this.fetchAgainLater(part);
          }
        },
      )
      .finally(() => {
        this.loading = false;
        done();
      });
  }

  private draw(type: Type<C>, part: OnDemandPart<C>): void {
    let made: ComponentRef<C> | null = null;
    try {
      made = this.place.createComponent(type);
      this.bind(made, part);
    } catch (error) {
      made?.destroy();
      this.errors.handleError(error);
      return;
    }
    this.made = made;
    this.retry?.();
    part.drawn(made.instance);
  }

  // A part the screen still wants is not left out for the rest of the run: it comes once the
  // connection is back, or after the pause where the browser never says it was gone.
  private fetchAgainLater(part: OnDemandPart<C>): void {
    if (this.retry) {
      return;
    }
    this.retry = this.pageEvents.whenOnlineOr(this.pause, () => {
      this.retry = null;
      if (!this.destroyed && untracked(part.when)) {
        this.make(part, true);
      }
    });
    this.pause = Math.min(this.pause * 2, ON_DEMAND_RETRY_MOST_MS);
  }
}
