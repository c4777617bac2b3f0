/*
 * Turns each operation on a product's execution options into one call of the ProductExecuteOption
 * controller. The list is read by product id; the changes are posts that name the option or
 * licence by its own id. For each of the three certificate kinds, one call sets the "have" flag
 * and another saves the text with its two dates. Nothing is kept or normalized here, so merging a
 * reply into the shown option is left to the caller.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { backendController } from '../../../core/backend';
import { ExecutionOptionLicense, ProductExecutionOption } from './product.models';

/**
 * Makes an object type from field names, each optional and nullable: 'sertMo' | 'sertMoDateEnd'
 * gives { sertMo?: string | null; sertMoDateEnd?: string | null }. Callers should tell a missing
 * field from a null one.
 */
type SertReply<K extends string> = Partial<Record<K, string | null>>;

/** The client of the ProductExecuteOption controller: a product's execution options, their certificates and licences. */
@Injectable({ providedIn: 'root' })
export class ProductExecuteOptionService {
  private readonly api = backendController('ProductExecuteOption');

  /**
   * The reply may be null as well as an empty list, so callers need a fallback before looping.
   */
  getProductExecutionOptions(productId: number): Observable<ProductExecutionOption[] | null> {
    return this.api.get('getProductExecutionOptions', [['productId', productId]]);
  }

  addExecutionOption(productId: number, name: string): Observable<Partial<ProductExecutionOption>> {
    return this.api.post('addExecutionOption', { productId, name });
  }

  /** A null description stays out of the body, so the server keeps none. */
  updateExecutionOption(id: number, name: string, description: string | null): Observable<unknown> {
    const body: Record<string, unknown> = { id, name };
    // An empty string is neither null nor undefined, so '' is still sent.
    if (description !== null && description !== undefined) {
      body['description'] = description;
    }
    return this.api.post('updateExecutionOption', body);
  }

  /**
   * Unlike a null description, a null cost is posted as null; 0 is a separate value.
   */
  updateProdExecOptCost(id: number, cost: number | null): Observable<{ cost?: number | null }> {
    return this.api.post('updateProdExecOptCost', { id, cost });
  }

  /**
   * The reply may carry the certificate's text and dates beside the flag, so a caller can refresh
   * all four from one answer.
   */
  updateProdExecOptHaveSertFstec(
    id: number,
    haveSertFstec: boolean,
  ): Observable<
    { haveSertFstec?: boolean | null } & SertReply<
      'sertFstec' | 'sertFstecDateEnd' | 'sertFstecSupportDateEnd'
    >
  > {
    return this.api.post('updateProdExecOptHaveSertFstec', { id, haveSertFstec });
  }

  /**
   * All three values go out on each call, nulls included; a caller changing one date must pass the
   * other two as they are.
   */
  updateProdExecOptSertFstec(
    id: number,
    sertFstec: string | null,
    sertFstecDateEnd: string | null,
    sertFstecSupportDateEnd: string | null,
  ): Observable<SertReply<'sertFstec' | 'sertFstecDateEnd' | 'sertFstecSupportDateEnd'>> {
    return this.api.post('updateProdExecOptSertFstec', {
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
    return this.api.post('updateProdExecOptHaveSertFsb', { id, haveSertFsb });
  }

  /**
   * The support date's key is spelled with "Fcb" here and in ProductExecutionOption, but with
   * "Fsb" in Product, so copying between the two needs an explicit mapping.
   */
  updateProdExecOptSertFsb(
    id: number,
    sertFsb: string | null,
    sertFsbDateEnd: string | null,
    sertFcbSupportDateEnd: string | null,
  ): Observable<SertReply<'sertFsb' | 'sertFsbDateEnd' | 'sertFcbSupportDateEnd'>> {
    return this.api.post('updateProdExecOptSertFsb', {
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
    return this.api.post('updateProdExecOptHaveSertMo', { id, haveSertMo });
  }

  updateProdExecOptSertMo(
    id: number,
    sertMo: string | null,
    sertMoDateEnd: string | null,
    sertMoSupportDateEnd: string | null,
  ): Observable<SertReply<'sertMo' | 'sertMoDateEnd' | 'sertMoSupportDateEnd'>> {
    return this.api.post('updateProdExecOptSertMo', {
      id,
      sertMo,
      sertMoDateEnd,
      sertMoSupportDateEnd,
    });
  }

  /**
   * Takes the option's id, whereas the update and delete calls below take the licence's id.
   */
  addProdExecOptLicense(optionId: number): Observable<{ id: number }> {
    return this.api.post('addProdExecOptLicense', { prodExecOptionId: optionId });
  }

  /**
   * The flag and the cost are sent independently: haveCost false with cost 100 posts both.
   */
  updateProdExecOptLicense(
    id: number,
    name: string | null,
    description: string | null,
    haveCost: boolean,
    cost: number | null,
  ): Observable<Partial<ExecutionOptionLicense>> {
    return this.api.post('updateProdExecOptLicense', {
      id,
      name,
      description,
      haveCost,
      cost,
    });
  }

  deleteProdExecOpt(id: number): Observable<unknown> {
    return this.api.post('deleteProdExecOpt', { id });
  }

  deleteProdExecOptLicense(id: number): Observable<unknown> {
    return this.api.post('deleteProdExecOptLicense', { id });
  }
}
