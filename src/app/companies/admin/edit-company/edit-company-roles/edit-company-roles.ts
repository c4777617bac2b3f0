import { CompanyUserRoles } from '../../../data/company-relations.models';

export interface RoleRow {
  roleId: number;
  roleName: string;
}

/** The rights in the order the server lists them, each once, from every employee's row. */
export function roleRowsOf(rows: readonly CompanyUserRoles[]): RoleRow[] {
  const seen = new Map<number, RoleRow>();
  for (const row of rows) {
    for (const role of row?.roles ?? []) {
      if (role && !seen.has(role.roleId)) {
        seen.set(role.roleId, { roleId: role.roleId, roleName: role.roleName });
      }
    }
  }
  return [...seen.values()];
}

/**
 * One box of the matrix, found by the right's id in that employee's own list, never by its
 * position: null when the employee's row does not list the right.
 */
export function roleBox(
  row: CompanyUserRoles,
  roleId: number,
  adminShortId: string,
): { checked: boolean; disabled: boolean } | null {
  const role = (row.roles ?? []).find((entry) => entry?.roleId === roleId);
  if (!role) {
    return null;
  }
  const isAdmin = !!adminShortId && row.shortId === adminShortId;
  return { checked: isAdmin || role.hasRole === true, disabled: isAdmin };
}

/** The rows with one right of one employee set. */
export function withRole(
  rows: readonly CompanyUserRoles[],
  shortId: string,
  roleId: number,
  hasRole: boolean,
): CompanyUserRoles[] {
  return rows.map((row) =>
    row.shortId !== shortId
      ? row
      : {
          ...row,
          roles: row.roles.map((role) => (role.roleId === roleId ? { ...role, hasRole } : role)),
        },
  );
}
