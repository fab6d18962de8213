export { SpeechInput, type SpeechInputHandle } from './SpeechInput';
