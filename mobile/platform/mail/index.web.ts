import type { ComposeMail, MailDraft } from './types';

export type { MailDraft, MailOutcome } from './types';

/**
 * The web has no mail composer: this opens the learner's mail program through a mailto: address with the subject
 * and the body as plain text. A mailto: address cannot carry attachments, so any are left out.
 */
export const composeMail: ComposeMail = async (draft) => {
  try {
    window.location.href = mailtoAddress(draft);
    // The browser never says whether a mail program took over or what became of the mail.
    return { kind: 'closed', event: { status: 'undetermined' } };
  } catch (error) {
    return { kind: 'failed', error };
  }
};

export function mailtoAddress(draft: MailDraft): string {
  const body = draft.htmlBody.replace(/<br\s*\/?>/gi, '\r\n');
  // "@" may stand unescaped in a mailto: address, and some mail programs do not decode it.
  const to = draft.recipients.map((recipient) => encodeURIComponent(recipient).replace(/%40/g, '@')).join(',');
  return `mailto:${to}?subject=${encodeURIComponent(draft.subject)}&body=${encodeURIComponent(body)}`;
}
