/*
 * Checks the visibility rules of the navigation list and the two helpers behind the badge of
 * waiting requests, as plain functions without an Angular test bed. A minimal record is patched
 * for a case and run through the entries' own `shown`, so the expected arrays pin the order as
 * well as the set of keys.
 */
import type { Community } from '../data/community.models';
import { COMMUNITY_EDIT_NAV, pendingBadgeText, pendingCountOf } from './community-edit-tabs';

const shownFor = (patch: Partial<Community>) =>
  COMMUNITY_EDIT_NAV.filter((entry) =>
    entry.shown({ id: 1, slug: 's', name: 'n', kind: 1, joinPolicy: 1, ...patch } as Community),
  ).map((entry) => entry.key);

describe('management tabs', () => {
  // The text policy '3' counts as paid because the policy goes through `Number`, while the rights
  // are compared with `=== true`, so 'true' and 1 grant nothing.
  it.each<[string, Partial<Community>, string[]]>([
    ['an administrator of an open group', {}, ['basic', 'users', 'admins', 'settings']],
    [
      'a member manager of a group by request',
      { joinPolicy: 2, canManageMembers: true },
      ['basic', 'users', 'blacklist', 'applications', 'admins', 'settings'],
    ],
    [
      'the owner of a paid channel, policy sent as text',
      { joinPolicy: '3' as unknown as number, isOwner: true },
      ['basic', 'users', 'admins', 'cost', 'payments', 'payouts', 'settings'],
    ],
    [
      'an administrator of a paid channel',
      { joinPolicy: 3 },
      ['basic', 'users', 'admins', 'cost', 'settings'],
    ],
    [
      'an administrator who may see payments',
      { joinPolicy: 3, canViewSubscriptionPayments: true },
      ['basic', 'users', 'admins', 'cost', 'payments', 'payouts', 'settings'],
    ],
    [
      'flags that are not exactly true',
      {
        joinPolicy: 3,
        isOwner: 'true' as unknown as boolean,
        canManageMembers: 1 as unknown as boolean,
      },
      ['basic', 'users', 'admins', 'cost', 'settings'],
    ],
  ])('shows the entries the rights allow: %s', (_name, patch, keys) => {
    expect(shownFor(patch)).toEqual(keys);
  });

  it.each<[number | null, string]>([
    [null, ''],
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('badge of %s is "%s"', (count, text) => {
    expect(pendingBadgeText(count)).toBe(text);
  });

  // '12' converts to 12, a word converts to NaN and ends as 0, and -2 is raised to 0.
  it.each<[unknown, number]>([
    [{ count: 4 }, 4],
    [{ count: '12' }, 12],
    [{ count: -2 }, 0],
    [{ count: 'много' }, 0],
    [null, 0],
  ])('reads the count of %j as %s', (reply, count) => {
    expect(pendingCountOf(reply)).toBe(count);
  });
});
