/**
 * Returns the terms of use as a fixed HTML fragment; unlike the privacy policy it takes no
 * settings. registerLegalPages adds the title and page frame through htmlPage. The link to
 * /privacy must match the route registered there, and a test checks that it is present. The text
 * contains no scripts.
 */
export function termsPage(): string {
  return `
<p>Quendra helps you learn Japanese grammar: a catalogue of topics, answers from an AI tutor, a chat
and phrase correction.</p>

<h2>Using Quendra</h2>
<ul>
  <li>You may use Quendra as a guest or with a registered account. Keep your password to yourself;
  you are responsible for what is done with your account.</li>
  <li>Use it for learning. Do not try to break, overload or misuse the service, or to reach other
  people's data.</li>
  <li>The answers are written by software. They are usually right and sometimes wrong: check what
  matters to you in another source.</li>
</ul>

<h2>Your data</h2>
<p>What the server keeps about you and for how long is described in the <a href="/privacy">privacy
policy</a>. You can delete your account and all its data at any time with "Delete My Account" on the
Profile screen.</p>

<h2>No warranty</h2>
<p>Quendra is provided as it is, without any warranty. The operator of this server may change or stop
the service; these terms may change, and the version on this page is the one that applies.</p>
`;
}
