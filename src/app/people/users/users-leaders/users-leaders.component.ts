/*
 * Presents the leader boards from its inputs alone: whether a request is running, its error, the
 * region's name and the sections. It requests nothing and changes none of these, so whoever places
 * it must supply every new state.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { UsersLeaderSection } from '../../data/skill.models';
import { formatLeaderScore, leaderSectionIcon, placeLabel } from '../users-catalogue';
import { CardTextPipe } from '../../../core/text';
import { LoadingComponent } from '../../../core/ui/loading';
import { PersonComponent } from '../../../core/ui/person';

/** The leader boards of the people catalogue, as the last answered request gave them. */
@Component({
  selector: 'app-users-leaders',
  imports: [PersonComponent, LoadingComponent, CardTextPipe],
  templateUrl: './users-leaders.component.html',
  styleUrl: './users-leaders.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UsersLeadersComponent {
  readonly loading = input(false);
  /**
   * Null stands for no failure; a string is the message itself.
   */
  readonly error = input<string | null>(null);
  readonly regionName = input('Все регионы');
  readonly sections = input<readonly UsersLeaderSection[]>([]);
  readonly hasFilters = input(false);

  /**
   * A template reaches only the component's own members, so the imported functions are held as
   * fields.
   */
  protected readonly formatLeaderScore = formatLeaderScore;
  protected readonly placeLabel = placeLabel;
  protected readonly sectionIcon = leaderSectionIcon;
}
