/*
 * Serves the web page behind a mailed reset link: a GET shows the form if the code is valid, and a
 * POST sets the password through the reset service. The code travels from the link into a hidden
 * field and back with the post, so nothing is remembered between the two requests. Every outcome,
 * errors included, is answered as an HTML page through one helper.
 */
import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { TypeBoxValidatorCompiler } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { ApiError } from '../http/apiError.js';
import { escapeHtml, htmlPage } from '../legal/htmlPage.js';
import type { PasswordResets } from './passwordReset.js';
import { MIN_PASSWORD_LENGTH } from './passwordPolicy.js';

const TITLE = 'Choose a new password';
const FORM_BODY_LIMIT_BYTES = 16 * 1024;
const NO_LONGER_VALID =
  'This link is no longer valid: it was used already or is incomplete. Ask for a new one in the app with “Forgot password”.';
const EXPIRED = 'This link has expired. Ask for a new one in the app with “Forgot password”.';

/**
 * The code comes from the request, so it is escaped to keep it from breaking out of the attribute.
 * The minimum length only helps in the browser; the full policy is applied when the reset is
 * confirmed.
 */
function form(code: string, problem?: string): string {
  return [
    problem ? `<p class="error">${escapeHtml(problem)}</p>` : '',
    '<form method="post" action="/reset-password">',
    `<input type="hidden" name="code" value="${escapeHtml(code)}">`,
    '<label for="newPassword">New password</label>',
    `<input id="newPassword" name="newPassword" type="password" autocomplete="new-password" minlength="${MIN_PASSWORD_LENGTH}" required>`,
    '<label for="confirmPassword">New password again</label>',
    `<input id="confirmPassword" name="confirmPassword" type="password" autocomplete="new-password" minlength="${MIN_PASSWORD_LENGTH}" required>`,
    '<button type="submit">Set password</button>',
    '</form>',
  ].join('\n');
}

/**
 * The form holds the reset code, so no-store keeps the page out of caches.
 */
function sendPage(reply: FastifyReply, status: number, body: string): FastifyReply {
  return reply
    .code(status)
    .header('cache-control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(htmlPage(TITLE, body));
}

/**
 * Only the text is escaped; the kind goes into the class as it is, which its two fixed values
 * allow.
 */
const notice = (text: string, kind: 'error' | 'done') => `<p class="${kind}">${escapeHtml(text)}</p>`;

// The page the reset mail links to, and its form's target. Plain HTML with no script, so it
// works in any mail client's browser; a refused password shows the form again with the same code.
export function registerResetPage(app: FastifyInstance, resets: PasswordResets): void {
  // A scope of its own keeps the form parser, the validator and the HTML error handler away from
  // the app's other routes.
  app.register(async (scope) => {
    const routes = scope.withTypeProvider<TypeBoxTypeProvider>();
    routes.setValidatorCompiler(TypeBoxValidatorCompiler);
    // Turns the form into a plain object, so the body schema can check it like a JSON body. If a
    // field is repeated, its last value wins.
    routes.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: FORM_BODY_LIMIT_BYTES },
      (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
    );
    routes.setErrorHandler((error: FastifyError, request, reply) => {
      // Covers requests the schema refuses, such as a form without its code. An error with no
      // status counts as 500 and is logged.
      if ((error.statusCode ?? 500) < 500) return sendPage(reply, 400, notice(NO_LONGER_VALID, 'error'));
      request.log.error({ err: error }, 'reset page failed');
      return sendPage(reply, 500, notice('Something went wrong on the server; please try again later.', 'error'));
    });

    routes.get(
      '/reset-password',
      { schema: { querystring: Type.Object({ code: Type.Optional(Type.String()) }) } },
      async (request, reply) => {
        const code = request.query.code ?? '';
        // A missing or empty code counts as invalid without a database lookup.
        const state = code ? await resets.inspect(code) : 'invalid';
        if (state === 'invalid') return sendPage(reply, 400, notice(NO_LONGER_VALID, 'error'));
        if (state === 'expired') return sendPage(reply, 400, notice(EXPIRED, 'error'));
        return sendPage(reply, 200, form(code));
      },
    );

    routes.post(
      '/reset-password',
      {
        schema: {
          body: Type.Object({ code: Type.String(), newPassword: Type.String(), confirmPassword: Type.String() }),
        },
      },
      async (request, reply) => {
        const { code, newPassword, confirmPassword } = request.body;
        // Compared before the reset service is called, so a typing mistake costs no hashing and
        // leaves the code untouched.
        if (newPassword !== confirmPassword) {
          return sendPage(reply, 400, form(code, 'The two passwords differ; type the same password twice.'));
        }
        try {
          await resets.confirm(code, newPassword);
        } catch (error) {
          // Anything but an ApiError is unexpected and goes on to the error handler above.
          if (!(error instanceof ApiError)) throw error;
          if (error.code === 'auth/expired-action-code') return sendPage(reply, 400, notice(EXPIRED, 'error'));
          if (error.code === 'auth/invalid-action-code') return sendPage(reply, 400, notice(NO_LONGER_VALID, 'error'));
          // A password refused by the policy ends up here. Its code has not been used up, so the
          // form comes back with the reason and the same code.
          return sendPage(reply, 400, form(code, error.message));
        }
        return sendPage(
          reply,
          200,
          notice('Your password has been changed. Go back to the app and log in with the new password.', 'done'),
        );
      },
    );
  });
}
