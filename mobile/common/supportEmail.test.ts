/*
 * Runs the contact-support flow against mocked phone facilities and follows it from capture
 * through copy to composer. beforeEach sets up the path where everything succeeds, and a test
 * overrides just the step it wants to fail or delay. Because getEmailIntent returns before its
 * background work is done, the tests wait for the last expected call before they check that other
 * calls did not happen.
 */
import { waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { links } from '../config';
import { copyIntoDocuments } from '../platform/files';
import { composeMail } from '../platform/mail';
import { captureScreen } from '../platform/screenCapture';
import { getEmailIntent, supportEmailBody } from './supportEmail';

// The phone's own facilities cannot run here: screen capture, its file store, the mail composer, the app's identity.
jest.mock('../platform/screenCapture', () => ({ captureScreen: jest.fn() }));
jest.mock('../platform/files', () => ({ copyIntoDocuments: jest.fn() }));
jest.mock('../platform/mail', () => ({ composeMail: jest.fn() }));
// A plain function instead of a jest.fn, so clearing and restoring mocks leaves its answer in
// place.
jest.mock('../platform/device', () => ({
  getAppInfo: () => ({ name: 'Quendra', version: '1.0.0', build: '7' }),
}));

const capture = jest.mocked(captureScreen);
const copy = jest.mocked(copyIntoDocuments);
const compose = jest.mocked(composeMail);
const CAPTURED = 'file:///cache/ReactNative-snapshot-image.1.jpg';
const KEPT = 'file:///documents/email_screenshot1700000000000.jpg';

let errorLog: jest.SpyInstance;
let alert: jest.SpyInstance;
beforeEach(() => {
  // Call counts are cleared first because the module mocks are shared by all tests here, and
  // several tests assert that a step was not called.
  jest.clearAllMocks();
  // The clock is fixed because the kept file's name contains Date.now(); without this the expected
  // name could not be written down.
  jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
  jest.spyOn(console, 'info').mockImplementation(() => {});
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  capture.mockResolvedValue(CAPTURED);
  copy.mockResolvedValue(KEPT);
  compose.mockResolvedValue({ kind: 'closed', event: { status: 'sent' } });
});
afterEach(() => jest.restoreAllMocks());

test('the body names the app and its version, then asks for the problem', () => {
  expect(supportEmailBody({ name: 'Quendra', version: '1.0.0' })).toBe(
    'App Name: Quendra<br/>App Version: 1.0.0<br/><br/><br/>Please describe the problem.',
  );
});

describe('getEmailIntent', () => {
  it('closes the drawer, keeps the capture and opens the composer with it', async () => {
    // The expectation inside the callback checks the order: the drawer must close before the
    // capture starts, or it would be in the picture.
    const closeDrawer = jest.fn(() => expect(capture).not.toHaveBeenCalled());
    getEmailIntent({ closeDrawer });
    expect(closeDrawer).toHaveBeenCalledTimes(1);

    await waitFor(() => expect(compose).toHaveBeenCalledTimes(1));
    // The extension is what follows the last dot, so "snapshot-image.1.jpg" gives "jpg" and not
    // "1.jpg".
    expect(copy).toHaveBeenCalledWith(CAPTURED, 'email_screenshot1700000000000.jpg');
    expect(compose).toHaveBeenCalledWith({
      subject: 'Quendra Support',
      recipients: [links.supportEmail],
      htmlBody: 'App Name: Quendra<br/>App Version: 1.0.0<br/><br/><br/>Please describe the problem.',
      attachments: [KEPT],
    });
    expect(alert).not.toHaveBeenCalled();
  });

  it('returns before the capture has finished', async () => {
    let finishCapture: (uri: string) => void = () => {};
    // The promise's resolver is handed out, so the capture stays pending until the test calls
    // finishCapture. That shows getEmailIntent does not wait for it.
    capture.mockReturnValue(new Promise((resolve) => (finishCapture = resolve)));
    getEmailIntent();
    await Promise.resolve();
    expect(compose).not.toHaveBeenCalled();
    finishCapture(CAPTURED);
    await waitFor(() => expect(compose).toHaveBeenCalled());
  });

  it('shows the composer error with the support address and both reports', async () => {
    // A failed outcome carries an error but no event, which is why the alert text ends with "null"
    // under "Event:".
    compose.mockResolvedValue({ kind: 'failed', error: new Error('No mail account') });
    getEmailIntent();
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(alert).toHaveBeenCalledWith(
      'Error',
      `Could not send mail. Please send a mail to ${links.supportEmail}\n\nDetails:\nError:\n` +
        '{"name":"Error","message":"No mail account"}\nEvent:\nnull',
      undefined,
      undefined,
    );
  });

  it('ends silently when the capture fails, with the failure logged', async () => {
    const failure = new Error('no window');
    // The rejection is caught inside the background function, which returns before the copy;
    // waiting for the log entry makes the three negative checks below meaningful.
    capture.mockRejectedValue(failure);
    getEmailIntent();
    await waitFor(() => expect(errorLog).toHaveBeenCalledWith('Oops, snapshot failed', failure));
    expect(copy).not.toHaveBeenCalled();
    expect(compose).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  it('ends silently when the capture cannot be kept', async () => {
    copy.mockRejectedValue(new Error('disk full'));
    getEmailIntent();
    await waitFor(() => expect(errorLog).toHaveBeenCalled());
    expect(compose).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  it('sends without a picture where the platform cannot capture one', async () => {
    // Null is a valid result, unlike a rejection: the copy is skipped and the mail still opens,
    // with an empty attachment list.
    capture.mockResolvedValue(null);
    getEmailIntent();
    await waitFor(() => expect(compose).toHaveBeenCalledWith(expect.objectContaining({ attachments: [] })));
    expect(copy).not.toHaveBeenCalled();
  });
});
