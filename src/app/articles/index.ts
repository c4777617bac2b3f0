export {
  ArticleEditorPhotoStore,
  provideArticleEditorPhotoStore,
} from './article-editor-photo-store';
