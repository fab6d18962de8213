/*
 * Answers the learner through a chat-completions endpoint. Each operation builds a system message
 * of instructions and sends the learner's text unchanged as the user message. Answers and chat
 * look up guide passages first and stream the reply, while corrections and follow-up questions
 * wait for the full reply and parse it. Every model call runs under a watchdog that joins the
 * caller's signal with a time limit, and errors thrown by the call are turned into a ModelFault
 * with wording fit for the learner.
 */
import OpenAI from 'openai';
import type { ChatCompletionMessageParam } from 'openai/resources/chat/completions';
import { contextParagraphs, conversationMessages, type Correction, type TutorEngine } from '../engine.js';
import type { TutorLanguage } from '../languages.js';
import type { OfflineTutor } from '../offline/offlineTutor.js';
import { guideExcerpts } from '../offline/guideExcerpts.js';
import { answerInstructions, chatInstructions, correctionInstructions, followUpInstructions } from './prompts.js';
import { parseCorrection, parseQuestions } from './parseReplies.js';

export interface ModelSettings {
  baseUrl: string;
  apiKey: string | undefined;
  model: string;
  /**
   * For a streamed reply this is the longest allowed gap between chunks, not a limit on the whole
   * answer; for a one-shot request it covers the entire wait.
   */
  timeoutMs: number;
}

/** What the learner is told when the model fails; the cause goes to the log. */
export class ModelFault extends Error {
  constructor(message: string, cause?: unknown) {
    super(message, { cause });
  }
}

// Keyless serving engines (llama.cpp, Ollama, vLLM) still want some bearer value from the client.
const NO_API_KEY = 'none';
const TEMPERATURE = 0.3;

/**
 * The order of the checks decides the message. The watchdog stops a request by aborting it, which
 * looks like any other abort to the client library, so the time-out is asked about before the
 * error itself is examined.
 */
function describe(error: unknown, signal: AbortSignal, timedOut: () => boolean): ModelFault {
  if (error instanceof ModelFault) return error;
  if (timedOut()) return new ModelFault('The language model took too long to answer. Please try again.', error);
  if (signal.aborted) return new ModelFault('The request was closed.', error);
  // The library also uses APIError for failed connections, but those have no status and fall
  // through to the last message.
  if (error instanceof OpenAI.APIError && error.status !== undefined) {
    return new ModelFault(
      `The language model refused the request (status ${error.status}). Please try again later.`,
      error,
    );
  }
  return new ModelFault(
    'The language model could not be reached or sent an unreadable reply. Please try again.',
    error,
  );
}

/** An abort signal that fires on the caller's signal, or when the model stays silent too long. */
class Watchdog {
  private readonly controller = new AbortController();
  private timer: NodeJS.Timeout | undefined;
  private expired = false;
  readonly signal: AbortSignal;

  constructor(
    caller: AbortSignal,
    private readonly silenceMs: number,
  ) {
    this.signal = AbortSignal.any([caller, this.controller.signal]);
    // Starts the clock at once, so the wait for the first chunk counts too.
    this.feed();
  }

  /**
   * Replaces the running timer. With 1000 ms, a chunk at 900 ms moves the deadline to 1900 ms.
   */
  feed(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.expired = true;
      this.controller.abort();
    }, this.silenceMs);
  }

  /**
   * An arrow function held in a field, because it is passed on by itself and a plain method would
   * lose its `this`.
   */
  timedOut = (): boolean => this.expired;

  stop(): void {
    clearTimeout(this.timer);
  }
}

/** Any OpenAI-compatible chat-completions endpoint, grounded with the offline tutor's guide passages. */
export class ModelTutor implements TutorEngine {
  readonly id: string;
  private readonly client: OpenAI;

  constructor(
    private readonly settings: ModelSettings,
    private readonly guide: OfflineTutor,
  ) {
    // Holds both address and model name, so changing either gives the engine a new name in the
    // answer cache.
    this.id = `model:${settings.baseUrl}:${settings.model}`;
    // Retries are off: the library would otherwise repeat some failed requests by itself, spending
    // the same time limit.
    this.client = new OpenAI({ baseURL: settings.baseUrl, apiKey: settings.apiKey ?? NO_API_KEY, maxRetries: 0 });
  }

