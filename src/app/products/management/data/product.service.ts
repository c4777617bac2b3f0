/*
 * Turns calls from the product editor into requests to the backend's Product controller. Nearly
 * all of them go through two small private helpers, one for queries and one for bodies, and
 * nothing is sent until the caller subscribes. Replies that need default values or come in mixed
 * key case are read as `unknown` and passed through a normalizer; the others reach the caller as
 * the backend sent them, under a type that is not checked at run time. The service caches nothing,
 * so after a change the caller has to update its own state or read again.
 */
import { Injectable } from '@angular/core';
import { Observable, map, of } from 'rxjs';

import { BackendController, backendController } from '../../../core/backend';
import {
  normalizeCategoryTypes,
  normalizeProductParameters,
  normalizeSchemeLinks,
  normalizeSkillsState,
} from '../shared/product-normalize';
import {
  Product,
  ProductCategoryParameter,
  ProductCategoryType,
  ProductCommon,
  ProductCompanyCompetencies,
  ProductCompetencyCompanies,
  ProductFlags,
  ProductListItem,
  ProductParameter,
  ProductParameterSelectOption,
  ProductParameterValueBody,
  ProductParametersReply,
  ProductPicture,
  ProductSavePayload,
  ProductSchemeLink,
  ProductSkillsState,
} from './product.models';

/**
 * The client of the Product controller. The product editor's other controllers have a client
 * each beside it: `ProductExecuteOptionService`, `ProductLicenseService`, `ProductCheckService`.
 */
@Injectable({ providedIn: 'root' })
export class ProductService {
  private readonly product = backendController('Product');

  /** The query's pairs go in the order they are written. */
  private get<T>(
    api: BackendController,
    action: string,
    query: Record<string, number> = {},
  ): Observable<T> {
    // String keys keep the order they are written in, so `{ productId: 3, skillId: 4 }` becomes
    // `?productId=3&skillId=4`. The default empty object gives no pairs.
    return api.get<T>(action, Object.entries(query));
  }

  /**
   * `T` is inferred from the return type of the calling method and is a promise about the reply,
   * not a check of it. The body is handed on unchanged, so its key case is decided by each caller.
   */
  private post<T>(api: BackendController, action: string, body: unknown): Observable<T> {
    return api.post<T>(action, body);
  }

  // Product controller

  getProduct(id: number): Observable<Product> {
    // The query key is `id` here and in `getProductCommon`, while the other reads by product use
    // `productId`.
    return this.get(this.product, 'getProduct', { id });
  }

  getProductCommon(id: number): Observable<ProductCommon> {
    return this.get(this.product, 'getProductCommon', { id });
  }

  /**
   * The reply may hold just some of the flags, so merge it into the known ones instead of
   * replacing them.
   */
  updateProductFlags(flags: ProductFlags): Observable<Partial<ProductFlags>> {
    return this.post(this.product, 'updateProductFlags', flags);
  }

  saveProductPublished(body: {
    productId: number;
    published: boolean;
  }): Observable<{ published?: boolean }> {
    return this.post(this.product, 'saveProductPublished', body);
  }

  getProductPictures(productId: number): Observable<ProductPicture[]> {
    return this.get(this.product, 'getProductPictures', { productId });
  }

  /** One part "productId", then one part "files" per file in the order given; no files, no request. */
  uploadProductPictures(
    productId: number,
    files: readonly File[],
  ): Observable<ProductPicture[] | ProductPicture> {
    // `of([])` emits one value and completes, like a real reply, so callers need no separate
    // branch for an empty choice.
    if (files.length === 0) {
      return of([]);
    }
    const form = new FormData();
    // Appended before the files because form parts travel in the order they are added.
    form.append('productId', String(productId));
    // The third argument replaces the file's own name in the form.
    files.forEach((file, index) => form.append('files', file, neutralFileName(file, index)));
    // The declared reply is a list or a single picture, so callers have to handle both.
    return this.post(this.product, 'uploadProductPictures', form);
  }

