// The records of the ItVc controller, as the server sends them (its spellings kept).

export interface ItVcCardSkill {
  id?: number | null;
  name?: string | null;
  cat?: string | null;
  carrentValue?: number | null;
  /**
   * Spelled `requerValue` on cards and articles but `requiredValue` in `ItVcHardSkillEarning`:
   * code that passes a skill from one to the other must map the key.
   */
  requerValue?: number | null;
}

export interface ItVcCard {
  id: number;
  title?: string | null;
  text?: string | null;
  fotoPath?: string | null;
  creater?: string | null;
  shortId?: string | null;
  logoPath?: string | null;
  dateTimeCreated?: string | null;
  likesCount?: number | null;
  isLiked?: boolean | null;
  published?: boolean | null;
  canEdit?: boolean | null;
  isMy?: boolean | null;
  hardSkills?: ItVcCardSkill[] | null;
  /**
   * Lets further keys of the server's record through as `unknown`, so such a value has to be
   * narrowed before use.
   */
  [key: string]: unknown;
}

export interface ItVcCardPage {
  total?: number | null;
  items?: ItVcCard[] | null;
}

export interface ItVcArticleSkill {
  id?: number | null;
  name?: string | null;
  nameHardSkill?: string | null;
  carrentValue?: number | null;
  requerValue?: number | null;
  value?: number | null;
  myLike?: boolean | null;
}

export interface ItVcArticle {
  id?: number | null;
  title?: string | null;
  /**
   * The article's HTML. The editor reads null as an empty text and takes the page title from
   * `div.myH1` inside it.
   */
  value?: string | null;
  fotoPath?: string | null;
  createrName?: string | null;
  createrLogaPath?: string | null;
  shortId?: string | null;
  dateTimeCreated?: string | null;
  likesCount?: number | null;
  isLiked?: boolean | null;
  isMy?: boolean | null;
  /**
   * The editor counts nothing but `true` as published; null and a missing value both leave the
   * switch off.
   */
  published?: boolean | null;
  hardSkills?: ItVcArticleSkill[] | null;
  [key: string]: unknown;
}

export interface ItVcKomment {
  id: number;
  textPost?: string | null;
  textKomment?: string | null;
  senderName?: string | null;
  senderLofoPath?: string | null;
  shortId?: string | null;
  date?: string | null;
  isLiked?: boolean | null;
  likesCount?: number | null;
  canEdit?: boolean | null;
  canRemove?: boolean | null;
  [key: string]: unknown;
}

export interface ItVcKommentPage {
  total?: number | null;
  items?: ItVcKomment[] | null;
}

/**
 * Progress of one skill: 3 against a required 2 is shown as 150%, its bar held at 100. The editor
 * finds entries by `idHardSkillType`.
 */
export interface ItVcHardSkillEarning {
  idHardSkillType: number;
  carrentValue?: number | null;
  requiredValue?: number | null;
}

export interface ItVcsCatalogEvent {
  /**
   * The realtime service passes on finite ids above zero only.
   */
  itVcId: number;
  action: string;
}

export interface ItVcMyResult {
  /**
   * The editor's saves judge success by the outer `message`, not by this nested result.
   */
  myResult?: { result?: string | null; message?: string | number | null } | null;
  message?: string | null;
  [key: string]: unknown;
}
