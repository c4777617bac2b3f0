export { readSkillOutcome } from './own-skill.models';
export type {
  SkillActionReply,
  SkillOutcome,
  UserSkill,
  UserSkillCategory,
} from './own-skill.models';
export { OwnSkillService } from './own-skill.service';
export type { CompanyType, LicenseType, Region } from './reference.models';
export { ReferenceService } from './reference.service';
