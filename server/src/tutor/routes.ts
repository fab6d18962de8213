/*
 * Answers the tutor's four request forms on one POST route. A request is parsed, its caller
 * identified and counted against a rate limit, and then it is answered as an event stream (chat,
 * answer) or as a single JSON envelope (correction, follow-ups). The caller is kept in a map by
 * request, which must be filled before the limiter runs because the limiter takes its key from
 * there. Failures before the reply starts become refusals, and later ones are logged and told to
 * the learner in the form the reply already has. Both kinds of reply hand the engine a signal that
 * aborts when the client leaves.
 */
import type { FastifyBaseLogger, FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import rateLimit from '@fastify/rate-limit';
import type { IdTokenVerifier } from '../auth/index.js';
import type { Config } from '../config.js';
import { AUDIO_PREFIX, type Gender, type SpeechService } from '../speech/index.js';
import { AnswerCache } from './answerCache.js';
import type { TutorEngine } from './engine.js';
import { EventStream } from './eventStream.js';
import { identify, type Caller } from './identity.js';
import { ModelFault } from './model/modelTutor.js';
import { inPieces } from './pieces.js';
import {
  isStreamed,
  MAX_BODY_BYTES,
  parseTutorRequest,
  TUTOR_PATH,
  TutorFault,
  type TutorRequest,
} from './protocol.js';

export interface TutorServices {
  engine: TutorEngine;
  cache: AnswerCache;
  speech: SpeechService;
  verifyIdToken: IdTokenVerifier;
  /** Read per request: the public address is known only once the server listens. */
  config: Config;
}

/**
 * The success flag decides the shape: a success has data and an empty message, a failure has a
 * message and no data.
 */
type Envelope = { success: true; message: ''; data: Record<string, unknown> } | { success: false; message: string };

/**
 * The configured limits are counts per minute, so this window has to stay one minute for them to
 * hold.
 */
const RATE_WINDOW_MS = 60_000;
const UNFINISHED = 'The tutor could not finish this reply. Please try again.';

function envelope(reply: FastifyReply, status: number, body: Envelope): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(body);
}

// Faults of the body itself, found before the handler runs. Parser messages may quote the body,
// so none is passed on.
function bodyFault(error: FastifyError): TutorFault {
  if (error.statusCode === 413) return new TutorFault(413, 'The request body is too large.');
  if (error.statusCode === 415)
    return new TutorFault(415, 'Send the request body as JSON (Content-Type: application/json).');
  // Other client errors, such as malformed JSON, all become one 400 with a fixed text; an error
  // with no status falls through to 500.
  if (error.statusCode !== undefined && error.statusCode < 500) {
    return new TutorFault(400, 'The request body is not valid JSON.');
  }
  return new TutorFault(500, UNFINISHED);
}

/** Logs what went wrong without the request, whose query holds tokens. */
function logFailure(log: FastifyBaseLogger, error: unknown, what: string): void {
  // Only message texts are logged, the error's own and that of its direct cause.
  const cause = error instanceof Error && error.cause instanceof Error ? error.cause.message : undefined;
  log.error({ failure: error instanceof Error ? error.message : String(error), cause }, what);
}

function learnerMessage(error: unknown): string {
  // Only a ModelFault's message is passed on to the learner; the text of other errors stays in the
  // log.
  return error instanceof ModelFault ? error.message : UNFINISHED;
}

/** Aborts when the app goes away before its reply is sent, so the engine can stop. */
function whileConnected(reply: FastifyReply): AbortSignal {
  const left = new AbortController();
  reply.raw.on('close', () => {
    // "close" also fires after a reply that was sent in full, so only an unfinished one counts as
    // the client leaving.
    if (!reply.raw.writableFinished) left.abort();
  });
  return left.signal;
}