  uploadProductLogo(productId: number, path: string): Observable<{ path?: string | null }> {
    // Sends the path of a picture as text, not a file.
    return this.post(this.product, 'uploadProductLogo', { productId, path });
  }

  /** The backend reads the picture id as the whole JSON body. */
  deleteProductPicture(pictureId: number): Observable<unknown> {
    // Calls the controller directly because the `post` helper has no way to pass a content type.
    return this.product.post('deleteProductPicture', pictureId, {
      contentType: 'application/json',
    });
  }

  saveProduct(body: ProductSavePayload): Observable<Product> {
    return this.post(this.product, 'saveProduct', body);
  }

  saveDescription(id: number, description: string): Observable<{ message?: string }> {
    return this.post(this.product, 'saveDescription', { Id: id, Description: description });
  }

  getProductCategoryTypes(productId: number): Observable<ProductCategoryType[]> {
    // Typed `unknown` because the reply may vary in key case or not be a list at all; the
    // normalizer turns a null reply into an empty list.
    return this.get<unknown>(this.product, 'getProductCategoryTypes', { productId }).pipe(
      map(normalizeCategoryTypes),
    );
  }

  getProductParameters(productId: number): Observable<ProductParametersReply> {
    return this.get<unknown>(this.product, 'getProductParameters', { productId }).pipe(
      map(normalizeProductParameters),
    );
  }

  addProductCategory(productId: number, categoryId: number): Observable<unknown> {
    return this.post(this.product, 'addProductCategory', { productId, categoryId });
  }

  deleteProductCategory(productId: number, categoryId: number): Observable<unknown> {
    return this.post(this.product, 'deleteProductCategory', { productId, categoryId });
  }

  addProductCategoryType(name: string): Observable<{ id: number; name?: string | null }> {
    return this.post(this.product, 'addProductCategoryType', { name });
  }

  changeNameProductCategoryType(
    categoryTypeId: number,
    name: string,
  ): Observable<{ name?: string | null }> {
    // The action name ends in `Types`, unlike this method's name, and the body keys are
    // capitalised. Both are part of the address and body the backend is sent, so renaming the
    // method must not change them.
    return this.post(this.product, 'changeNameProductCategoryTypes', {
      CategoryTypeId: categoryTypeId,
      Name: name,
    });
  }

  deleteProductCategoryType(categoryTypeId: number): Observable<unknown> {
    return this.post(this.product, 'deleteProductCategoryType', {
      CategoryTypeId: categoryTypeId,
    });
  }

  addProductCategoryParameter(body: {
    categoryTypeId: number;
    parametrTypeId: number;
    name: string;
    sort: number | null;
  }): Observable<Partial<ProductCategoryParameter> & { id: number }> {
    // The body goes out as given, including the key `parametrTypeId` in that spelling and a null
    // `sort`.
    return this.post(this.product, 'addProductCategoryParameter', body);
  }

  changeNameProductCategoryParameter(
    productCategoryParameterId: number,
    name: string,
  ): Observable<{ name?: string | null }> {
    return this.post(this.product, 'changeNameProductCategoryParameter', {
      ProductCategoryParameterId: productCategoryParameterId,
      Name: name,
    });
  }

  deleteProductCategoryParameter(productCategoryParameterId: number): Observable<unknown> {
    return this.post(this.product, 'deleteProductCategoryParameter', {
      ProductCategoryParameterId: productCategoryParameterId,
    });
  }

  addProductCategoryParameterSelect(body: {
    productCatParametrId: number;
    name: string;
    multiSelect: boolean;
  }): Observable<ProductParameterSelectOption> {
    return this.post(this.product, 'addProductCategoryParameterSelect', body);
  }

