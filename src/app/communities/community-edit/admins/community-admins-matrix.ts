import type {
  CommunityAdminPromotionCandidate,
  CommunityAdministratorPermissions,
  CommunityUserSearchHit,
} from '../../data/community.models';

const CHANNEL = 2;
/** Writing messages and articles: rights that mean something only where members do not write. */
const CHANNEL_ONLY_ROLES = [1, 2];

export interface PermissionRow {
  roleId: number;
  roleName: string;
}

/**
 * The rows of the matrix: every permission any administrator's list names, in the order the
 * first list gives (then the order of the next lists for any it lacks), channel-only ones
 * left out of a group. Cells are then read by role id, so lists in another order or with
 * gaps put no tick in the wrong row.
 */
export function permissionRowsOf(
  admins: readonly CommunityAdministratorPermissions[],
  kind: unknown,
): PermissionRow[] {
  const rows = new Map<number, PermissionRow>();
  for (const admin of admins) {
    for (const role of admin.roles ?? []) {
      const roleId = Number(role?.roleId);
      if (!Number.isInteger(roleId) || rows.has(roleId)) continue;
      rows.set(roleId, { roleId, roleName: role.roleName ?? '' });
    }
  }
  const channel = Number(kind) === CHANNEL;
  return [...rows.values()].filter((row) => channel || !CHANNEL_ONLY_ROLES.includes(row.roleId));
}

/** Whether the box of `roleId` is ticked in this administrator's column. */
export function adminHasRole(admin: CommunityAdministratorPermissions, roleId: number): boolean {
  if (admin.isOwner === true) return true;
  return (admin.roles ?? []).some(
    (role) => Number(role?.roleId) === roleId && role.hasRole === true,
  );
}

/** The same list with one administrator's box set, as the user has just set it. */
export function withRole(
  admins: readonly CommunityAdministratorPermissions[],
  userId: string,
  roleId: number,
  granted: boolean,
): CommunityAdministratorPermissions[] {
  return admins.map((admin) => {
    if (admin.userId !== userId) return admin;
    const roles = admin.roles ?? [];
    const known = roles.some((role) => Number(role?.roleId) === roleId);
    return {
      ...admin,
      roles: known
        ? roles.map((role) =>
            Number(role?.roleId) === roleId ? { ...role, hasRole: granted } : role,
          )
        : [...roles, { roleId, hasRole: granted }],
    };
  });
}

export function adminColumnTitle(admin: CommunityAdministratorPermissions): string {
  return `${admin.userSurname ?? ''} ${admin.userName ?? ''}`;
}

/** The element id of one cell, unique in the matrix and safe as an id. */
export function adminCheckboxId(admin: CommunityAdministratorPermissions, roleId: number): string {
  const who = String(admin.shortId || admin.userId || 'u').replace(/[^A-Za-z0-9_-]/g, '');
  return `ce_adm_${who}_${roleId}`;
}

const trimmedText = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

export function promotionMemberLabel(candidate: CommunityAdminPromotionCandidate): string {
  const label = [trimmedText(candidate.familiya), trimmedText(candidate.profileName)]
    .filter(Boolean)
    .join(' ');
  return label || '—';
}

export function inviteAdministratorRowLabel(hit: CommunityUserSearchHit): string {
  const label = `${trimmedText(hit.familiya)} ${trimmedText(hit.name)}`.trim();
  return label || trimmedText(hit.shortId) || trimmedText(hit.userId) || '—';
}
