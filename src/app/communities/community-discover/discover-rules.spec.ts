/*
 * Pins two rules of the catalogue with tables: addresses go through isCommunitiesListUrl, and
 * small cards go through isVisibleForScope together with a scope and the sign-in state.
 */
import { CommunityCard } from '../data/community.models';
import { isCommunitiesListUrl, isVisibleForScope } from './discover-rules';

describe('the catalogue rules', () => {
  it.each([
    ['/communities', true],
    ['/communities/', true],
    ['/communities?x=1', true],
    ['/community/bezopasnost', false],
    ['/communities-old', false],
  ])('%s is the catalogue: %s', (url, own) => {
    expect(isCommunitiesListUrl(url)).toBe(own);
  });

  const card = (extra: Partial<CommunityCard>): CommunityCard => ({ id: 1, ...extra });
  // The literal types from "as const" let the scopes fit the scope parameter. The rows also pin
  // that an administrator without the member flag is not shown under "member".
  it.each([
    ['all', card({}), false, true],
    ['member', card({ isMember: true }), false, false],
    ['member', card({ isMember: true }), true, true],
    ['member', card({ isAdministrator: true }), true, false],
    ['manageable', card({ isAdministrator: true }), true, true],
    ['manageable', card({ isOwner: true }), true, true],
    ['manageable', card({ isMember: true }), true, false],
  ] as const)('scope %s shows %j (signed in %s): %s', (scope, value, signedIn, shown) => {
    expect(isVisibleForScope(value, scope, signedIn)).toBe(shown);
  });
});
