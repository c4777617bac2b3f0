// What other areas may use of the articles area; import it from here only.
export {
  ArticleEditorPhotoStore,
  provideArticleEditorPhotoStore,
} from './article-editor-photo-store';
export { ItVcService } from './it-vc.service';
export type { ItVcCard, ItVcCardPage as UserItVcPage } from './it-vc.models';
