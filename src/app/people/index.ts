// What other areas may use of the people area. Import it from here only.
export { SkillService } from './skill.service';
export type {
  ProductKnowledgeFilterProduct,
  ProductKnowledgeFilterSkillType,
  UserCard,
  UserCardPage,
} from './skill.models';
