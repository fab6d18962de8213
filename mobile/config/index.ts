export { productConfig } from './productConfig';
export { texts, lookupText, type TextKey } from './texts';
export { links } from './links';
