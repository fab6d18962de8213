/*
 * Runs the catalogue and guide checks on the stored Japanese content and expects no violations.
 */
import { describe, expect, it } from 'vitest';
import { validateContent } from './validateContent.js';

describe('the Japanese catalogue and guide', () => {
  it('pass every check', () => {
    expect(validateContent('japanese').map((violation) => `${violation.where}: ${violation.message}`)).toEqual([]);
  });
});