  answer(context: string, language: TutorLanguage, signal: AbortSignal): AsyncIterable<string> {
    const paragraphs = contextParagraphs(context);
    // The lookup gets the newest question by itself and the whole exchange beside it; a blank
    // context gives an empty question.
    const excerpts = guideExcerpts(this.guide.index(language), paragraphs.at(-1) ?? '', paragraphs.join('\n'));
    return this.stream(answerInstructions(language, excerpts), context, signal);
  }

  chat(conversation: string, language: TutorLanguage, signal: AbortSignal): AsyncIterable<string> {
    const newest = conversationMessages(conversation).at(-1) ?? '';
    const excerpts = guideExcerpts(this.guide.index(language), newest, conversation);
    return this.stream(chatInstructions(language, excerpts), conversation, signal);
  }

  async correct(phrase: string, language: TutorLanguage, signal: AbortSignal): Promise<Correction> {
    const reply = await this.complete(correctionInstructions(language), phrase, signal);
    const correction = parseCorrection(reply);
    if (!correction) throw new ModelFault("The language model's correction could not be read. Please try again.");
    return correction;
  }

  async followUps(context: string, count: number, language: TutorLanguage, signal: AbortSignal): Promise<string[]> {
    // The candidates serve twice: as suggestions in the prompt, and as the reserve that fills up a
    // short reply.
    const candidates = await this.guide.followUps(context, count, language);
    const reply = await this.complete(followUpInstructions(language, count, candidates), context, signal);
    const asked = new Set(contextParagraphs(context));
    // Drops proposals that repeat a paragraph of the context exactly; a reworded question passes.
    const proposed = parseQuestions(reply).filter((question) => !asked.has(question));
    // A model that proposes too few is topped up from the catalogue, so the panel always fills.
    return [...new Set([...proposed, ...candidates])].slice(0, count);
  }

  private messages(instructions: string, text: string): ChatCompletionMessageParam[] {
    return [
      { role: 'system', content: instructions },
      { role: 'user', content: text },
    ];
  }

  /**
   * The watchdog is never fed here, so the time limit runs from the start of the request to its
   * end.
   */
  private async complete(instructions: string, text: string, signal: AbortSignal): Promise<string> {
    const watchdog = new Watchdog(signal, this.settings.timeoutMs);
    try {
      const completion = await this.client.chat.completions.create(
        { model: this.settings.model, messages: this.messages(instructions, text), temperature: TEMPERATURE },
        { signal: watchdog.signal },
      );
      // A reply without choices or content becomes an empty string, which the parsers treat as no
      // correction and no questions.
      return completion.choices[0]?.message?.content ?? '';
    } catch (error) {
      throw describe(error, signal, watchdog.timedOut);
    } finally {
      watchdog.stop();
    }
  }

  /**
   * Being a generator, it sends nothing until the caller starts to read.
   */
  private async *stream(instructions: string, text: string, signal: AbortSignal): AsyncGenerator<string> {
    const watchdog = new Watchdog(signal, this.settings.timeoutMs);
    let finished = false;
    try {
      const stream = await this.client.chat.completions.create(
        {
          model: this.settings.model,
          messages: this.messages(instructions, text),
          temperature: TEMPERATURE,
          stream: true,
        },
        { signal: watchdog.signal },
      );
      for await (const chunk of stream) {
        // Any chunk counts as a sign of life, even one without text, such as the opening chunk
        // that carries only the role.
        watchdog.feed();
        const choice = chunk.choices[0];
        if (choice?.delta?.content) yield choice.delta.content;
        if (choice?.finish_reason) finished = true;
      }
    } catch (error) {
      throw describe(error, signal, watchdog.timedOut);
    } finally {
      // Also runs when the reader leaves the loop early, so no timer outlives the stream.
      watchdog.stop();
    }
    // A stream that ends without a finish reason was cut off on the way.
    if (!finished && !signal.aborted)
      throw new ModelFault('The language model stopped in the middle of its answer. Please try again.');
  }
}
