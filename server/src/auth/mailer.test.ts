/*
 * Checks that a password-reset mail goes out through SMTP when SMTP_URL is set. A small receiver
 * on a local port plays the relay and stores the messages, and the test server is started with
 * that port in its settings. The test requests a reset, waits for delivery, then inspects the
 * recipient, the text and the empty outbox.
 */
import net from 'node:net';
import { once } from 'node:events';
import { setTimeout as sleep } from 'node:timers/promises';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../test/testServer.js';
import { apiClient, outboxFiles, uniqueEmail } from './testClient.js';

// A minimal SMTP receiver standing in for the mail relay: it accepts every message and keeps it.
function smtpReceiver() {
  const messages: { recipients: string[]; data: string }[] = [];
  const server = net.createServer((socket) => {
    let buffer = '';
    let inData = false;
    let recipients: string[] = [];
    const reply = (line: string) => socket.write(`${line}\r\n`);
    reply('220 stand-in ESMTP');
    socket.on('data', (chunk) => {
      buffer += chunk.toString('utf8');
      // A chunk may hold several commands or only part of one, so the loop works through the
      // buffer until no complete line or message is left.
      for (;;) {
        if (inData) {
          const end = buffer.indexOf('\r\n.\r\n');
          if (end < 0) return;
          messages.push({ recipients, data: buffer.slice(0, end) });
          // The five skipped characters are the end mark itself: CRLF, a dot and CRLF.
          buffer = buffer.slice(end + 5);
          inData = false;
          recipients = [];
          reply('250 queued');
          continue;
        }
        const lineEnd = buffer.indexOf('\r\n');
        if (lineEnd < 0) return;
        const line = buffer.slice(0, lineEnd);
        buffer = buffer.slice(lineEnd + 2);
        const verb = line.slice(0, 4).toUpperCase();
        if (verb === 'EHLO' || verb === 'HELO') reply('250 stand-in');
        else if (verb === 'RCPT') {
          recipients.push(line.replace(/^RCPT TO:\s*<?([^>]*)>?.*$/i, '$1'));
          reply('250 ok');
        } else if (verb === 'DATA') {
          inData = true;
          reply('354 go on');
        } else if (verb === 'QUIT') {
          reply('221 bye');
          socket.end();
        } else reply('250 ok');
      }
    });
  });
  return { server, messages };
}

const receiver = smtpReceiver();
let server: TestServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port. It is known only after listening, so the app server
  // has to start second.
  receiver.server.listen(0, '127.0.0.1');
  await once(receiver.server, 'listening');
  const address = receiver.server.address() as net.AddressInfo;
  server = await startTestServer({
    SMTP_URL: `smtp://127.0.0.1:${address.port}`,
    MAIL_FROM: 'Quendra <mail@quendra.test>',
  });
});
afterAll(async () => {
  await server.close();
  receiver.server.close();
});

it('sends the reset mail through the configured SMTP relay instead of the outbox', async () => {
  const api = apiClient(server.baseUrl);
  const email = uniqueEmail('relayed');
  await api.signUp(email);
  expect((await api.post('/api/auth/password-reset', { email })).status).toBe(200);
  // Delivery may finish after the HTTP reply, so both signs are polled for, up to about two
  // seconds (100 waits of 20 ms).
  const delivered = () => receiver.messages.length > 0 && server.log().includes('mail sent through SMTP');
  for (let attempt = 0; attempt < 100 && !delivered(); attempt += 1) await sleep(20);

  expect(receiver.messages).toHaveLength(1);
  const [message] = receiver.messages;
  expect(message!.recipients).toEqual([email]);
  expect(message!.data).toContain('From: Quendra <mail@quendra.test>');
  // Quoted-printable writes = as =3D and ends wrapped lines with a lone =. Removing those breaks
  // makes the link whole again, and its code= is then found as code=3D.
  expect(message!.data.replace(/=\r?\n/g, '')).toContain(`${server.config.publicUrl}/reset-password?code=3D`);
  expect(outboxFiles(server.dataDir)).toEqual([]);
});
