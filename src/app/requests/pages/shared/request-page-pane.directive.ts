import { Directive, input } from '@angular/core';

/** A tab's panel of a request page, labelled by its tab in the head (`<pane>-tab`). */
@Directive({
  selector: 'div[appRequestPagePane]',
  host: {
    role: 'tabpanel',
    '[id]': 'pane()',
    '[attr.aria-labelledby]': "pane() + '-tab'",
  },
})
export class RequestPagePaneDirective {
  readonly pane = input.required<string>({ alias: 'appRequestPagePane' });
}
