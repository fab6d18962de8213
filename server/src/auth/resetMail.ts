/*
 * Builds the password-reset message as plain text and as HTML, with the same wording and the same
 * link in both.
 */
import { escapeHtml } from '../legal/htmlPage.js';
import type { MailMessage } from './mailer.js';

/**
 * The link is escaped only for the HTML attribute. The hour is written out in both texts, so it
 * must be changed together with RESET_CODE_LIFETIME_MS.
 */
export function resetMail(to: string, link: string): MailMessage {
  return {
    to,
    subject: 'Reset your Quendra password',
    text: [
      'Hello,',
      '',
      'Someone asked to reset the password of your Quendra account. To choose a new password, open this link:',
      '',
      link,
      '',
      'The link works once and for one hour. If you did not ask for it, ignore this message: your password stays as it is.',
    ].join('\n'),
    html: [
      '<p>Hello,</p>',
      '<p>Someone asked to reset the password of your Quendra account. To choose a new password, open this link:</p>',
      `<p><a href="${escapeHtml(link)}">Choose a new password</a></p>`,
      '<p>The link works once and for one hour. If you did not ask for it, ignore this message: your password stays as it is.</p>',
    ].join('\n'),
  };
}
