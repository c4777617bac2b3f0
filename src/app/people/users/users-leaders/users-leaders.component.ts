import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouterLink } from '@angular/router';

import { UsersLeaderSection } from '../../data/skill.models';
import {
  NO_USER_PICTURE,
  fallBackImage,
  formatLeaderScore,
  leaderSectionIcon,
  placeLabel,
  userLogoPath,
} from '../users-catalogue';
import { CardTextPipe } from '../../../core/text';
import { LoadingComponent } from '../../../core/ui/loading';

/** The leader boards of the people catalogue, as the last answered request gave them. */
@Component({
  selector: 'app-users-leaders',
  imports: [LoadingComponent, CardTextPipe, RouterLink],
  templateUrl: './users-leaders.component.html',
  styleUrl: './users-leaders.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UsersLeadersComponent {
  readonly loading = input(false);
  readonly error = input<string | null>(null);
  readonly regionName = input('Все регионы');
  readonly sections = input<readonly UsersLeaderSection[]>([]);
  readonly hasFilters = input(false);

  readonly formatLeaderScore = formatLeaderScore;
  readonly placeLabel = placeLabel;
  readonly sectionIcon = leaderSectionIcon;
  readonly avatar = userLogoPath;
  readonly onAvatarError = (event: Event) => fallBackImage(event, NO_USER_PICTURE);
}
