export * from './own-skill.models';
export * from './own-skill.service';
export * from './own-skill-store';
export type * from './reference.models';
export * from './reference-store';