export async function registerTutorRoutes(app: FastifyInstance, services: TutorServices): Promise<void> {
  // This copies the reference to config, not the address in it, so a publicUrl set after
  // registration is still seen.
  const { engine, cache, speech, verifyIdToken, config } = services;
  // The limiter's callbacks get only the request, so the caller is looked up by it; weak keys let
  // entries go with their requests.
  const callers = new WeakMap<FastifyRequest, Caller>();

  // Gives undefined instead of throwing, so a failed voice does not keep the stream from reaching
  // its end record.
  async function spokenAddress(request: FastifyRequest, text: string, gender: Gender): Promise<string | undefined> {
    try {
      return `${config.publicUrl}${AUDIO_PREFIX}${await speech.speak(text, gender)}`;
    } catch (error) {
      // The learner still has the text; only the voice is missing.
      logFailure(request.log, error, 'spoken answer failed');
      return undefined;
    }
  }

  async function streamReply(
    request: FastifyRequest,
    reply: FastifyReply,
    tutorRequest: Extract<TutorRequest, { form: 'chat' | 'answer' }>,
    caller: Caller,
  ): Promise<void> {
    const stream = new EventStream(reply);
    // Opened before the cache or the engine is asked, so any failure from here on is reported
    // through the stream, not as an envelope.
    stream.open();
    try {
      let text = '';
      // The key takes the whole prompt but neither gender nor audio, so both voices share one
      // cached text. Chat has no key and is not cached.
      const cacheKey =
        tutorRequest.form === 'answer'
          ? AnswerCache.key(engine.id, tutorRequest.language.langId, tutorRequest.prompt)
          : undefined;
      const cached = cacheKey ? await cache.get(cacheKey) : undefined;
      // A cached answer is cut into pieces again, so the client gets the same kind of records
      // either way.
      const pieces =
        cached !== undefined
          ? inPieces(cached)
          : tutorRequest.form === 'answer'
            ? engine.answer(tutorRequest.context, tutorRequest.language, stream.signal)
            : engine.chat(tutorRequest.conversation, tutorRequest.language, stream.signal);
      for await (const piece of pieces) {
        if (stream.signal.aborted) return;
        text += piece;
        // Awaited before the next piece is taken, so the pieces go out one at a time and in order.
        await stream.message({ response: piece });
      }
      if (stream.signal.aborted) return;
      // Reached only when the pieces ran to their end: an abort returns above and an engine error
      // skips to the catch, so no partial answer is stored. A failed write is only logged, as the
      // learner already has the text.
      if (cacheKey && cached === undefined && text !== '') {
        await cache
          .put(cacheKey, text, caller.kind === 'user' ? caller.uid : undefined)
          .catch((error: unknown) => logFailure(request.log, error, 'answer not cached'));
      }
      // Speech needs the whole text, so the audio record comes after the last piece and before the
      // end record. Cached answers are spoken too.
      if (tutorRequest.form === 'answer' && tutorRequest.audio && text !== '') {
        const audio = await spokenAddress(request, text, tutorRequest.gender);
        if (audio) await stream.message({ audio });
      }
      await stream.message({ end: true });
      stream.end();
      request.log.info(
        { form: tutorRequest.form, cached: cached !== undefined, units: text.length },
        'tutor reply streamed',
      );
    } catch (error) {
      // With the client gone nobody can receive an error event, and the abort itself may have
      // caused the error.
      if (stream.signal.aborted) return;
      logFailure(request.log, error, 'tutor stream failed');
      await stream.fail(learnerMessage(error));
    }
  }

  async function oneShotReply(
    request: FastifyRequest,
    reply: FastifyReply,
    tutorRequest: Extract<TutorRequest, { form: 'correction' | 'followUps' }>,
  ): Promise<FastifyReply> {
    const signal = whileConnected(reply);
    try {
      if (tutorRequest.form === 'correction') {
        const correction = await engine.correct(tutorRequest.phrase, tutorRequest.language, signal);
        // The correction is put in as JSON text, which the app parses itself; the questions below
        // go in as a plain array.
        return envelope(reply, 200, { success: true, message: '', data: { response: JSON.stringify(correction) } });
      }
      const questions = await engine.followUps(tutorRequest.context, tutorRequest.count, tutorRequest.language, signal);
      return envelope(reply, 200, { success: true, message: '', data: { questions } });
    } catch (error) {
      logFailure(request.log, error, 'tutor request failed');
      return envelope(reply, 502, { success: false, message: learnerMessage(error) });
    }
  }

  // tutorRequest is undefined when parsing failed, which leads to the envelope. A 429 on a chat
  // opens a stream with that status, while a 429 on a correction gets the envelope.
  function refuse(
    reply: FastifyReply,
    tutorRequest: TutorRequest | undefined,
    fault: TutorFault,
  ): Promise<void> | FastifyReply {
    // A streaming client hears a refusal of who it is or how often it asks as an "error" event;
    // faults of the request itself get the reply envelope, as one-shot requests do.
    if (tutorRequest && isStreamed(tutorRequest.form) && (fault.status === 401 || fault.status === 429)) {
      const stream = new EventStream(reply);
      stream.open(fault.status);
      return stream.fail(fault.message);
    }
    return envelope(reply, fault.status, { success: false, message: fault.message });
  }

  await app.register(async (scope) => {
    // With global off no route is limited by itself; the handler calls the limiter once it knows
    // the caller, which requires the parsed body.
    await scope.register(rateLimit, { global: false });
    const limit = scope.createRateLimit({
      timeWindow: RATE_WINDOW_MS,
      keyGenerator: (request) => {
        const caller = callers.get(request);
        // The prefix keeps user ids and addresses apart as keys, and max below reads it to choose
        // the limit.
        return caller?.kind === 'user' ? `user:${caller.uid}` : `address:${request.ip}`;
      },
      max: (_request, key) =>
        key.startsWith('user:') ? config.tutor.userRequestsPerMinute : config.tutor.anonymousRequestsPerMinute,
    });

    scope.post(
      TUTOR_PATH,
      {
        bodyLimit: MAX_BODY_BYTES,
        // Also receives what the handler rethrows, not only faults of the body.
        errorHandler: (error: FastifyError, request, reply) => {
          const fault = bodyFault(error);
          if (fault.status >= 500) logFailure(request.log, error, 'tutor request failed');
          return envelope(reply, fault.status, { success: false, message: fault.message });
        },
      },
      async (request, reply) => {
        // Declared outside the try so that the catch can tell whether parsing succeeded and which
        // form was asked for.
        let tutorRequest: TutorRequest | undefined;
        let caller: Caller;
        try {
          tutorRequest = parseTutorRequest(request.query as Record<string, unknown>, request.body);
          caller = await identify(tutorRequest.token, verifyIdToken, config.tutor.allowAnonymous);
          callers.set(request, caller);
          const verdict = await limit(request);
          // The plugin sets isAllowed only for allow-listed keys, so false does not yet mean
          // refused; isExceeded decides.
          if (!verdict.isAllowed && verdict.isExceeded) {
            reply.header('Retry-After', String(verdict.ttlInSeconds));
            throw new TutorFault(
              429,
              `Too many questions at once. Please wait ${verdict.ttlInSeconds} seconds and try again.`,
            );
          }
        } catch (error) {
          if (error instanceof TutorFault) return refuse(reply, tutorRequest, error);
          throw error;
        }
        if (tutorRequest.form === 'chat' || tutorRequest.form === 'answer') {
          return streamReply(request, reply, tutorRequest, caller);
        }
        return oneShotReply(request, reply, tutorRequest);
      },
    );
  });
}
