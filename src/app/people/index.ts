// What other areas may use of the people area. Import it from here only.
export { SkillService } from './data/skill.service';
export type {
  ProductKnowledgeFilterProduct,
  ProductKnowledgeFilterSkillType,
  UserCard,
  UserCardPage,
} from './data/skill.models';
