import { isSafeLinkUrl } from '../../core/text';
import type { AppVersionPolicy, AppVersionPolicyUpdate } from '../data/super-admin.models';

/** A card's edit copy: what its boxes hold; an emptied number box holds null. */
export type PolicyEditCopy = Omit<AppVersionPolicyUpdate, 'currentBuild' | 'minSupportedBuild'> & {
  currentBuild: number | null;
  minSupportedBuild: number | null;
};

export function toUpdateDto(policy: AppVersionPolicy): PolicyEditCopy {
  return {
    id: policy.id as number,
    currentBuild: policy.currentBuild,
    currentVersion: policy.currentVersion,
    minSupportedBuild: policy.minSupportedBuild,
    minSupportedVersion: policy.minSupportedVersion,
    storeUrl: policy.storeUrl,
    updateTitle: policy.updateTitle,
    updateMessage: policy.updateMessage,
    isUpdateCheckEnabled: policy.isUpdateCheckEnabled,
    isActive: policy.isActive,
  };
}

/** The text without surrounding white space, or null when nothing is left. */
export function normalizeNullable(text: string | null | undefined): string | null {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  return trimmed ? trimmed : null;
}

/** A build box's number; an empty box, or one holding no number, counts as 0. */
export function buildOf(value: unknown): number {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : 0;
  }
  if (typeof value === 'string' && value.trim() !== '') {
    const read = Number(value);
    return Number.isFinite(read) ? read : 0;
  }
  return 0;
}

export const minAboveCurrent = (copy: Pick<PolicyEditCopy, 'currentBuild' | 'minSupportedBuild'>) =>
  buildOf(copy.minSupportedBuild) > buildOf(copy.currentBuild);

/** The body of a save: builds as numbers, texts trimmed or null; the keys of the policy stay out. */
export function normalizeDto(copy: PolicyEditCopy): AppVersionPolicyUpdate {
  return {
    id: copy.id,
    currentBuild: buildOf(copy.currentBuild),
    currentVersion: normalizeNullable(copy.currentVersion),
    minSupportedBuild: buildOf(copy.minSupportedBuild),
    minSupportedVersion: normalizeNullable(copy.minSupportedVersion),
    storeUrl: normalizeNullable(copy.storeUrl),
    updateTitle: normalizeNullable(copy.updateTitle),
    updateMessage: normalizeNullable(copy.updateMessage),
    isUpdateCheckEnabled: copy.isUpdateCheckEnabled,
    isActive: copy.isActive,
  };
}

/**
 * A warning for a store address that is not an https one. The page still saves it: the phone's
 * update button opens only what the shared link check lets through, so such an address may
 * leave the button doing nothing.
 */
export function storeUrlWarning(text: string | null | undefined): string | null {
  const address = normalizeNullable(text);
  if (address === null) {
    return null;
  }
  let secure = false;
  if (isSafeLinkUrl(address) && /^https:\/\//i.test(address)) {
    try {
      secure = !!new URL(address).hostname;
    } catch {
      secure = false;
    }
  }
  return secure
    ? null
    : 'Адрес магазина не начинается с https:// — приложение может не открыть его по кнопке обновления.';
}
