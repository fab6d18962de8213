import type { CaptureScreen } from './types';

// A web page cannot capture the screen as the learner sees it, and a mailto: link could not carry the picture
// anyway, so the support e-mail goes without one.
export const captureScreen: CaptureScreen = () => Promise.resolve(null);
