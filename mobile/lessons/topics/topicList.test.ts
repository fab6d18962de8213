/*
 * Checks that the topic list follows the catalogue and that an unreadable catalogue yields an
 * empty list instead of an exception.
 */
import { buildTopicList } from './topicList';
import { makeCatalogue, makeTopic } from '../catalogue/testCatalogue';

describe('buildTopicList', () => {
  it('makes one item per topic in catalogue order', () => {
    const catalogue = makeCatalogue([makeTopic('7900', 'First: one'), makeTopic('7901', 'Second (two)')]);
    expect(buildTopicList(catalogue)).toEqual([
      { id: '7900', text: 'First: one' },
      { id: '7901', text: 'Second (two)' },
    ]);
  });

  it('is empty, with a log line, for a catalogue it cannot read', () => {
    // Silences the expected log line and records it for the check below; `log.error` ends up in
    // `console.error`.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(buildTopicList({ NuvoletMenu: {} } as never)).toEqual([]);
    expect(error).toHaveBeenCalledWith('Topics loading error! ', expect.any(TypeError));
  });
});
