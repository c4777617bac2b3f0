import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-itvc',
  // The article page shares the selector; the host class keeps their component ids apart.
  host: { class: 'itvcs' },
  template: '<h1>Статьи</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItVcsComponent {}
