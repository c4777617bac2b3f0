/** Where a bell entry of the given type leads. */
export function profileNotificationLink(type: unknown): string {
  const kind = Number(type);
  if (kind === 1) {
    return '/userHardSkills';
  }
  return kind === 2 || kind === 3 || kind === 4 ? '/notifications' : '/';
}

/** The number of entries of a reply's `incomingRequest`; 0 without a list. */
export function countIncomingRequests(
  reply: { incomingRequest?: unknown[] | null } | null | undefined,
): number {
  const list = reply?.incomingRequest;
  return Array.isArray(list) ? list.length : 0;
}

/** The wording after the number: one request, or any other count. */
export function incomingRequestsWord(count: number): string {
  return count === 1 ? 'входящая заявка' : 'входящих заявок';
}

/** The page address of a company, its id encoded. */
export function companyLink(id: number): string {
  return '/company/' + encodeURIComponent(String(id));
}

export function editCompanyLink(id: number): string {
  return '/editCompany/' + encodeURIComponent(String(id));
}

/** The support telephone for "tel:": eleven digits beginning with 7. */
export function supportPhoneDigits(dial: string | null | undefined): string {
  const digits = String(dial ?? '').replace(/\D/g, '');
  if (digits.length === 11 && digits.startsWith('8')) {
    return '7' + digits.slice(1);
  }
  if (digits.length === 10) {
    return '7' + digits;
  }
  return digits;
}
