import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-order-skills',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderSkillsComponent {}
