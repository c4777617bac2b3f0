import { injectPageHead } from '../../../core/seo';
import {
  PRODUCT_JSON_LD_IDS,
  PRODUCT_META_NAMES,
  PRODUCT_META_PROPERTIES,
  ProductSeoState,
  buildProductSeoDescription,
  productMetaTags,
  productPublicUrl,
  productSeoKeywords,
  productSeoTitle,
  productStructuredData,
} from './product-seo';

/** The card state the head is written from. */
export interface ProductSeoSource {
  productId(): number;
  product(): ProductSeoState['product'];
  pricesData(): ProductSeoState['prices'];
  photoUrls(): readonly string[];
  mainPhotoUrl(): string | null;
  readonly siteUrl: string;
}

/**
 * Writes the card's whole head at once, from the card as it stands; made in the card store's
 * injection context, and takes away what it wrote when the card closes.
 */
export class ProductSeoWriter {
  private readonly head = injectPageHead();

  constructor(private readonly card: ProductSeoSource) {}

  write(notFound: boolean): void {
    const state: ProductSeoState = {
      productId: this.card.productId(),
      product: this.card.product(),
      prices: this.card.pricesData(),
      siteUrl: this.card.siteUrl,
      photoUrls: this.card.photoUrls().filter(Boolean),
      mainPhotoUrl: this.card.mainPhotoUrl(),
      stripHtml: (html) => this.head.stripHtml(html),
    };
    this.head.setTags(
      productSeoTitle(state, notFound),
      buildProductSeoDescription(state, notFound, 300),
      productSeoKeywords(state),
    );
    this.head.replaceMetaTags(
      PRODUCT_META_PROPERTIES,
      PRODUCT_META_NAMES,
      productMetaTags(state, notFound),
    );
    this.head.setCanonicalUrl(productPublicUrl(state));
    for (const id of PRODUCT_JSON_LD_IDS) {
      this.head.removeScript(id);
    }
    for (const [id, data] of productStructuredData(state)) {
      this.head.writeScript(id, data);
    }
  }

  close(): void {
    this.head.clear();
  }
}
