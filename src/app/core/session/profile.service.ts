/*
 * Turns each action on the user's own account, on other people and on companies into one GET or
 * POST to the Profile controller and hands the reply back as an Observable. Every call passes
 * through the private `get` and `post` at the end. Replies are not checked or reshaped here: the
 * type arguments are compile-time claims, and `ProfileStore` or the readers in the profile models
 * deal with missing or odd values. The one state kept is the set of forms, which the two save
 * methods read at the moment they are called.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { backendController } from '../backend/backend';
import type { FormModels } from '../forms/form-models';
import { createFormModels } from '../forms/form-models-loader';
import {
  AssignSkillReply,
  ComplaintType,
  ComplaintTypeList,
  CurrentCompanyIdReply,
  DoljnostReply,
  EmploymentRequestCheck,
  FollowerList,
  MessageReply,
  MyProfileReply,
  MyResultReply,
  MyShortIdReply,
  ProfileNotification,
  PublicUserProfile,
  SkillCategory,
  SkillKind,
  UserCounters,
  UserProductKnowledge,
} from './profile.models';

/**
 * Both forms give the same query text, but in a POST body 3 and '3' stay different JSON values.
 */
type Id = number | string;

/**
 * The Profile controller's calls on the signed-in user's own account and on other people and
 * companies. The values many screens share are `ProfileStore`'s; the post calls are the feed's.
 */
@Injectable({ providedIn: 'root' })
export class ProfileService {
  /**
   * Action names are relative to this controller: 'getMyPoints' is requested as
   * /api/Profile/getMyPoints.
   */
  private readonly api = backendController('Profile');

  /**
   * Kept as long as this root service lives, so the bound screens and the save methods work on the
   * same controls.
   */
  private forms: FormModels | null = null;

  /** The client's own forms, made on first use; the screens that bind them load them first. */
  get myForm(): FormModels {
    return (this.forms ??= createFormModels());
  }

  // The shared values these fill are `ProfileStore`'s.

  getMyProfile(): Observable<MyProfileReply> {
    return this.get<MyProfileReply>('getMyProfile');
  }

  getCurrentCompanyId(): Observable<CurrentCompanyIdReply> {
    // Asks whether or not a token is stored; `ProfileStore` makes that check before it calls.
    return this.get<CurrentCompanyIdReply>('getCurrentCompanyId');
  }

  getNotifications(): Observable<ProfileNotification[]> {
    // The array type is not verified; `ProfileStore` puts an empty list in place of anything else.
    return this.get<ProfileNotification[]>('getNotifications');
  }

  /** The reasons, as a bare list or under `res`. */
  getCompalaintType(): Observable<ComplaintTypeList | ComplaintType[] | null> {
    return this.get<ComplaintTypeList | ComplaintType[] | null>('getCompalaintType');
  }

  // The own account.

  getMyShortId(): Observable<MyShortIdReply> {
    // The id may come as `shortId` or `ShortId`, so read it through `ProfileStore.getMyShortId`,
    // which accepts both.
    return this.get<MyShortIdReply>('getMyShortId');
  }

  saveProfile(): Observable<MessageReply> {
    // `getRawValue` includes disabled controls, which the form's `value` would leave out.
    const value = this.myForm.UserProfileForm.getRawValue() as Record<string, unknown>;
    // The fields are copied by name because the form also holds `Doljnost`, which `saveDoljnost`
    // sends. A control added to the form is not saved until it is listed here.
    const body: Record<string, unknown> = {
      Name: value['Name'],
      Familiya: value['Familiya'],
      Email: value['Email'],
      Tel1: value['Tel1'],
      IdRegion: value['IdRegion'],
      City: value['City'],
      Telegram: value['Telegram'],
      Vk: value['Vk'],
    };
    const description = value['Description'];
    // Tests for null and undefined, not for falsiness: a cleared description is '' and must be
    // sent to empty the stored one, while null leaves the key out of the body.
    if (description !== null && description !== undefined) {
      // The optional \r makes a Windows line end one break: 'a\r\nb' becomes 'a<br>b'.
      body['Description'] = String(description).replace(/\r?\n/g, '<br>');
    }
    return this.post<MessageReply>('saveProfile', body);
  }

  getDoljnost(): Observable<DoljnostReply> {
    return this.get<DoljnostReply>('getDoljnost');
  }

  saveDoljnost(): Observable<unknown> {
    // Sends the position alone, so unsaved edits in the other profile fields stay on the form.
    return this.post('saveDoljnost', {
      Value: this.myForm.UserProfileForm.get('Doljnost')?.value,
    });
  }

  uploadFoto(form: FormData): Observable<MessageReply> {
    // The caller's `FormData` goes on as it is, so its field names are the caller's to choose.
    return this.post<MessageReply>('uploadFoto', form);
  }

  deletePhoto(): Observable<MessageReply> {
    return this.post<MessageReply>('deletePhoto', {});
  }

  /** True when the e-mail is hidden on the contacts page. */
  getShowEmail(): Observable<boolean> {
    return this.get<boolean>('getShowEmail');
  }

  /** True when the user is hidden from the people search. */
  getShowMyProfileInUsers(): Observable<boolean> {
    return this.get<boolean>('getShowMyProfileInUsers');
  }

  changeShowEmail(flag: boolean): Observable<boolean> {
    // The flag means "do not show", the reverse of what the method name suggests: true hides the
    // e-mail, matching what `getShowEmail` returns.
    return this.post<boolean>('changeShowEmail', { DontShowEmailInContacts: flag });
  }

