// What the card's information tabs show of the public record: certificates with their expiry,
// parameters by category, skills and company competence points.
import {
  ProductCommon,
  ProductExecutionOption,
  ProductParameter,
  ProductParameterSelect,
} from '../../../products';

const ISO_DATE =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/i;
const DAY = 86_400_000;

/**
 * Whether the date's UTC day lies before today's UTC day. A date alone is that day at UTC
 * midnight, a time without a zone is local; a text that is no ISO date is never past.
 */
export function isDateInPast(value: unknown, now = Date.now()): boolean {
  if (typeof value !== 'string' || value.trim() === '') {
    return false;
  }
  const text = value.trim();
  if (!ISO_DATE.test(text)) {
    return false;
  }
  const time = Date.parse(text.replace(' ', 'T'));
  return Number.isFinite(time) && Math.floor(time / DAY) < Math.floor(now / DAY);
}

// The photo delete control the editor leaves in stored HTML: the span, its trash div and all in it.
const TRASH_CONTROL =
  /<span\b[^>]*\btitle\s*=\s*(["'])Удалить фото\1[^>]*>\s*<div class="myTrash">[\s\S]*?<\/div>\s*<\/span>/gi;

/** The stored description before the display sanitizer: blanks for "&nbsp;", no delete controls. */
export function prepareDescription(html: string | null | undefined): string {
  if (!html) {
    return '';
  }
  return html.replace(/&nbsp;/g, ' ').replace(TRASH_CONTROL, '');
}

export type CertificateKind = 'fstec' | 'fsb' | 'mo';

export interface CertificateEntry {
  kind: CertificateKind;
  label: string;
  number: string;
  dateEnd: string | null;
  supportDateEnd: string | null;
}

const LABELS: Record<CertificateKind, string> = { fstec: 'ФСТЭК', fsb: 'ФСБ', mo: 'МО' };

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const dateText = (value: unknown) => (typeof value === 'string' && value.trim() ? value : null);

/** The certificates a product or an option carries, FSTEC, FSB, MO, each with its two dates. */
export function certificatesOf(
  source: Partial<ProductCommon> | Partial<ProductExecutionOption> | null | undefined,
): CertificateEntry[] {
  if (!source) {
    return [];
  }
  const record = source as Record<string, unknown>;
  const entry = (kind: CertificateKind, key: string, fsbSupportKey?: string) => ({
    kind,
    label: LABELS[kind],
    number: text(record[key]).trim(),
    dateEnd: dateText(record[key + 'DateEnd']),
    supportDateEnd:
      dateText(record[key + 'SupportDateEnd']) ??
      (fsbSupportKey ? dateText(record[fsbSupportKey]) : null),
  });
  return [
    entry('fstec', 'sertFstec'),
    entry('fsb', 'sertFsb', 'sertFcbSupportDateEnd'),
    entry('mo', 'sertMo'),
  ].filter((item) => item.number !== '');
}

export const listOf = <T>(value: T[] | null | undefined): T[] =>
  Array.isArray(value) ? value : [];

export function selectsOf(parameter: ProductParameter): ProductParameterSelect[] {
  return listOf(parameter.selects ?? parameter.productParametrSelects);
}

const selectText = (select: ProductParameterSelect | undefined) =>
  select?.value ?? select?.selectOption?.name ?? null;

export function getSelectDisplayValue(parameter: ProductParameter): string {
  const first = selectsOf(parameter)[0];
  return first ? (selectText(first) ?? '—') : '—';
}

export function getMultiSelectDisplayValue(parameter: ProductParameter): string {
  const values = selectsOf(parameter)
    .map(selectText)
    .filter((value): value is string => !!value);
  return values.length ? values.join(', ') : '—';
}

// The card writes parameter numbers the way the rest of the page writes its figures.
const numberFormat = new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 3 });
const present = (value: unknown): value is number => value !== null && value !== undefined;

export interface ParameterValue {
  text: string;
  /** Yes-or-no parameters show a mark before the word. */
  mark?: 'yes' | 'no';
}

export function parameterValue(parameter: ProductParameter): ParameterValue {
  const { strVal, numVal, bitVal, rangeNum1, rangeNum2 } = parameter;
  switch (parameter.categoryParameter?.parametrTypeId) {
    case 1:
      return { text: strVal ?? '—' };
    case 2:
      return { text: present(numVal) ? numberFormat.format(numVal) : '—' };
    case 3:
      return bitVal === true
        ? { text: 'Да', mark: 'yes' }
        : bitVal === false
          ? { text: 'Нет', mark: 'no' }
          : { text: '—' };
    case 4: {
      if (!present(rangeNum1) && !present(rangeNum2)) {
        return { text: '—' };
      }
      const bound = (value: number | null | undefined) =>
        present(value) ? numberFormat.format(value) : '…';
      return { text: bound(rangeNum1) + ' — ' + bound(rangeNum2) };
    }
    case 5:
      return { text: getSelectDisplayValue(parameter) };
    case 6:
      return { text: getMultiSelectDisplayValue(parameter) };
    default:
      return { text: strVal ?? (present(numVal) ? String(numVal) : '—') };
  }
}

export interface ParameterCategoryGroup {
  categoryTypeId: number;
  categoryLabel: string;
  parameters: ProductParameter[];
}

const platformCollator = new Intl.Collator();

/** Groups by category type; inside, by value type (none last), then sort, then name. */
export function groupParameters(parameters: ProductParameter[] | null | undefined) {
  const groups = new Map<number, ProductParameter[]>();
  for (const parameter of listOf(parameters)) {
    const id = parameter?.categoryParameter?.categoryTypeId ?? 0;
    groups.set(id, [...(groups.get(id) ?? []), parameter]);
  }
  const many = groups.size > 1;
  return [...groups.entries()]
    .sort(([a], [b]) => a - b)
    .map(([categoryTypeId, list]): ParameterCategoryGroup => {
      const ordered = [...list].sort((a, b) => {
        const x = a.categoryParameter;
        const y = b.categoryParameter;
        return (
          (x?.parametrTypeId ?? 99) - (y?.parametrTypeId ?? 99) ||
          (x?.sort ?? 0) - (y?.sort ?? 0) ||
          platformCollator.compare(x?.name ?? '', y?.name ?? '')
        );
      });
      const named = (ordered[0]?.categoryParameter?.categoryTypeName ?? '').trim();
      return {
        categoryTypeId,
        categoryLabel: named || (many ? 'Категория ' + categoryTypeId : 'Характеристики'),
        parameters: ordered,
      };
    });
}

export function skillCountLabel(count: number): string {
  const m = Math.trunc(Math.abs(count));
  if (m % 100 >= 11 && m % 100 <= 19) {
    return m + ' навыков';
  }
  const last = m % 10;
  return m + (last === 1 ? ' навык' : last >= 2 && last <= 4 ? ' навыка' : ' навыков');
}

const points = new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 2 });

export function formatCompetencyPoints(value: unknown): string {
  const number = Number(value ?? 0);
  return Number.isFinite(number) ? points.format(number) : '0';
}

export function productSkillsCount(product: ProductCommon | null): number {
  return listOf(product?.skillGroups).reduce((sum, group) => sum + listOf(group?.skills).length, 0);
}
