/*
 * Turns one `RequestInfoView` into what the request cards' template reads. The page passes the
 * view as a required input, and computed signals derive the description and the card flags from it
 * whenever a new view arrives. The logo and file helpers read the same view or take a path, and
 * build addresses on `environment.url` through shared functions. A download is handed to
 * `RequestDownloads` together with the view's id. Nothing here changes the view.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { RouterLink } from '@angular/router';

import { environment } from '../../../../../environments/environment';
import { HelpPopoverComponent } from '../../../../core/ui/help-popover';
import { ImageGalleryDirective } from '../../../../core/ui';
import { EditorContentSanitizerService } from '../../../../editing';
import {
  RequestCostFile,
  RequestCostInfo,
  RequestCostProduct,
  RequestCostSkillRequirement,
  isImageFileName,
} from '../../../data/request-cost.models';
import { RequestDownloads } from '../../../data/request-downloads';
import { fileIconOf, productLogoUrl } from '../../../shared/request-files';
import {
  RequestCostProductSkillGroup,
  areAllRequestRegionsSelected,
  formatMoney,
  hasExecutorRequirements,
  onlyDate,
  requestProductQuantity,
} from '../request-page-rules';
import { CardTextPipe } from '../../../../core/text';
import { LoadingComponent } from '../../../../core/ui/loading';
import { NO_COMPANY_LOGO, userPicture, companyLogo, publicFileUrl } from '../../../../core/backend';

/** What both request pages know of the request they show. */
export interface RequestInfoView {
  /**
   * Part of each file's address and of each download call, so it must belong to the same request
   * as the paths in this view.
   */
  id: number;
  /**
   * Null until the request is read, which is why the computed values below reach into it with
   * `?.`.
   */
  request: RequestCostInfo | null;
  title: string;
  textValue: string;
  maxCost: number;
  dateEnd: string;
  valid: boolean;
  rating: number;
  selectedRegionId: number;
  selectedFiles: RequestCostFile[];
  createrShorId: string | null;
  createrName: string;
  createrLogoPath: string;
  hardSkills: RequestCostSkillRequirement[];
  softSkills: RequestCostSkillRequirement[];
  productSkillGroups: RequestCostProductSkillGroup[];
  products: RequestCostProduct[];
  totalRegionsCount: number;
}

/** A page's view before its request is read. */
export const EMPTY_REQUEST_VIEW: RequestInfoView = {
  id: 0,
  request: null,
  title: '',
  textValue: '',
  maxCost: 0,
  dateEnd: '',
  valid: false,
  rating: 0,
  selectedRegionId: 0,
  selectedFiles: [],
  createrShorId: null,
  createrName: '',
  createrLogoPath: '',
  hardSkills: [],
  softSkills: [],
  productSkillGroups: [],
  products: [],
  totalRegionsCount: 0,
};

/** The loading, information, files and requirements cards of a request page. */
@Component({
  selector: 'app-request-info',
  imports: [
    LoadingComponent,
    CardTextPipe,
    RouterLink,
    ImageGalleryDirective,
    HelpPopoverComponent,
  ],
  templateUrl: './request-info.component.html',
  styleUrl: './request-info.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RequestInfoComponent {
  private readonly downloads = inject(RequestDownloads);
  private readonly sanitizer = inject(EditorContentSanitizerService);

  /**
   * Signals compare objects by identity, so the page has to pass a new view object for a change.
   * Editing the old one in place would leave the computed values stale.
   */
  readonly view = input.required<RequestInfoView>();
  readonly getting = input(false);
  readonly requirementsLoading = input(false);

  /**
   * Depends on the whole view, so a new view object sanitizes the text again even when `textValue`
   * is the same.
   */
  protected readonly description = computed(() => this.sanitizer.toSafeHtml(this.view().textValue));
  protected readonly hasRequirements = computed(() => {
    const v = this.view();
    return hasExecutorRequirements({
      valid: v.valid,
      selectedRegionId: v.selectedRegionId,
      rating: v.rating,
      request: v.request,
      hardSkills: v.hardSkills,
      softSkills: v.softSkills,
      productSkillGroups: v.productSkillGroups,
      products: v.products,
    });
  });
  protected readonly allRegions = computed(() =>
    areAllRequestRegionsSelected(this.view().request, this.view().totalRegionsCount),
  );
  /**
   * One condition is enough: a rating of 4 with no lists gives true. A rating of 0, an empty list
   * and a null request each count as nothing chosen. Skills are not looked at here, so a request
   * with hard skills alone gives false here and true in `hasCompetencies`.
   */
  protected readonly hasSelection = computed(() => {
    const v = this.view();
    return (
      v.valid ||
      !!v.rating ||
      !!v.request?.requestCostLicences?.length ||
      !!v.request?.requestCostRegionsAccesses?.length ||
      !!v.request?.requestCostServices?.length
    );
  });
  /**
   * The lengths are joined with `||` and made boolean: 0, 0 and 2 give true, three empty lists
   * give false.
   */
  protected readonly hasCompetencies = computed(() => {
    const v = this.view();
    return !!(v.hardSkills.length || v.softSkills.length || v.productSkillGroups.length);
  });

  /**
   * A template reaches only the component's own members, so these imported functions are held as
   * fields.
   */
  protected readonly money = formatMoney;
  protected readonly date = onlyDate;
  protected readonly quantity = requestProductQuantity;
  protected readonly fileIcon = fileIconOf;

  protected companyLogo(): string {
    // Undefined while the request is null or carries no company, and it is passed on as such.
    const path = this.view().request?.idCompanyNavigation?.logoPath;
    return companyLogo(environment.url, path);
  }

  protected creatorLogo(): string {
    const path = this.view().createrLogoPath;
    return userPicture(environment.url, path);
  }

  protected productLogo(path: string | null | undefined): string {
    return productLogoUrl(environment.url, path);
  }

  protected isImage(path: string): boolean {
    return isImageFileName(path);
  }

  protected fileUrl(path: string): string {
    // When no address comes back for the path, the placeholder stands in, so the result is a
    // string in either case.
    return publicFileUrl(environment.url, 'requestFiles', this.view().id, path) ?? NO_COMPANY_LOGO;
  }

  /** A failed image shows the company placeholder, once. */
  protected onImageError(event: Event): void {
    const image = event.target as HTMLImageElement | null;
    // `src` reads back as a full address, hence the comparison by its ending. Without this check a
    // placeholder that itself fails to load would raise the error again and be set again without
    // end.
    if (image && !image.src.endsWith(NO_COMPANY_LOGO)) {
      image.src = NO_COMPANY_LOGO;
    }
  }

  protected downLoadFile(path: string): void {
    this.downloads.requestFile(this.view().id, path);
  }
}
