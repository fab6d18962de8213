/*
 * Runs the phone and browser recognizers against fakes and compares the handler calls they
 * produce. A loader gives each case a fresh copy of the module under test, together with an emit
 * function that plays the platform's part by firing events. The handlers write every call into one
 * list, so the assertions cover order and number as well as content.
 */
import type { RecognitionHandlers, SpeechRecognizer } from './types';

// Stand-ins for the recognizers of the phone and of the browser, each driven the way the real one reports.
type Emit = (event: string, payload?: unknown) => void;

function recordingHandlers() {
  const calls: unknown[][] = [];
  const handlers: RecognitionHandlers = {
    onPartialResults: (candidates) => calls.push(['partial', candidates]),
    onResults: (candidates) => calls.push(['final', candidates]),
    onSpeechEnd: () => calls.push(['speechEnd']),
    onError: (error) => calls.push(['error', error]),
  };
  return { calls, handlers };
}

/**
 * Loads ./index in an isolated registry, so its module-level slot and pending start begin empty
 * for each case. The mock of 'expo' has to be registered before the require, because the module
 * asks for the native recognizer and attaches its listeners while loading.
 */
function loadNative(): { recognizer: SpeechRecognizer; emit: Emit; module: { start: jest.Mock; abort: jest.Mock } } {
  const listeners = new Map<string, (payload: unknown) => void>();
  const module = {
    // One listener per event name is kept; a second one for the same name would replace the first.
    addListener: (event: string, listener: (payload: unknown) => void) => listeners.set(event, listener),
    start: jest.fn(),
    abort: jest.fn(),
  };
  let recognizer: SpeechRecognizer | undefined;
  jest.isolateModules(() => {
    jest.doMock('expo', () => ({ requireOptionalNativeModule: () => module }));
    recognizer = (jest.requireActual('./index') as typeof import('./index')).speechRecognizer;
  });
  return { recognizer: recognizer!, emit: (event, payload) => listeners.get(event)?.(payload ?? null), module };
}

interface FakeBrowserRecognition {
  lang: string;
  interimResults: boolean;
  start(): void;
  abort(): void;
  [handler: string]: unknown;
}

/**
 * Loads ./index.web with a fake recognition class on window. Every object the module constructs is
 * collected in instances, so a case can look at its settings and at whether it was aborted.
 */
function loadWeb(): { recognizer: SpeechRecognizer; emit: Emit; instances: FakeBrowserRecognition[] } {
  const instances: FakeBrowserRecognition[] = [];
  class FakeRecognition {
    lang = '';
    interimResults = false;
    start = jest.fn();
    abort = jest.fn();
    constructor() {
      instances.push(this as unknown as FakeBrowserRecognition);
    }
  }
  Object.assign(window, { webkitSpeechRecognition: FakeRecognition });
  let recognizer: SpeechRecognizer | undefined;
  jest.isolateModules(() => {
    recognizer = (jest.requireActual('./index.web') as typeof import('./index.web')).speechRecognizer;
  });
  const emit: Emit = (event, payload) => {
    // The handler is read from the newest instance at the moment of the event, so one that was
    // detached, and is therefore null, receives nothing.
    const handler = instances.at(-1)?.[`on${event}`];
    if (typeof handler === 'function') handler(payload);
  };
  return { recognizer: recognizer!, emit, instances };
}

/** A browser result list: phrases, each with its readings, the last one final or not. */
function browserResults(phrases: string[][], isFinal: boolean) {
  // Each phrase is an array of readings that also carries isFinal, like the browser's own result
  // objects. Phrases before the last are always final: two phrases with isFinal false give true,
  // then false.
  return {
    results: phrases.map((readings, index) =>
      Object.assign(
        readings.map((transcript) => ({ transcript })),
        { isFinal: index < phrases.length - 1 || isFinal },
      ),
    ),
  };
}

// The fake must not outlive its case: a later one expects a browser without any recognizer.
afterEach(() => {
  delete (window as { webkitSpeechRecognition?: unknown }).webkitSpeechRecognition;
});

