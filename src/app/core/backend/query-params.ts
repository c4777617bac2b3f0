import { HttpParams } from '@angular/common/http';

export type QueryValue =
  string | number | boolean | null | undefined | readonly (string | number)[];

export interface QueryOptions {
  /** Leaves out pairs whose value is null, undefined or "" (lists are always sent). */
  omitEmpty?: boolean;
}

/**
 * Query pairs in the order given: lists comma-joined (an empty list as ""), null and undefined
 * as "" unless left out, the rest as text.
 */
export function queryParams(
  pairs: readonly (readonly [string, QueryValue])[],
  options: QueryOptions = {},
): HttpParams {
  let params = new HttpParams();
  for (const [name, value] of pairs) {
    if (options.omitEmpty && (value === null || value === undefined || value === '')) {
      continue;
    }
    const text = Array.isArray(value) ? value.join(',') : String(value ?? '');
    params = params.append(name, text);
  }
  return params;
}
