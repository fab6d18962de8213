import { Platform } from 'react-native';
import { captureScreen as captureWithViewShot } from 'react-native-view-shot';
import type { CaptureScreen } from './types';

// Android compresses the picture so the mail app accepts it; iOS keeps a lossless capture.
const CAPTURE_OPTIONS =
  Platform.OS === 'android' ? ({ format: 'jpg', quality: 0.8 } as const) : ({ format: 'png' } as const);

export const captureScreen: CaptureScreen = () => captureWithViewShot({ ...CAPTURE_OPTIONS, result: 'tmpfile' });
