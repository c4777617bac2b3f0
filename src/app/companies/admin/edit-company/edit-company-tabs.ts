/** What decides whether a tab's link is in the strip. */
export interface EditCompanyTabFlags {
  superAdmin: boolean;
  blockTryAdminRole: boolean;
  canIEditRolesUsers: boolean;
  canWorkWithPartners: boolean;
  canIEditRequestsForEmpCompany: boolean;
  canIAddPoints: boolean;
  /** `idType` of the loaded company; only type 2 keeps services and licences. */
  companyType: number | null;
}

export type EditCompanyPaneId =
  | 'superAdmin'
  | 'all-course'
  | 'active-course'
  | 'completed-services'
  | 'completed-course'
  | 'completed-description'
  | 'require'
  | 'EmploiesTab'
  | 'editHardSkillsTab'
  | 'editSoftSkillsTab'
  | 'productSkillPoolsTab'
  | 'roleUsersTab'
  | 'partnersTab'
  | 'RequetsForEmpTab'
  | 'blockTryAdminRole';

export interface EditCompanyTab {
  pane: EditCompanyPaneId;
  label: string;
  /** The link is part of the strip but never shown: only a deep link opens the pane. */
  hidden?: boolean;
  present: (flags: EditCompanyTabFlags) => boolean;
}

const always = () => true;
const servicesType = (flags: EditCompanyTabFlags) => flags.companyType === 2;

/** The tab strip in its order. */
export const EDIT_COMPANY_TABS: readonly EditCompanyTab[] = [
  { pane: 'superAdmin', label: 'СуперАдмин', present: (f) => f.superAdmin },
  { pane: 'all-course', label: 'Основное', present: always },
  { pane: 'active-course', label: 'Адрес', present: always },
  { pane: 'completed-services', label: 'Услуги', present: servicesType },
  { pane: 'completed-course', label: 'Лицензии', present: servicesType },
  { pane: 'completed-description', label: 'Описание', present: always },
  { pane: 'require', label: 'Реквизиты', present: always },
  { pane: 'EmploiesTab', label: 'Сотрудники', present: always },
  { pane: 'editHardSkillsTab', label: 'Ключевые навыки', present: (f) => f.canIAddPoints },
  { pane: 'editSoftSkillsTab', label: 'Личные качества', present: (f) => f.canIAddPoints },
  { pane: 'productSkillPoolsTab', label: 'Навыки по продуктам', present: (f) => f.canIAddPoints },
  { pane: 'roleUsersTab', label: 'Права', present: (f) => f.canIEditRolesUsers },
  { pane: 'partnersTab', label: 'Партнеры', present: (f) => f.canWorkWithPartners },
  {
    pane: 'RequetsForEmpTab',
    label: 'Заявки',
    present: (f) => f.canIEditRequestsForEmpCompany,
  },
  {
    pane: 'blockTryAdminRole',
    label: 'Подтверждение прав на компанию',
    hidden: true,
    present: (f) => f.blockTryAdminRole,
  },
];

export const FIRST_EDIT_COMPANY_PANE: EditCompanyPaneId = 'all-course';

/** Deep-link value ("tab" query) to pane id. */
export const tabIdMapping: Readonly<Record<string, EditCompanyPaneId>> = {
  superAdmin: 'superAdmin',
  main: 'all-course',
  address: 'active-course',
  services: 'completed-services',
  licenses: 'completed-course',
  description: 'completed-description',
  requisites: 'require',
  employees: 'EmploiesTab',
  points: 'editHardSkillsTab',
  hardSkills: 'editHardSkillsTab',
  softSkills: 'editSoftSkillsTab',
  productSkills: 'productSkillPoolsTab',
  roles: 'roleUsersTab',
  partners: 'partnersTab',
  requests: 'RequetsForEmpTab',
  confirmRights: 'blockTryAdminRole',
};

const PANE_IDS = new Set<string>(EDIT_COMPANY_TABS.map((tab) => tab.pane));

/**
 * The pane a pane id names, or null: an address value is used only once it matches the table,
 * never as a selector of its own.
 */
export function paneOf(value: unknown): EditCompanyPaneId | null {
  return typeof value === 'string' && PANE_IDS.has(value) ? (value as EditCompanyPaneId) : null;
}

/** The pane a "tab" value names: a deep-link value first, else a pane id; null for anything else. */
export function paneOfTabValue(value: unknown): EditCompanyPaneId | null {
  if (typeof value !== 'string') {
    return null;
  }
  return Object.prototype.hasOwnProperty.call(tabIdMapping, value)
    ? tabIdMapping[value]
    : paneOf(value);
}

/** The tabs whose link is in the strip now (the hidden link of the rights offer included). */
export function presentTabs(flags: EditCompanyTabFlags): EditCompanyTab[] {
  return EDIT_COMPANY_TABS.filter((tab) => tab.present(flags));
}
