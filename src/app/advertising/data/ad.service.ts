import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { backendController } from '../../core/backend';
import {
  AdActionType,
  AdPhotoReply,
  AdvertisedCompanyReply,
  Advertisement,
  AdvertisementReply,
  AdvertisingCampaign,
  AdvertisingCampaignList,
  AdvertisingInvoice,
  AdvertisingResult,
  PaymentTransaction,
} from './advertising.models';

/**
 * The client of the Advertising controller: the cabinet's calls (applied by the backend to the
 * signed-in user's current company) and the ad blocks' calls (open to guests). The balance's
 * top-ups are `AdPaymentsService`'s, a campaign's figures `AdStatisticsService`'s. Failures reach
 * the caller.
 */
@Injectable({ providedIn: 'root' })
export class AdService {
  private readonly api = backendController('Advertising');

  /** Whether the advertising cabinet is open to the signed-in user; only a literal true is. */
  cadIWorkWithAdvertising(id: number): Observable<unknown> {
    // The backend serves this check under the discussion guard's action name.
    return this.api.get<unknown>('canIWorkWithConversationGuard', [['Id', id]]);
  }

  /** The current company's advertising account; the cabinet keeps it in `AdCabinetStore`. */
  getCompanyInfo(): Observable<unknown> {
    return this.api.get<unknown>('getCompanyInfo');
  }

  /** Buys 7 or 30 days of promotion from the advertising balance. */
  buyPromotion(daysCount: 7 | 30): Observable<AdvertisingResult> {
    return this.api.post<AdvertisingResult>('buyPromotion', { DaysCount: daysCount });
  }

  /** The current company's catalogue card, for the promotion's preview. */
  getMyCompanyAdvertising(): Observable<AdvertisedCompanyReply> {
    return this.api.get<AdvertisedCompanyReply>('getMyCompanyAdvertising');
  }

  /** An ad of any advertiser, chosen by the server; guests are served too. */
  getRandomAdInfo(payImidiatly: boolean): Observable<AdvertisementReply> {
    return this.api.get<AdvertisementReply>('getRandomAdInfo', [['PayImidiatly', payImidiatly]]);
  }

  getAdInfoById(id: number): Observable<AdvertisementReply> {
    return this.api.get<AdvertisementReply>('getAdInfoById', [['Id', id]]);
  }

  /** A campaign's ads as stored. */
  getAdvertisements(campaignId: number): Observable<Advertisement[]> {
    return this.api.get<Advertisement[]>('getAdvertisements', [['Id', campaignId]]);
  }

  getMyAdvertisingCampagn(): Observable<AdvertisingCampaignList> {
    return this.api.get<AdvertisingCampaignList>('getMyAdvertisingCampagn');
  }

  getMyAdvertisingCampagnInfo(campaignId: number): Observable<AdvertisingCampaign> {
    return this.api.get<AdvertisingCampaign>('getMyAdvertisingCampagnInfo', [['Id', campaignId]]);
  }

  /** Creates a campaign; a success names the new campaign's id in `myResult.message`. */
  createAdvertisingCampagn(title: string): Observable<AdvertisingResult> {
    return this.api.post<AdvertisingResult>('createAdvertisingCampagn', { Title: title });
  }

  /** Records an action on an ad; the blocks report every click as action 2. */
  clickAdv(adId: number, actionTypeId: number): Observable<AdvertisingResult> {
    return this.api.post<AdvertisingResult>('clickAdv', {
      IdAdvertisement: adId,
      IdActionType: actionTypeId,
    });
  }

  saveAdCampagn(
    id: number,
    title: string,
    dailyBudget: number | null,
    onlyRegisterUsers: boolean,
    dontShowEmploiesCompany: boolean,
    dontShowUsersWithOutRegion: boolean,
  ): Observable<AdvertisingResult> {
    return this.api.post<AdvertisingResult>('saveAdCampagn', {
      Id: id,
      Title: title,
      DailyBudget: dailyBudget,
      OnlyRegisterUsers: onlyRegisterUsers,
      DontShowEmploiesCompany: dontShowEmploiesCompany,
      DontShowUsersWithOutRegion: dontShowUsersWithOutRegion,
    });
  }

  /** Saves an ad's texts: a link ad sends an empty number, a call ad an empty address. */
  saveAdvertisement(
    id: number,
    title: string,
    subTitle: string,
    text: string,
    url: string,
    telNumber: string,
    dontShowCompanyName: boolean,
  ): Observable<AdvertisingResult> {
    return this.api.post<AdvertisingResult>('saveAdvertisement', {
      Id: id,
      Title: title,
      SubTitle: subTitle,
      Text: text,
      Url: url,
      TelNumber: telNumber,
      DontShowCompanyName: dontShowCompanyName,
    });
  }

  removeAdv(adId: number): Observable<AdvertisingResult> {
    return this.api.post<AdvertisingResult>('removeAdv', { Id: adId });
  }

  /** Moves `amount` roubles from the company balance to the campaign's. */
  addBalansAdvCampagn(campaignId: number, amount: number): Observable<AdvertisingResult> {
    return this.api.post<AdvertisingResult>('addBalansAdvCampagn', {
      Id: campaignId,
      Balance: amount,
    });
  }

  /** Creates an empty ad; its picture rule and action are fixed from then on. */
  createAd(
    campaignId: number,
    hasImage: boolean,
    actionType: AdActionType,
  ): Observable<AdvertisingResult> {
    return this.api.post<AdvertisingResult>('createAd', {
      Id: campaignId,
      HasImage: hasImage,
      ActionType: actionType,
    });
  }

  /** The regions where the campaign's ads are shown; an empty list means every region. */
  saveRegions(campaignId: number, regionIds: readonly number[]): Observable<AdvertisingResult> {
    return this.api.post<AdvertisingResult>('saveRegionsInAdvertisingCampagn', {
      IdAdvCampagn: campaignId,
      Regions: [...regionIds],
    });
  }

  /** Starts (true) or stops (false) a campaign. */
  toggleWorkingCampaign(campaignId: number, working: boolean): Observable<AdvertisingResult> {
    return this.api.post<AdvertisingResult>('toggleWorkingCampaign', {
      Id: campaignId,
      Working: working,
    });
  }

  /** The caller's multipart body: `file` (the cropped PNG) and `id` (the ad's id as text). */
  uploadFoto(formData: FormData): Observable<AdPhotoReply> {
    return this.api.post<AdPhotoReply>('uploadFoto', formData);
  }

  deletePhoto(adId: number): Observable<AdPhotoReply> {
    return this.api.post<AdPhotoReply>('deletePhoto', { Id: adId });
  }

  deleteCampaign(campaignId: number): Observable<AdvertisingResult> {
    return this.api.post<AdvertisingResult>('deleteCampaign', { Id: campaignId });
  }

  getInvoices(): Observable<AdvertisingInvoice[]> {
    return this.api.get<AdvertisingInvoice[]>('getInvoices');
  }

  getTransactions(): Observable<PaymentTransaction[]> {
    return this.api.get<PaymentTransaction[]>('getTransactions');
  }

  /** No screen reads it; its reply is the backend's own. */
  getStatistics(): Observable<unknown> {
    return this.api.get<unknown>('getStatistics');
  }
}
