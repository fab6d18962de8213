/*
 * Validates one language's content, japanese by default, prints each violation and exits with 1 if
 * there are any.
 */
import { validateContent } from './validateContent.js';

const violations = validateContent(process.argv[2] ?? 'japanese');
for (const violation of violations) console.log(`${violation.where}: ${violation.message}`);
console.log(violations.length === 0 ? 'content is valid' : `${violations.length} violations`);
process.exitCode = violations.length === 0 ? 0 : 1;
