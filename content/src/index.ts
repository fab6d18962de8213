export * from './catalogue.js';
export * from './validateCatalogue.js';
export * from './guide.js';
export { validateContent } from './validateContent.js';
