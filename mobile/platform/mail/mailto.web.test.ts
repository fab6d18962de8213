/*
 * Builds a mailto: address from a draft and parses it back with URL, so the escaping is judged by
 * what a reader decodes.
 */
import { mailtoAddress } from './index.web';

test('the web mail is a mailto: address with the subject and a plain-text body', () => {
  const address = mailtoAddress({
    subject: 'Quendra Support',
    recipients: ['support@quendra.app'],
    htmlBody: 'App Name: Quendra<br/>App Version: 1.0.0<br/><br/><br/>Please describe the problem & more?',
    attachments: ['file:///documents/email_screenshot1.png'],
  });
  const url = new URL(address);
  expect(url.protocol).toBe('mailto:');
  expect(url.pathname).toBe('support@quendra.app');
  expect(url.searchParams.get('subject')).toBe('Quendra Support');
  expect(url.searchParams.get('body')).toBe(
    'App Name: Quendra\r\nApp Version: 1.0.0\r\n\r\n\r\nPlease describe the problem & more?',
  );
  // Exactly two keys: the "&" in the body stayed escaped instead of starting a third parameter.
  expect([...url.searchParams.keys()]).toEqual(['subject', 'body']);
});
