/*
 * Renders one fixed paragraph and holds no inputs, state or logic.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-super-edit-company',
  template: '<p>super-edit-company works!</p>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SuperEditCompanyComponent {}
