/*
 * Drives permissionCheck through its outcomes with the platform's microphone object replaced by a
 * variable that each test sets. A null variable stands for a platform where the app does not ask;
 * otherwise androidMicrophone builds an object with a fixed grant state and a chosen answer. Each
 * test must assign the variable before it calls permissionCheck, since the function reads it on
 * that call.
 */
import type { MicrophonePermission, PermissionAnswer, PermissionRationale } from '../platform/permissions';
import { micPermissionOptions, permissionCheck } from './permissionCheck';

// The phone's permission system cannot run here.
let mockMicrophone: jest.Mocked<MicrophonePermission> | null = null;
jest.mock('../platform/permissions', () => ({
  // A getter, because the module factory runs once: a plain property would keep the value of that
  // moment and miss the later assignments in the tests.
  get microphonePermission() {
    return mockMicrophone;
  },
}));

function androidMicrophone(
  granted: boolean,
  answer: () => Promise<PermissionAnswer>,
): jest.Mocked<MicrophonePermission> {
  return {
    isGranted: jest.fn().mockResolvedValue(granted),
    request: jest.fn((_rationale: PermissionRationale) => answer()),
  };
}

describe('permissionCheck', () => {
  it('gives nothing where the app does not ask itself', async () => {
    mockMicrophone = null;
    expect(await permissionCheck()).toBeUndefined();
  });

  it('does not ask again once granted', async () => {
    // The answer 'denied' would surface as DENY if the request were made, so GRANTED can come only
    // from isGranted.
    mockMicrophone = androidMicrophone(true, async () => 'denied');
    expect(await permissionCheck()).toBe(micPermissionOptions.GRANTED);
    expect(mockMicrophone.request).not.toHaveBeenCalled();
  });

  it.each([
    ['granted', micPermissionOptions.GRANTED],
    ['denied', micPermissionOptions.DENY],
    ['never_ask_again', micPermissionOptions.NEVER_ASK_AGAIN],
  ] as const)('asks with the rationale and maps the answer %s', async (answer, expected) => {
    mockMicrophone = androidMicrophone(false, async () => answer);
    expect(await permissionCheck()).toBe(expected);
    expect(mockMicrophone.request).toHaveBeenCalledWith({
      title: 'Audio Permission',
      message: 'This app needs access to your microphone to record audio.',
      allow: 'Allow',
    });
  });

  it('denies, with a warning, when asking fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The async function turns the throw into a rejected promise, which permissionCheck catches
    // around its await.
    mockMicrophone = androidMicrophone(false, async () => {
      throw new Error('activity gone');
    });
    expect(await permissionCheck()).toBe(micPermissionOptions.DENY);
    expect(warn).toHaveBeenCalled();
  });
});
