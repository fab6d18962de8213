import { links, texts } from '../config';
import { showAlert } from '../platform/alert';
import { getAppInfo, type AppInfo } from '../platform/device';
import { copyIntoDocuments } from '../platform/files';
import { composeMail, type MailOutcome } from '../platform/mail';
import { captureScreen } from '../platform/screenCapture';
import { toJsonText } from './jsonText';
import { log } from './log';

/** What the contact-support action may be given: a navigation handle that can close the drawer, or none. */
export interface DrawerCloser {
  closeDrawer?: () => void;
}

export function supportEmailBody(app: Pick<AppInfo, 'name' | 'version'>): string {
  return `App Name: ${app.name}<br/>App Version: ${app.version}<br/><br/><br/>${texts.describeProblem}`;
}

/**
 * Contact support: closes the drawer, captures the screen and opens the mail composer addressed to support with
 * the picture attached. Returns at once; the capture and the composer go on in the background.
 */
export function getEmailIntent(navigation?: DrawerCloser): void {
  navigation?.closeDrawer?.();
  void composeSupportEmail();
}

async function composeSupportEmail(): Promise<void> {
  let capture: string | null;
  try {
    capture = await captureScreen();
  } catch (error) {
    log.error('Oops, snapshot failed', error);
    return;
  }
  let attachments: string[] = [];
  if (capture !== null) {
    const fileType = capture.slice(capture.lastIndexOf('.') + 1);
    try {
      attachments = [await copyIntoDocuments(capture, `email_screenshot${Date.now()}.${fileType}`)];
    } catch (error) {
      log.error('Could not keep the screenshot for the support e-mail:', error);
      return;
    }
  }
  const outcome = await composeMail({
    subject: texts.quendraSupport,
    recipients: [links.supportEmail],
    htmlBody: supportEmailBody(getAppInfo()),
    attachments,
  });
  reportMailOutcome(outcome);
}

function reportMailOutcome(outcome: MailOutcome): void {
  const error = outcome.kind === 'failed' ? outcome.error : null;
  const event = outcome.kind === 'closed' ? outcome.event : null;
  log.info('Error in Mailer fun: ', error);
  log.info('Event in Mailer fun: ', event);
  if (outcome.kind === 'failed') {
    showAlert(
      texts.error,
      `${texts.mailNotSent} ${links.supportEmail}\n\nDetails:\nError:\n${toJsonText(error)}\nEvent:\n${toJsonText(event)}`,
    );
  }
}
