import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-rulles',
  template: '<h1>Правила платформы</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RullesComponent {}
