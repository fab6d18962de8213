export interface MailDraft {
  subject: string;
  recipients: string[];
  /** HTML; line breaks are written as <br/>. */
  htmlBody: string;
  /** Addresses of the application's own files to attach. */
  attachments: string[];
}

/** What the composer reported back: its closing event, or the error it failed with. */
export type MailOutcome = { kind: 'closed'; event: { status: string } } | { kind: 'failed'; error: unknown };

export type ComposeMail = (draft: MailDraft) => Promise<MailOutcome>;
