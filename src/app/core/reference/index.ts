export * from './own-skill.models';
export * from './own-skill.service';
export * from './reference.models';
export * from './reference.service';
export * from './tag.service';
export * from './site-title.strategy';
