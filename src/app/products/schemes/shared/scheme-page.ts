// What the pages of one scheme share: the phone header.
import { MobileHeaderService } from '../../../core/pages/layout';

/** The phone header's back and title: back to the list when there is nothing to go back to. */
export function setSchemeHeader(
  header: MobileHeaderService,
  title: string,
  backFallbackUrl: string,
  isTitleLoading: boolean,
): void {
  header.setBackTitleHeader(title, {
    backFallbackUrl,
    enableNativeSwipeBack: true,
    isTitleLoading,
  });
}
