import fs from 'node:fs/promises';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import nodemailer from 'nodemailer';
import type { FastifyBaseLogger } from 'fastify';

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
  html: string;
}

export type SendMail = (message: MailMessage) => Promise<void>;

// With an SMTP relay configured, mail goes out through it. Without one, each message is
// written to the outbox folder for a developer to open; only its path is logged, since the
// message holds a one-time link.
export function createMailer(
  settings: { smtpUrl: string | undefined; mailFrom: string; dataDir: string },
  log: FastifyBaseLogger,
): SendMail {
  if (settings.smtpUrl) {
    const transport = nodemailer.createTransport(settings.smtpUrl);
    return async (message) => {
      await transport.sendMail({ from: settings.mailFrom, ...message });
      log.info('mail sent through SMTP');
    };
  }
  const outbox = path.join(settings.dataDir, 'outbox');
  const transport = nodemailer.createTransport({ streamTransport: true, buffer: true, newline: 'unix' });
  return async (message) => {
    const sent = await transport.sendMail({ from: settings.mailFrom, ...message });
    await fs.mkdir(outbox, { recursive: true, mode: 0o700 });
    const file = path.join(outbox, `${Date.now()}-${randomBytes(4).toString('hex')}.eml`);
    await fs.writeFile(file, sent.message, { mode: 0o600 });
    log.info({ file }, 'mail written to the outbox');
  };
}
