/*
 * Opens the system mail composer with an HTML body and reports how it ended. An error from the
 * composer becomes a 'failed' outcome instead of a rejection.
 */
import * as MailComposer from 'expo-mail-composer';
import type { ComposeMail } from './types';

export type { MailDraft, MailOutcome } from './types';

export const composeMail: ComposeMail = async (draft) => {
  try {
    const event = await MailComposer.composeAsync({
      subject: draft.subject,
      recipients: draft.recipients,
      body: draft.htmlBody,
      isHtml: true,
      attachments: draft.attachments,
    });
    return { kind: 'closed', event };
  } catch (error) {
    return { kind: 'failed', error };
  }
};
