// The reply both request pages load (`getRequestCostCommon`, `getRequestCostMyRequest`): the
// request in its page form and its creator, each field read by its type, so a field of another
// type reads as missing rather than reaching a screen that trims or counts it.
import {
  Field,
  FieldTable,
  asPositiveId,
  isRecord,
  readEither,
  readEitherList,
  readRecord,
  sourceOf,
} from '../../../core/backend';
import {
  RequestCostFile,
  RequestCostInfo,
  RequestCostLicenceRequirement,
  RequestCostRegionRequirement,
  RequestCostServiceRequirement,
} from '../../data/request-cost.models';

/** The fields of a request's page form. */
export type RequestPageRecord = Pick<
  RequestCostInfo,
  | 'id'
  | 'title'
  | 'textValue'
  | 'status'
  | 'maxCost'
  | 'lastDateWork'
  | 'idCompany'
  | 'onlyValidCompany'
  | 'minRatingCompany'
  | 'idRegionAccess'
  | 'idRegionAccessNavigation'
  | 'requestCostLicences'
  | 'requestCostServices'
  | 'requestCostRegionsAccesses'
  | 'requestCostFiles'
  | 'acceptedPriceOfferId'
  | 'idCompanyIspolnitel'
  | 'idCompanyNavigation'
  | 'dateTimeCreate'
  | 'dateCreate'
>;

export interface RequestPageReply {
  readonly request: RequestPageRecord;
  readonly createrShorId: string | null;
  readonly createrName: string;
  readonly createrLogoPath: string;
}

const text: Field<string | null> = (source, key) => {
  const value = readEither(source, key);
  return typeof value === 'string' ? value : null;
};

const figure: Field<number | null> = (source, key) => {
  const value = readEither(source, key);
  const number = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
  return value !== '' && Number.isFinite(number) ? number : null;
};

const flag: Field<boolean | null> = (source, key) => {
  const value = readEither(source, key);
  return typeof value === 'boolean' ? value : null;
};

const positiveId: Field<number | null> = (source, key) => asPositiveId(readEither(source, key));

/** A list of records; entries of another kind are left out. */
const records =
  <T>(): Field<T[]> =>
  (source, key) =>
    readEitherList(source, key).filter(isRecord) as T[];

/** A nested record of texts, or null. */
const textsOf =
  <K extends string>(...keys: K[]): Field<Record<K, string | null> | null> =>
  (source, key) => {
    const inner = readEither(source, key);
    return isRecord(inner)
      ? (Object.fromEntries(keys.map((name) => [name, text(inner, name)])) as Record<
          K,
          string | null
        >)
      : null;
  };

const files: Field<RequestCostFile[]> = (source, key) =>
  readEitherList(source, key)
    .filter((entry) => isRecord(entry) && typeof entry['path'] === 'string')
    .map((entry) => ({ path: (entry as { path: string }).path }));

const PAGE_RECORD: FieldTable<RequestPageRecord> = {
  id: (source, key) => asPositiveId(readEither(source, key)) ?? 0,
  title: text,
  textValue: text,
  status: figure,
  maxCost: figure,
  lastDateWork: text,
  idCompany: figure,
  onlyValidCompany: flag,
  minRatingCompany: figure,
  idRegionAccess: figure,
  idRegionAccessNavigation: textsOf('nameRegion'),
  requestCostLicences: records<RequestCostLicenceRequirement>(),
  requestCostServices: records<RequestCostServiceRequirement>(),
  requestCostRegionsAccesses: records<RequestCostRegionRequirement>(),
  requestCostFiles: files,
  acceptedPriceOfferId: positiveId,
  idCompanyIspolnitel: positiveId,
  idCompanyNavigation: textsOf('nameCompany', 'logoPath'),
  dateTimeCreate: text,
  dateCreate: text,
};

/** The request page's reply; null when it holds no request. */
export function readRequestPageReply(reply: unknown): RequestPageReply | null {
  const body = sourceOf(reply);
  const request = readEither(body, 'request');
  if (!isRecord(request)) {
    return null;
  }
  return {
    request: readRecord(request, PAGE_RECORD),
    createrShorId: text(body, 'createrShorId') || null,
    createrName: text(body, 'createrName') ?? '',
    createrLogoPath: text(body, 'createrLogoPath') ?? '',
  };
}