  changeNameProductCategoryParameterSelect(
    productCategoryParameterSelectId: number,
    name: string,
  ): Observable<{ name?: string | null }> {
    return this.post(this.product, 'changeNameProductCategoryParameterSelect', {
      ProductCategoryParameterSelectId: productCategoryParameterSelectId,
      Name: name,
    });
  }

  deleteProductCategoryParameterSelect(
    productCategoryParameterSelectId: number,
  ): Observable<unknown> {
    return this.post(this.product, 'deleteProductCategoryParameterSelect', {
      ProductCategoryParameterSelectId: productCategoryParameterSelectId,
    });
  }

  setProductParameterValue(body: ProductParameterValueBody): Observable<ProductParameter> {
    return this.post(this.product, 'setProductParameterValue', body);
  }

  /**
   * Declared `unknown` because the reply may be a list or an object; the caller has to tell them
   * apart before use.
   */
  getProducts(): Observable<unknown> {
    return this.get<ProductListItem[] | Record<string, unknown>>(
      this.product,
      'getCompanyProducts',
    );
  }

  /**
   * `name` is lower case and `Sku` capitalised in the same body; the object is sent with its keys
   * as they are.
   */
  addProduct(body: { name: string; Sku: string }): Observable<unknown> {
    return this.post(this.product, 'addProduct', body);
  }

  getProductSchemes(productId: number): Observable<ProductSchemeLink[]> {
    return this.get<unknown>(this.product, 'getProductSchemes', { productId }).pipe(
      map(normalizeSchemeLinks),
    );
  }

  addProductScheme(body: { productId: number; schemeCompanyId: number }): Observable<unknown> {
    return this.post(this.product, 'addProductScheme', body);
  }

  /**
   * A scheme is removed by the same pair of ids that added it, whereas `removeProductSkillLink`
   * takes the id of the link itself.
   */
  deleteProductScheme(body: { productId: number; schemeCompanyId: number }): Observable<unknown> {
    return this.post(this.product, 'deleteProductScheme', body);
  }

  getProductSkills(productId: number): Observable<ProductSkillsState> {
    // The normalizer fills in missing lists, and counts a linked skill as active and confirmed
    // when its flags are absent.
    return this.get<unknown>(this.product, 'getProductSkills', { productId }).pipe(
      map(normalizeSkillsState),
    );
  }

  addProductSkillLink(body: { productId: number; skillId: number }): Observable<unknown> {
    return this.post(this.product, 'addProductSkillLink', body);
  }

  removeProductSkillLink(body: { productSkillId: number }): Observable<unknown> {
    return this.post(this.product, 'removeProductSkillLink', body);
  }

  createSkillForProduct(body: {
    productId: number;
    skillTypeId: number;
    name: string;
    description: string | null;
  }): Observable<unknown> {
    return this.post(this.product, 'createSkillForProduct', body);
  }

  getProductCompanyCompetencies(productId: number): Observable<ProductCompanyCompetencies> {
    return this.get(this.product, 'getProductCompanyCompetencies', { productId });
  }

  getProductCompanyCompetencyCompanies(
    productId: number,
    skillId: number,
  ): Observable<ProductCompetencyCompanies> {
    // The order of these two keys sets the order in the query.
    return this.get(this.product, 'getProductCompanyCompetencyCompanies', {
      productId,
      skillId,
    });
  }
}

/**
 * Keyed by MIME type. Though declared below the class, it is ready in time, because it is read
 * only when an upload is called, after the module has loaded.
 */
const IMAGE_EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

/** The user's own file name never reaches the server: only an index and the type's extension. */
function neutralFileName(file: File, index: number): string {
  // Index 0 with `image/png` gives `photo-1.png`; a type outside the table, such as
  // `image/svg+xml` at index 2, gives `photo-3.bin`. The index keeps names distinct within one
  // upload but not between uploads.
  return `photo-${index + 1}.${IMAGE_EXTENSIONS[file.type] ?? 'bin'}`;
}
