import { loadCatalogue } from './catalogue.js';
import { loadGuide, validateGuideAgainstCatalogue } from './guide.js';
import { validateCatalogue, type Violation } from './validateCatalogue.js';

/** Every check of one language's content: the catalogue's form and the guide against it. */
export function validateContent(language = 'japanese'): Violation[] {
  const catalogue = loadCatalogue(language);
  const violations = validateCatalogue(catalogue);
  const { articles, violations: guideViolations } = loadGuide(language);
  const topics = catalogue?.NuvoletMenu?.option ?? [];
  return [...violations, ...guideViolations, ...validateGuideAgainstCatalogue(articles, topics)];
}