  changeShowMyProfileInUsers(flag: boolean): Observable<boolean> {
    // Reversed in the same way: false makes the user visible in the search.
    return this.post<boolean>('changeShowMyProfileInUsers', { DontShowMyProfileInUsers: flag });
  }

  /** Deletes the account the token names; the body is fixed. */
  removeAccount(): Observable<boolean | MessageReply> {
    return this.post<boolean | MessageReply>('removeAccount', { PostId: 0, CompalainType: 0 });
  }

  getMyPoints(): Observable<number> {
    return this.get<number>('getMyPoints');
  }

  // People and companies.

  getUserProfileFromShordId(shortId: string): Observable<PublicUserProfile> {
    // The shorthand makes the parameter's name the query key, here and in the calls below that
    // pass `{ shortId }`; renaming the parameter would change the request.
    return this.get<PublicUserProfile>('getUserProfileFromShordId', { shortId });
  }

  getConterValues(shortId: string): Observable<UserCounters> {
    return this.get<UserCounters>('getConterValues', { shortId });
  }

  getUserProductKnowledgeByShortId(shortId: string): Observable<UserProductKnowledge> {
    return this.get<UserProductKnowledge>('getUserProductKnowledgeByShortId', { shortId });
  }

  getDoljnostgetUser(shortId: string): Observable<DoljnostReply> {
    return this.get<DoljnostReply>('getDoljnostgetUser', { shortId });
  }

  getFolowerOrNo(shortId: string): Observable<boolean> {
    return this.get<boolean>('getFolowerOrNo', { shortId });
  }

  getUserFolowers(shortId: string): Observable<FollowerList> {
    return this.get<FollowerList>('getUserFolowers', { shortId });
  }

  doFolowerUser(shortId: string): Observable<boolean> {
    // The body key is lower-case `shortId` here, while `increasePointForUser` sends `ShortId`; the
    // spellings are not interchangeable in the tests.
    return this.post<boolean>('doFolowerUser', { shortId });
  }

  doNotFolowerUser(shortId: string): Observable<boolean> {
    return this.post<boolean>('doNotFolowerUser', { shortId });
  }

  getFolowerOrNoCompany(id: Id): Observable<boolean> {
    return this.get<boolean>('getFolowerOrNoCompany', { Id: id });
  }

  getFolowersCompany(id: Id): Observable<FollowerList> {
    // This action takes the company as `compId`, unlike its neighbours, which use `Id`.
    return this.get<FollowerList>('getFolowersCompany', { compId: id });
  }

  doFolowerCompany(id: Id): Observable<boolean> {
    return this.post<boolean>('doFolowerCompany', { Id: id });
  }

  doNotFolowerCompany(id: Id): Observable<boolean> {
    return this.post<boolean>('doNotFolowerCompany', { Id: id });
  }

  canSendRequestforEmplonment(id: Id): Observable<EmploymentRequestCheck> {
    return this.get<EmploymentRequestCheck>('canSendRequestforEmplonment', { Id: id });
  }

  sendRequestForEmpoee(id: Id): Observable<MessageReply> {
    return this.post<MessageReply>('sendRequestForEmpoee', { Id: id });
  }

  /** Only the boolean false forbids (`canPublishPostAllowed`). */
  canPublishPost(id: Id): Observable<unknown> {
    // Left as unknown so that callers don't test it for truthiness: a null or 0 answer still
    // allows posting.
    return this.get<unknown>('canPublishPost', { IdComp: id });
  }

  canPublishProductPost(productId: Id): Observable<boolean> {
    return this.get<boolean>('canPublishProductPost', { productId });
  }

  increasePointForUser(shortId: string): Observable<MyResultReply> {
    // A refusal such as "NoPoints" comes as an outcome in an ordinary reply, not as an error;
    // `readMyResult` extracts it.
    return this.post<MyResultReply>('increasePointForUser', { ShortId: shortId });
  }

  /** The hard skill catalogue; `ReferenceStore` keeps it for the screens that share it. */
  getAllHardSkills(): Observable<SkillCategory[]> {
    return this.get<SkillCategory[]>('getAllHardSkills');
  }

  getAllSoftSkills(): Observable<SkillCategory[]> {
    // Shares the hard skill type, so soft skills too are read from `hardSkillTypes` and
    // `nameHardSkill`.
    return this.get<SkillCategory[]>('getAllSoftSkills');
  }

  assignSkillToUser(shortId: string, kind: SkillKind, skillId: Id): Observable<AssignSkillReply> {
    // The outcome is read with `readMyResult`; `availablePoints` may be absent or null, so check
    // it before showing it.
    return this.post<AssignSkillReply>('assignSkillToUser', {
      UserShortId: shortId,
      SkillKind: kind,
      SkillId: skillId,
    });
  }

  /** The query's pairs go in the order they are written. */
  private get<T>(action: string, query?: Record<string, Id>): Observable<T> {
    // `Object.entries` keeps string keys in the order written, so `{ shortId: 's1' }` becomes
    // [['shortId', 's1']]. Without a query the list is empty.
    return this.api.get<T>(action, Object.entries(query ?? {}));
  }

  /**
   * The body is typed as object so that `FormData` and plain literals both fit; an action without
   * data passes `{}`.
   */
  private post<T>(action: string, body: object): Observable<T> {
    return this.api.post<T>(action, body);
  }
}
