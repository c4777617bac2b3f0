import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-community-invite-accept',
  template: '<h1>Приглашение в сообщество</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommunityInviteAcceptComponent {}
