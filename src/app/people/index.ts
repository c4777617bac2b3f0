// What other areas may use of the people area. Import it from here only.
export { SkillService } from './skill.service';
export { readSkillOutcome } from './skill.models';
export type {
  ProductKnowledgeFilterProduct,
  ProductKnowledgeFilterSkillType,
  SkillActionReply,
  SkillCategory,
  SkillOutcome,
  UserCard,
  UserCardPage,
  UserSkill,
  UserSkillCategory,
} from './skill.models';
