export { chatAnswer } from './chatAnswer';
export { getAnswer } from './getAnswer';
export { HOST } from './host';
export { cancelRequest, CANCEL_MESSAGE, correctPhrase, getData, getDiveDeeper } from './oneShot';
export { recordText } from './replyStream';
export { answerBody, answerUrl, type AnswerChoices, type Identity } from './requestForms';
export type { FailureObject, OneShotResult, ReplyEnvelope, ReplyStream, StreamEventRecord } from './types';
