import type {
  CompanyCard,
  CompanyInfo,
  CompanyLicense,
  CompanyRequisites,
  CompanyRequisitesReply,
  CurrentCompanyState,
  EmployeeCompany,
  ServiceCategory,
} from '../data/company.models';
import { isText, listOf } from '../data/reply-values';
import { isFilledText, readEither } from '../../core/backend';

// Reading rules of company records shared by the screens, and the addresses built from them;
// every stored value is encoded into its path segment.

/** Shown as verified only for exactly true. */
export function isVerifiedCompany(actualInformation: unknown): boolean {
  return actualInformation === true;
}

/** A three-valued flag read strictly: anything but true or false counts as the middle state. */
export function triStateOf(flag: unknown): 'yes' | 'pending' | 'no' {
  if (flag === true) {
    return 'yes';
  }
  return flag === false ? 'no' : 'pending';
}

/** A confirmed administrator: `valid`, or a present administrator id or name. */
export function hasConfirmedAdmin(
  info: Pick<CompanyInfo, 'valid' | 'adminUserId' | 'adminNameFamilia'> | null | undefined,
): boolean {
  if (!info) {
    return false;
  }
  const adminId = info.adminUserId as unknown;
  return (
    info.valid === true ||
    (adminId !== null && adminId !== undefined && adminId !== '') ||
    (isText(info.adminNameFamilia) && info.adminNameFamilia.trim() !== '')
  );
}

/** `regionName`, else the capitalised `RegionName`, else "". */
export function companyRegionName(
  info: Pick<CompanyInfo, 'regionName' | 'RegionName'> | null | undefined,
): string {
  return readEither(info, 'regionName', { present: isFilledText }) ?? '';
}

/** The companies where the user works: `id` or else `Id`, only positive finite ids kept. */
export function employeeCompaniesOf(
  state: CurrentCompanyState | null | undefined,
): EmployeeCompany[] {
  const companies: EmployeeCompany[] = [];
  for (const entry of listOf<Record<string, unknown>>(state?.result)) {
    if (!entry || typeof entry !== 'object') {
      continue;
    }
    const id = Number(readEither(entry, 'id'));
    if (Number.isFinite(id) && id > 0) {
      companies.push({
        ...entry,
        id,
        nameCompany: isText(entry['nameCompany']) ? entry['nameCompany'] : '',
      });
    }
  }
  return companies;
}

/** Promoted while the promotion's end lies in the future, the present moment included. */
export function isCompanyPromoted(
  card: Pick<CompanyCard, 'promotionDateEnd'>,
  now: Date = new Date(),
): boolean {
  if (!card.promotionDateEnd) {
    return false;
  }
  const end = new Date(card.promotionDateEnd).getTime();
  return Number.isFinite(end) && end >= now.getTime();
}

/** Only cards the user follows (exactly true). */
export function followedCompanies(cards: readonly CompanyCard[]): CompanyCard[] {
  return cards.filter((card) => card.folowing === true);
}

/** Licences the company holds now (exactly `active` true). */
export function activeLicenses(
  licenses: readonly CompanyLicense[] | null | undefined,
): CompanyLicense[] {
  return (licenses ?? []).filter((license) => license.active === true);
}

/** The number of services a company offers: all services of all its categories. */
export function countCompanyServices(
  categories: readonly ServiceCategory[] | null | undefined,
): number {
  return listOf<ServiceCategory>(categories).reduce(
    (sum, category) => sum + listOf(category?.services).length,
    0,
  );
}

/** The editable, capitalised form of a requisites reply, for the company being edited. */
export function toCompanyRequisites(
  reply: CompanyRequisitesReply | null | undefined,
  companyId: number,
): CompanyRequisites {
  const source = reply && typeof reply === 'object' ? reply : {};
  const text = (value: unknown): string => (isText(value) ? value : '');
  const id = Number(source.id);
  return {
    Id: Number.isFinite(id) && source.id !== null && source.id !== undefined ? id : 0,
    CompanyId: companyId,
    NameCompany: text(source.nameCompany),
    UrAdress: text(source.urAdress),
    Inn: text(source.inn),
    Rs: text(source.rs),
    Ogrn: text(source.ogrn),
    BankName: text(source.bankName),
    Bik: text(source.bik),
    InnBank: text(source.innBank),
    KorSchet: text(source.korSchet),
    UrAdressBank: text(source.urAdressBank),
    Kpp: text(source.kpp),
  };
}

/** The in-app address of a company page. */
export function companyPagePath(companyId: number | string): string {
  return '/company/' + encodeURIComponent(String(companyId));
}
