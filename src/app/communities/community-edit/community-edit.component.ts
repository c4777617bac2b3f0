import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-community-edit',
  template: '<h1>Управление сообществом</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommunityEditComponent {}
