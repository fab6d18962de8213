/** The JSON record of one "message" event of a reply stream. */
export interface StreamEventRecord {
  /** true marks the last event of the reply. */
  end?: unknown;
  /** The next piece of the reply text. */
  response?: unknown;
  /** The same under a misspelled key; read only when `response` is absent or empty. */
  reponse?: unknown;
  /** Where the spoken answer is (streamed answers only). */
  audio?: unknown;
}

/** What the AI service replies to a one-shot request. */
export interface ReplyEnvelope {
  success?: unknown;
  message?: unknown;
  data?: {
    response?: unknown;
    reponse?: unknown;
    questions?: unknown;
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

/** What a one-shot request gives instead of an envelope when the request itself fails. It never has `success`. */
export interface FailureObject {
  message: string;
  success?: never;
  data?: never;
  /** The HTTP client's failure code, when it has one (ERR_NETWORK, ERR_CANCELED, ...). */
  code?: string;
}

export type OneShotResult = ReplyEnvelope | FailureObject;

/** An open streamed request; once closed, none of its callbacks run again. */
export interface ReplyStream {
  close(): void;
}
