// What other areas may use of the articles area; import it from here only.
export {
  ArticleEditorPhotoStore,
  provideArticleEditorPhotoStore,
} from './article-editor-photo-store';
