/*
 * Checks how the result of a correction request is sorted into corrected, unusable or failed. The
 * table goes from usable JSON through odd JSON and plain words to failed or absent results, and
 * compares the whole outcome, message included.
 */
import { readCorrectionReply } from './correctionReply';

/**
 * Wraps reply data in a successful result; `reply` fills the usual `response` key, while cases
 * about `reponse` call `served` directly.
 */
const served = (data: Record<string, unknown>) => ({ success: true, message: '', data });
const reply = (text: string) => served({ response: text });

describe('readCorrectionReply', () => {
  // The two keys rank differently by purpose. Parsing takes a non-empty `response` first, but the
  // raw text shown after a parse error prefers `reponse`: with `not json` and `also not json`, the
  // first is parsed and the second is shown. `null` and `42` are valid JSON, so they end as
  // unusable and not as failed.
  it.each([
    [
      'usable JSON',
      reply('{"correction":"おいしかったです","explanation":"い-adjectives take かった."}'),
      { kind: 'corrected', correction: 'おいしかったです', explanation: 'い-adjectives take かった.' },
    ],
    [
      'a correction without an explanation',
      reply('{"correction":"猫が好きです","explanation":""}'),
      { kind: 'corrected', correction: '猫が好きです', explanation: '' },
    ],
    [
      'an explanation alone, under the misspelled key',
      served({ response: '', reponse: '{"explanation":"It is correct."}' }),
      { kind: 'corrected', correction: '', explanation: 'It is correct.' },
    ],
    ['null', reply('null'), { kind: 'unusable' }],
    ['a bare number', reply('42'), { kind: 'unusable' }],
    ['an object with neither part', reply('{"correction":"","note":"x"}'), { kind: 'unusable' }],
    [
      'words around the JSON: the raw reply',
      reply('Sure! {"correction":"x"} Hope this helps.'),
      { kind: 'failed', message: 'Sure! {"correction":"x"} Hope this helps.' },
    ],
    [
      'invalid JSON under both keys: the misspelled one is shown',
      served({ response: 'not json', reponse: 'also not json' }),
      { kind: 'failed', message: 'also not json' },
    ],
    ['no reply text', served({}), { kind: 'failed', message: 'Request failed! Please retry.' }],
    [
      'success false with a message',
      { success: false, message: 'Too many questions at once.' },
      { kind: 'failed', message: 'Too many questions at once.' },
    ],
    [
      'success false without a message',
      { success: false },
      { kind: 'failed', message: 'Request failed! Please retry.' },
    ],
    [
      'a failure object of the client',
      { message: 'Network Error', code: 'ERR_NETWORK' },
      { kind: 'failed', message: 'Network Error' },
    ],
    ['no result', undefined, { kind: 'failed', message: 'Request failed! Please retry.' }],
  ])('%s', (_case, result, outcome) => {
    expect(readCorrectionReply(result)).toEqual(outcome);
  });
});
