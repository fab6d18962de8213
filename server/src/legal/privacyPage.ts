/*
 * Writes the body of the privacy policy from the server's settings. Two optional addresses choose
 * between paired paragraphs about what leaves the server, and two durations are filled into the
 * text. The result is an HTML fragment, which registerLegalPages wraps with htmlPage when the
 * routes are set up.
 */
import type { Config } from '../config.js';

// Says what this server, as configured, keeps about a learner and sends elsewhere.
export function privacyPage(config: Pick<Config, 'tutor' | 'speech'>, resetLinkLifetimeMs: number): string {
  const cacheHours = config.tutor.answerCacheHours;
  // Only the presence of an address matters here; the address itself isn't printed, and the text
  // speaks just of what the operator has configured.
  const usesModel = config.tutor.aiBaseUrl !== undefined;
  const usesSpeechService = config.speech.baseUrl !== undefined;
  // Milliseconds to hours: 3,600,000 gives 1 and the text "1 hour", 7,200,000 gives 2 and "2
  // hours". Nothing is rounded, so 5,400,000 would read "1.5 hours".
  const resetHours = resetLinkLifetimeMs / 3600_000;
  // Only the hours and the two conditional paragraphs follow the settings. The rest is fixed
  // prose, so a change in what the server stores, logs or deletes needs a matching edit here. The
  // cache hours appear in two sections, both filled from the same value.
  return `
<p>Quendra is a grammar tutor. This page says what the Quendra server you are using keeps about you,
what it passes on, and for how long. It describes this server as it is set up right now.</p>

<h2>What the server stores</h2>
<ul>
  <li><strong>Your account.</strong> A user id; for a registered account also your e-mail address and
  a one-way hash of your password (never the password itself); when the account was created and when
  you last signed in; and the sign-in sessions of your devices.</li>
  <li><strong>Your user document.</strong> A copy of your user record (user id, e-mail address, whether
  you are a guest, the creation date) and your usage time: the total time you have spent with the app
  open.</li>
  <li><strong>Cached answers.</strong> Answers to the catalogue's example questions may be kept for
  ${cacheHours} hours so that the next learner asking the same question gets them faster. They hold
  the question, the answer and the user id of the learner whose question produced them, so that deleting
  that account deletes them too.</li>
  <li><strong>Password-reset links</strong>, only as hashes, for ${resetHours} hour${resetHours === 1 ? '' : 's'}
  or until used.</li>
</ul>
<p>Your chats with the AI assistant and your voice settings stay on your device. Spoken search runs on
your device's own speech recognizer.</p>

<h2>What is sent elsewhere</h2>
${
  usesModel
    ? `<p>This server passes your questions, chat messages and phrases, with the conversation so far as
context, to the language model its operator has configured, to compose the answers. Your e-mail address
and password are never sent to it.</p>`
    : `<p>This server answers from its own built-in grammar guide and sends your questions to no language
model.</p>`
}
${
  usesSpeechService
    ? '<p>The text of answers to be read aloud is sent to the speech service its operator has configured.</p>'
    : '<p>Spoken answers are made on this server; their text goes nowhere else.</p>'
}
<p>When you ask for a password reset, an e-mail is sent to your address.</p>

<h2>How long it is kept</h2>
<p>Your account and your user document are kept until you delete your account. Cached answers expire
after ${cacheHours} hours. The server's technical logs record requests (address, time, path) but never
passwords, tokens or reset links; how long they are kept is up to the server's operator.</p>

<h2>Deleting everything</h2>
<p>"Delete My Account" on the Profile screen removes your account, its sessions, your user document and
everything else this server holds for your user id, at once and for good. Logging in as another user
from a guest account deletes the guest's data in the same way.</p>
`;
}
