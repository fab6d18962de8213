export { findTopicExamples, listTopics } from './catalogue';
export type { Catalogue, ExampleEntry, TopicItem } from './catalogue';
