import { Mutex } from '../../common';

/**
 * The latch of every Answer screen, made once when the app starts. It outlives the screens, which tells a return to
 * the screen (play the spoken answer again) apart from a newly ready spoken answer (prepare it once more first).
 */
export const answerLock = new Mutex();
