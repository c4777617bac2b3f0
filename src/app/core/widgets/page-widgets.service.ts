import {
  DOCUMENT,
  DestroyRef,
  ElementRef,
  EnvironmentProviders,
  Injectable,
  Injector,
  inject,
  provideEnvironmentInitializer,
} from '@angular/core';

import { WIDGET_MODULES, WidgetKit } from './page-widgets-kit';
import {
  TOOLTIPS_AFTER,
  WIDGET_LOAD_FAILED,
  WIDGET_SCOPE_CODE,
  WidgetScope,
  WidgetScopeCode,
} from './page-widgets-on-demand';

/** The page's widget kit, one for the page: its modules and the scopes' code are loaded once. */
@Injectable({ providedIn: 'root' })
export class PageWidgetsService {
  private readonly document: Document | null = inject(DOCUMENT, { optional: true }) ?? null;
  private readonly injector = inject(Injector);
  // Asked only once a widget's code could not come, so that setting the kit up at start builds
  // nothing of what tells it (the toasts).
  private readonly loadFailed = () => this.injector.get(WIDGET_LOAD_FAILED)();
  private readonly kit = new WidgetKit(this.document, inject(WIDGET_MODULES), this.loadFailed);
  private readonly code = new WidgetScopeCode(inject(WIDGET_SCOPE_CODE));

  constructor() {
    if (this.document?.defaultView) {
      inject(DestroyRef).onDestroy(this.kit.bridgeDataApi());
      // Widgets the theme sets up on the page live with the page; those inside a component go
      // with the component's own scope.
      this.kit.exposeToTheme(new WidgetScope(this.kit, null, this.code));
    }
  }

  /**
   * The widgets of the calling component, made in its injection context (a field initialiser):
   * everything the scope creates is disposed when the component is destroyed.
   */
  widgetScope(): WidgetScope {
    const scope = new WidgetScope(
      this.kit,
      inject(ElementRef, { optional: true })?.nativeElement ?? null,
      this.code,
      inject(TOOLTIPS_AFTER, { optional: true })?.() ?? null,
      this.loadFailed,
    );
    inject(DestroyRef).onDestroy(() => scope.dispose());
    return scope;
  }
}

/** The calling component's widgets (see `PageWidgetsService.widgetScope`), in a field initialiser. */
export function widgetScope(): WidgetScope {
  return inject(PageWidgetsService).widgetScope();
}

/**
 * Sets the kit up with the application: the markup's switches load their modules from the first
 * click, and the theme page script finds the kit whenever it comes.
 */
export function providePageWidgets(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    inject(PageWidgetsService);
  });
}
