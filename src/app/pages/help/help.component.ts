import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-help',
  template: '<h1>Поддержка</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HelpComponent {}
