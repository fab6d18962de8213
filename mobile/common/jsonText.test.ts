/*
 * Covers plain values, errors and the two ways in which JSON yields no text.
 */
import { toJsonText } from './jsonText';

describe('toJsonText', () => {
  it('writes plain values as JSON', () => {
    expect(toJsonText({ status: 'sent' })).toBe('{"status":"sent"}');
    expect(toJsonText(null)).toBe('null');
  });

  it('keeps what an error says', () => {
    const error = Object.assign(new TypeError('Network request failed'), { code: 'E_NET' });
    expect(JSON.parse(toJsonText(error))).toEqual({
      name: 'TypeError',
      message: 'Network request failed',
      code: 'E_NET',
    });
  });

  it('falls back to text where JSON cannot write the value', () => {
    const loop: Record<string, unknown> = {};
    // A cycle makes `JSON.stringify` throw, so the `catch` answers; for undefined it returns
    // undefined without throwing, and `??` supplies the text.
    loop.self = loop;
    expect(toJsonText(loop)).toBe('[object Object]');
    expect(toJsonText(undefined)).toBe('undefined');
  });
});
