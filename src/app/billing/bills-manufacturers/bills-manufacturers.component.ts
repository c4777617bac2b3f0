import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-bills-manufacturers',
  template: '<h1>Счета производителям</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BillsManufacturersComponent {}
