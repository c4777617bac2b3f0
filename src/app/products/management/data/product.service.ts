import { Injectable } from '@angular/core';
import { Observable, map, of } from 'rxjs';

import { BackendController, backendController } from '../../../core/backend';
import {
  normalizeCategoryTypes,
  normalizeLicense,
  normalizeLicenses,
  normalizeProductParameters,
  normalizeSchemeLinks,
  normalizeSkillsState,
} from '../shared/product-normalize';
import {
  ExecutionOptionLicense,
  LicenseTermType,
  Product,
  ProductCategoryParameter,
  ProductCategoryType,
  ProductCheckResult,
  ProductCommon,
  ProductCompanyCompetencies,
  ProductCompetencyCompanies,
  ProductExecutionOption,
  ProductFlags,
  ProductLicense,
  ProductLicenseUpdate,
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

type SertReply<K extends string> = Partial<Record<K, string | null>>;

/** The one client of the Product, ProductExecuteOption, ProductLicense and ProductCheck controllers. */
@Injectable({ providedIn: 'root' })
export class ProductService {
  private readonly product = backendController('Product');
  private readonly option = backendController('ProductExecuteOption');
  private readonly license = backendController('ProductLicense');
  private readonly check = backendController('ProductCheck');

  /** The query's pairs go in the order they are written. */
  private get<T>(
    api: BackendController,
    action: string,
    query: Record<string, number> = {},
  ): Observable<T> {
    return api.get<T>(action, Object.entries(query));
  }

  private post<T>(api: BackendController, action: string, body: unknown): Observable<T> {
    return api.post<T>(action, body);
  }

  // Product controller

  getProduct(id: number): Observable<Product> {
    return this.get(this.product, 'getProduct', { id });
  }

  getProductCommon(id: number): Observable<ProductCommon> {
    return this.get(this.product, 'getProductCommon', { id });
  }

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
    if (files.length === 0) {
      return of([]);
    }
    const form = new FormData();
    form.append('productId', String(productId));
    files.forEach((file, index) => form.append('files', file, neutralFileName(file, index)));
    return this.post(this.product, 'uploadProductPictures', form);
  }

  uploadProductLogo(productId: number, path: string): Observable<{ path?: string | null }> {
    return this.post(this.product, 'uploadProductLogo', { productId, path });
  }

  /** The backend reads the picture id as the whole JSON body. */
  deleteProductPicture(pictureId: number): Observable<unknown> {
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

  getProducts(): Observable<unknown> {
    return this.get<ProductListItem[] | Record<string, unknown>>(
      this.product,
      'getCompanyProducts',
    );
  }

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

  deleteProductScheme(body: { productId: number; schemeCompanyId: number }): Observable<unknown> {
    return this.post(this.product, 'deleteProductScheme', body);
  }

  getProductSkills(productId: number): Observable<ProductSkillsState> {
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
    return this.get(this.product, 'getProductCompanyCompetencyCompanies', {
      productId,
      skillId,
    });
  }

  // ProductCheck controller

  checkProduct(productId: number): Observable<ProductCheckResult> {
    return this.get(this.check, 'checkProduct', { productId });
  }

  // ProductExecuteOption controller

  getProductExecutionOptions(productId: number): Observable<ProductExecutionOption[] | null> {
    return this.get(this.option, 'getProductExecutionOptions', { productId });
  }

  addExecutionOption(productId: number, name: string): Observable<Partial<ProductExecutionOption>> {
    return this.post(this.option, 'addExecutionOption', { productId, name });
  }

  /** A null description stays out of the body, so the server keeps none. */
  updateExecutionOption(id: number, name: string, description: string | null): Observable<unknown> {
    const body: Record<string, unknown> = { id, name };
    if (description !== null && description !== undefined) {
      body['description'] = description;
    }
    return this.post(this.option, 'updateExecutionOption', body);
  }

  updateProdExecOptCost(id: number, cost: number | null): Observable<{ cost?: number | null }> {
    return this.post(this.option, 'updateProdExecOptCost', { id, cost });
  }

  updateProdExecOptHaveSertFstec(
    id: number,
    haveSertFstec: boolean,
  ): Observable<
    { haveSertFstec?: boolean | null } & SertReply<
      'sertFstec' | 'sertFstecDateEnd' | 'sertFstecSupportDateEnd'
    >
  > {
    return this.post(this.option, 'updateProdExecOptHaveSertFstec', { id, haveSertFstec });
  }

  updateProdExecOptSertFstec(
    id: number,
    sertFstec: string | null,
    sertFstecDateEnd: string | null,
    sertFstecSupportDateEnd: string | null,
  ): Observable<SertReply<'sertFstec' | 'sertFstecDateEnd' | 'sertFstecSupportDateEnd'>> {
    return this.post(this.option, 'updateProdExecOptSertFstec', {
      id,
      sertFstec,
      sertFstecDateEnd,
      sertFstecSupportDateEnd,
    });
  }

  updateProdExecOptHaveSertFsb(
    id: number,
    haveSertFsb: boolean,
  ): Observable<
    { haveSertFsb?: boolean | null } & SertReply<
      'sertFsb' | 'sertFsbDateEnd' | 'sertFcbSupportDateEnd'
    >
  > {
    return this.post(this.option, 'updateProdExecOptHaveSertFsb', { id, haveSertFsb });
  }

  updateProdExecOptSertFsb(
    id: number,
    sertFsb: string | null,
    sertFsbDateEnd: string | null,
    sertFcbSupportDateEnd: string | null,
  ): Observable<SertReply<'sertFsb' | 'sertFsbDateEnd' | 'sertFcbSupportDateEnd'>> {
    return this.post(this.option, 'updateProdExecOptSertFsb', {
      id,
      sertFsb,
      sertFsbDateEnd,
      sertFcbSupportDateEnd,
    });
  }

  updateProdExecOptHaveSertMo(
    id: number,
    haveSertMo: boolean,
  ): Observable<
    { haveSertMo?: boolean | null } & SertReply<'sertMo' | 'sertMoDateEnd' | 'sertMoSupportDateEnd'>
  > {
    return this.post(this.option, 'updateProdExecOptHaveSertMo', { id, haveSertMo });
  }

  updateProdExecOptSertMo(
    id: number,
    sertMo: string | null,
    sertMoDateEnd: string | null,
    sertMoSupportDateEnd: string | null,
  ): Observable<SertReply<'sertMo' | 'sertMoDateEnd' | 'sertMoSupportDateEnd'>> {
    return this.post(this.option, 'updateProdExecOptSertMo', {
      id,
      sertMo,
      sertMoDateEnd,
      sertMoSupportDateEnd,
    });
  }

  addProdExecOptLicense(optionId: number): Observable<{ id: number }> {
    return this.post(this.option, 'addProdExecOptLicense', { prodExecOptionId: optionId });
  }

  updateProdExecOptLicense(
    id: number,
    name: string | null,
    description: string | null,
    haveCost: boolean,
    cost: number | null,
  ): Observable<Partial<ExecutionOptionLicense>> {
    return this.post(this.option, 'updateProdExecOptLicense', {
      id,
      name,
      description,
      haveCost,
      cost,
    });
  }

  deleteProdExecOpt(id: number): Observable<unknown> {
    return this.post(this.option, 'deleteProdExecOpt', { id });
  }

  deleteProdExecOptLicense(id: number): Observable<unknown> {
    return this.post(this.option, 'deleteProdExecOptLicense', { id });
  }

  // ProductLicense controller

  getProductLicenses(productId: number): Observable<ProductLicense[]> {
    return this.get<unknown>(this.license, 'getProductLicenses', { productId }).pipe(
      map(normalizeLicenses),
    );
  }

  addProductLicense(body: {
    productId: number;
    name: string;
  }): Observable<{ id: number; productId: number; name: string | null }> {
    return this.post(this.license, 'addProductLicense', body);
  }

  updateProductLicense(body: ProductLicenseUpdate): Observable<ProductLicense> {
    return this.post<unknown>(this.license, 'updateProductLicense', body).pipe(
      map(normalizeLicense),
    );
  }

  archiveProductLicense(id: number): Observable<ProductLicense> {
    return this.post<unknown>(this.license, 'archiveProductLicense', { id }).pipe(
      map(normalizeLicense),
    );
  }

  restoreProductLicense(id: number): Observable<ProductLicense> {
    return this.post<unknown>(this.license, 'restoreProductLicense', { id }).pipe(
      map(normalizeLicense),
    );
  }

  deleteProductLicense(id: number): Observable<unknown> {
    return this.post(this.license, 'deleteProductLicense', { id });
  }

  getTermTypes(): Observable<LicenseTermType[]> {
    return this.get(this.license, 'getTermTypes');
  }
}

const IMAGE_EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

/** The user's own file name never reaches the server: only an index and the type's extension. */
function neutralFileName(file: File, index: number): string {
  return `photo-${index + 1}.${IMAGE_EXTENSIONS[file.type] ?? 'bin'}`;
}
