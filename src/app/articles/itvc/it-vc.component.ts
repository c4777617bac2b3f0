import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-itvc',
  template: '<h1>Статья</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItVcComponent {}
