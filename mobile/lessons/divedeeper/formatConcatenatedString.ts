import { maxUrlLength } from '../../common';

/** The conversation as the next answer's context: without heading or emphasis marks, and its newest part only. */
export function formatConcatenatedString(text: string): string {
  const plain = text.replace(/[#*]/g, '');
  return plain.length > maxUrlLength ? plain.slice(plain.length - maxUrlLength) : plain;
}
