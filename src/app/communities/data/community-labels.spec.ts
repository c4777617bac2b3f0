/*
 * Checks the Russian labels for community kind, owner, join policy and member count, including
 * unexpected input.
 */
import {
  communityJoinPolicyLabel,
  communityKindLabel,
  communityMemberCountLabel,
  communityOwnerRoleLabel,
} from './community-labels';

describe('community labels', () => {
  // The kind is compared strictly, so the text '2' is not a channel.
  it.each<[unknown, string, string]>([
    [2, 'Канал', 'Автор'],
    [1, 'Группа', 'Создатель'],
    ['2', 'Группа', 'Создатель'],
    [null, 'Группа', 'Создатель'],
  ])('names kind %o and its owner', (kind, label, owner) => {
    expect([communityKindLabel(kind), communityOwnerRoleLabel(kind)]).toEqual([label, owner]);
  });

  it.each<[unknown, string]>([
    [4, 'Приватный'],
    [5, 'Открытый'],
    ['3', 'Открытый'],
    [undefined, 'Открытый'],
  ])('labels join policy %o, anything unexpected as open', (policy, label) => {
    expect(communityJoinPolicyLabel(policy)).toBe(label);
  });

  // The word form follows the number's ending: 21 goes with 1, but 12 takes the plural form.
  it.each<[unknown, string]>([
    [1, '1 участник'],
    [4, '4 участника'],
    [12, '12 участников'],
    [21, '21 участник'],
    [null, '0 участников'],
  ])('counts %o members', (count, label) => {
    expect(communityMemberCountLabel(count)).toBe(label);
  });
});
