import { ProductTabId } from './product-page-context';

/** The strip's tabs with their labels, in strip order. */
export const PRODUCT_TABS: readonly { id: ProductTabId; label: string }[] = [
  { id: 'description', label: 'Описание' },
  { id: 'news', label: 'Новости' },
  { id: 'executionOptions', label: 'Варианты исполнения' },
  { id: 'licenses', label: 'Лицензии' },
  { id: 'certificates', label: 'Сертификаты' },
  { id: 'parameters', label: 'Параметры' },
  { id: 'skills', label: 'Навыки' },
  { id: 'companyCompetencies', label: 'Компетенции компаний' },
  { id: 'comments', label: 'Комментарии' },
  { id: 'reviews', label: 'Отзывы' },
];
