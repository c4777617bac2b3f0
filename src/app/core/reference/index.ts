export * from './own-skill.models';
export * from './own-skill.service';
export type * from './reference.models';
export * from './reference.service';