describe('the phone recognizer', () => {
  it('starts for the locale, resolves when it reports the start, and maps its events', async () => {
    const { recognizer, emit, module } = loadNative();
    const { calls, handlers } = recordingHandlers();
    recognizer.setHandlers(handlers);
    const started = recognizer.start('en-US');
    expect(module.start).toHaveBeenCalledWith({ lang: 'en-US', interimResults: true });
    // The promise resolves only through this event; awaiting it earlier would hang.
    emit('start');
    await started;
    emit('result', { isFinal: false, results: [{ transcript: 'wha' }] });
    emit('result', { isFinal: true, results: [{ transcript: 'what' }, { transcript: 'watt' }] });
    emit('speechend');
    // 'end' follows 'speechend' here, yet the expected list holds a single speechEnd entry.
    emit('end');
    emit('nomatch');
    emit('error', { error: 'no-speech', message: '' });
    expect(calls).toEqual([
      ['partial', ['wha']],
      ['final', ['what', 'watt']],
      ['speechEnd'],
      ['final', []],
      ['error', { error: 'no-speech', message: '' }],
    ]);
    await recognizer.destroy();
    expect(module.abort).toHaveBeenCalled();
  });

  it('rejects a start that ends in an error, and reports the end of speech once even without "speechend"', async () => {
    const { recognizer, emit } = loadNative();
    const { calls, handlers } = recordingHandlers();
    recognizer.setHandlers(handlers);
    const started = recognizer.start('en-US');
    // The error arrives before any 'start', so it rejects the waiting promise with the code and
    // message joined by a colon.
    emit('error', { error: 'not-allowed', message: 'denied' });
    await expect(started).rejects.toThrow('not-allowed: denied');
    const again = recognizer.start('en-US');
    emit('start');
    await again;
    // No 'speechend' came before, so 'end' alone has to produce the report.
    emit('end');
    expect(calls.at(-1)).toEqual(['speechEnd']);
  });

  it('without the native module it never starts', async () => {
    let recognizer: SpeechRecognizer | undefined;
    jest.isolateModules(() => {
      jest.doMock('expo', () => ({ requireOptionalNativeModule: () => null }));
      recognizer = (jest.requireActual('./index') as typeof import('./index')).speechRecognizer;
    });
    // Start rejects while destroy still resolves, so cleanup code needs no check for a missing
    // recognizer.
    await expect(recognizer!.start('en-US')).rejects.toThrow('no speech recognizer');
    await expect(recognizer!.destroy()).resolves.toBeUndefined();
  });
});

describe('the browser recognizer', () => {
  it('listens with interim results and maps results, phrases joined, readings of the last phrase as candidates', async () => {
    const { recognizer, emit, instances } = loadWeb();
    const { calls, handlers } = recordingHandlers();
    recognizer.setHandlers(handlers);
    const started = recognizer.start('en-US');
    expect(instances[0]).toMatchObject({ lang: 'en-US', interimResults: true });
    emit('start');
    await started;
    emit('result', browserResults([['what is']], false));
    // The second list has two phrases: the first is put in front of both readings of the second,
    // which gives two candidates.
    emit('result', browserResults([['what is '], ['wa', 'was']], true));
    emit('speechend');
    emit('end');
    expect(calls).toEqual([['partial', ['what is']], ['final', ['what is wa', 'what is was']], ['speechEnd']]);
  });

  it('rejects where the browser has no recognizer or the start fails; destroy aborts and silences it', async () => {
    let recognizer: SpeechRecognizer | undefined;
    jest.isolateModules(() => {
      recognizer = (jest.requireActual('./index.web') as typeof import('./index.web')).speechRecognizer;
    });
    // No fake class has been installed yet in this case, so the lookup on window finds nothing.
    await expect(recognizer!.start('en-US')).rejects.toThrow('no speech recognition');

    const web = loadWeb();
    const { calls, handlers } = recordingHandlers();
    web.recognizer.setHandlers(handlers);
    const started = web.recognizer.start('en-US');
    web.emit('error', { error: 'not-allowed', message: '' });
    await expect(started).rejects.toThrow('not-allowed');
    // An error before the start is reported twice over: through the rejected promise and through
    // onError.
    expect(calls).toEqual([['error', { error: 'not-allowed', message: '' }]]);

    // Not awaited, since no 'start' event is emitted for it; destroy meets a recognition that is
    // still waiting to start.
    void web.recognizer.start('en-US');
    await web.recognizer.destroy();
    expect(web.instances.at(-1)?.abort).toHaveBeenCalled();
    // The handlers are still installed at this point, so only the detaching done by destroy can
    // keep this result out. The one call counted below is the earlier error.
    web.emit('result', browserResults([['late']], true));
    web.recognizer.removeHandlers(handlers);
    expect(calls).toHaveLength(1);
  });
});
