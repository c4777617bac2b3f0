export * from './own-skill.models';
export * from './own-skill.service';
export * from './own-skill-store';
export * from './reference.models';
export * from './reference.service';
