import { log } from '../../common';
import { listTopics, type Catalogue, type TopicItem } from '../catalogue';

/** The grid's full list; empty, after a log line, when the catalogue cannot be read. */
export function buildTopicList(catalogue?: Catalogue): TopicItem[] {
  try {
    return listTopics(catalogue);
  } catch (error) {
    log.error('Topics loading error! ', error);
    return [];
  }
}
