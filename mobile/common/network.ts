import { texts } from '../config';
import { isConnected } from '../platform/network';
import { showErrorToast } from '../platform/toast';
import { log } from './log';

/** true only when the device is surely online; otherwise false, after the network toast when asked for one. */
export async function checkNetworkConnection(showToast = false): Promise<boolean> {
  let connected: boolean | null = null;
  try {
    connected = await isConnected();
  } catch (error) {
    log.warn('Network state unknown:', error);
  }
  if (connected === true) return true;
  if (showToast) showErrorToast(texts.networkRequestFailed);
  return false;
}
