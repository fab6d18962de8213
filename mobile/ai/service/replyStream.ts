import EventSource, { type EventSourceEvent, type EventSourceListener, type EventType } from 'react-native-sse';
import { idTokenRefused } from '../../accounts/authAdapter';
import { toJsonText } from '../../common/jsonText';
import { requestHeaders } from './host';
import type { ReplyStream, StreamEventRecord } from './types';

type ReplyEventType = 'open' | 'message' | 'error' | 'end';

// What react-native-sse 1.2.1 keeps to itself and this file relies on (the version is pinned).
interface SourceInternals {
  status: number;
  OPEN: number;
  _pollAgain(time: number, allowZero: boolean): void;
}
const libraryPollAgain = (EventSource.prototype as unknown as SourceInternals)._pollAgain;
const LOADING = 3;

class ReplyEventSource extends EventSource<'end'> {
  // After a reply ends the library sends the request again a few seconds later, which would ask the same question
  // twice. A reply is one request: when it ends without its last record, that ending counts as an "end" event.
  _pollAgain(time: number, allowZero: boolean): void {
    if (allowZero) {
      libraryPollAgain.call(this, time, allowZero);
      return;
    }
    const internals = this as unknown as SourceInternals;
    if (internals.status === internals.OPEN) {
      this.dispatch('end', { type: 'end', data: null, lastEventId: null, url: '' });
    }
  }

  // An error status is reported again at each part of its body; only the last report holds the whole body, which
  // says why the service refused.
  override dispatch<T extends EventType<'end'>>(type: T, event: EventSourceEvent<T, EventType<'end'>>): void {
    if (type === 'error' && (event as { xhrState?: number }).xhrState === LOADING) return;
    super.dispatch(type, event);
  }
}

/** A reply stream whose listeners run only while it is open. */
export interface ReplySource extends ReplyStream {
  on<T extends ReplyEventType>(type: T, listener: EventSourceListener<'end', T>): void;
}

/** Sends a streamed request at once. Raises only when the stream cannot be created at all. */
export function openReplyStream(url: string, body: string, sessionId: string): ReplySource {
  const source = new ReplyEventSource(url, {
    method: 'POST',
    body,
    headers: requestHeaders(sessionId),
    withCredentials: false,
    debug: false,
    timeoutBeforeConnection: 0,
  });
  // A refused ID token may belong to a session ended elsewhere; the adapter finds out and signs the device out then.
  source.addEventListener('error', (event) => {
    if ((event as { xhrStatus?: number }).xhrStatus === 401) void idTokenRefused();
  });
  let closed = false;
  return {
    on(type, listener) {
      source.addEventListener(type, (event) => {
        // The library goes on dispatching the rest of a batch of events after a listener closed the stream.
        if (!closed) listener(event);
      });
    },
    close() {
      closed = true;
      source.removeAllEventListeners();
      source.close();
    },
  };
}

/** The record of a "message" event, or undefined when its data is not the text of a JSON object. */
export function parseRecord(data: string | null): StreamEventRecord | undefined {
  if (data === null) return undefined;
  try {
    const value: unknown = JSON.parse(data);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The text piece a record carries: `response`, or `reponse` when that is absent or empty. */
export function recordText(record: StreamEventRecord): string | undefined {
  if (typeof record.response === 'string' && record.response !== '') return record.response;
  if (typeof record.reponse === 'string' && record.reponse !== '') return record.reponse;
  return undefined;
}

// A refusal may come as JSON or, from a service that answers in events even when it refuses, as the text of an
// event stream; either way the learner is shown what the service said rather than the raw bytes.
function served(text: unknown): unknown {
  if (typeof text !== 'string') return text;
  const eventData = /^data: ?(.*)$/m.exec(text)?.[1];
  for (const candidate of [text, eventData]) {
    if (candidate === undefined) continue;
    try {
      return JSON.parse(candidate);
    } catch {
      // not JSON; try the next reading
    }
  }
  return text;
}

/**
 * An error event as the learner sees it. The event's URL is left out: its query holds the ID token.
 */
export function errorEventText(event: object): string {
  const { type, message, data, xhrStatus } = event as Record<string, unknown>;
  return toJsonText({ type, xhrStatus, message: served(message), data: served(data) });
}
