export * from './product-skills-list.component';
