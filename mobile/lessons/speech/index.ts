export { SpeechInput, type SpeechInputHandle } from './SpeechInput';
export { SpeakButton } from './SpeakButton';
