/** One community as the signed-in viewer sees it. */
export interface Community {
  id: number;
  /** The viewer may open the community's management page. */
  canManageSettings: boolean;
}
