import { russianPlural } from '../../core/rules';

// The labels every community screen shows alike: the catalogue, the community page and the
// communities tab of a user's page.

export const communityKindLabel = (kind: unknown) => (kind === 2 ? 'Канал' : 'Группа');

export const communityOwnerRoleLabel = (kind: unknown) => (kind === 2 ? 'Автор' : 'Создатель');

export function communityJoinPolicyLabel(policy: unknown): string {
  switch (policy) {
    case 2:
      return 'Закрытый';
    case 3:
      return 'Платный';
    case 4:
      return 'Приватный';
    default:
      return 'Открытый';
  }
}

/** "21 участник", "3 участника", "0 участников"; a missing count is 0. */
export function communityMemberCountLabel(value: unknown): string {
  const number = Number(value);
  const count = Number.isFinite(number) ? number : 0;
  return `${count} ${russianPlural(count, 'участник', 'участника', 'участников')}`;
}
