/*
 * Runs the whole tutor server against a local model server and checks both sides: what the learner
 * receives and what the model was sent. Both servers are started once and shared, so each test
 * first sets the model's behaviour, then posts a form, then looks at the newest recorded request.
 * The cases cover streamed answers and chat, one-shot corrections and follow-up questions, and the
 * ways a model can fail. The last test reads the log that the earlier ones filled, so order
 * matters there.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestServer } from '../../../test/testServer.js';
import { bodies, post, queries, readEvents, records, startTutorServer, streamedText } from '../testKit.js';
import { startOpenAiStandIn, type Behaviour, type OpenAiStandIn } from './openAiStandIn.js';

// The four forms answered by a language model: a local stand-in speaking the OpenAI protocol.

const API_KEY = 'sk-stand-in-secret-7f3a';

describe('the language-model tutor', () => {
  let model: OpenAiStandIn;
  let server: TestServer;
  // The model server has to start first, since its address goes into the tutor's settings. The
  // time-out of 1000 ms lets the silent case fail after about a second, and the high anonymous
  // limit leaves room for the many requests made here without signing in.
  beforeAll(async () => {
    model = await startOpenAiStandIn();
    server = await startTutorServer({
      AI_BASE_URL: model.url,
      AI_API_KEY: API_KEY,
      AI_MODEL: 'tutor-model-1',
      AI_TIMEOUT_MS: '1000',
      AI_ANONYMOUS_REQUESTS_PER_MINUTE: '1000',
    });
  });
  afterAll(async () => {
    await server.close();
    await model.close();
  });

  // A function rather than a value, because the list of requests grows with each test and is never
  // cleared.
  const lastRequest = () => model.requests.at(-1)!;
  const messages = () => lastRequest().body.messages as { role: string; content: string }[];

  it('streams the model answer piece by piece, grounded with the guide', async () => {
    const text = '# は\n**は** marks the topic: 私は学生です。';
    model.behave({ kind: 'reply', text, pieceUnits: 4 });
    const question = 'What does the particle は mark in 私は学生です?';
    const events = await readEvents(await post(server, queries.answer(), bodies.answer(question)));
    const all = records(events);
    // The final record carries only the end mark, so it is left out of the comparison. The s flag
    // lets the dot match the line break: the first piece is "# は" plus the newline, four units,
    // and the second is "**は*".
    expect(all.slice(0, -1).map((record) => record.response)).toEqual(text.match(/.{1,4}/gsu));
    expect(all.at(-1)).toEqual({ end: true });

    // The configured base address already ends in /v1; the client library adds the rest of the
    // path.
    expect(lastRequest().path).toBe('/v1/chat/completions');
    expect(lastRequest().authorization).toBe(`Bearer ${API_KEY}`);
    expect(lastRequest().body).toMatchObject({ model: 'tutor-model-1', stream: true });
    const [system, user] = messages();
    expect(system!.role).toBe('system');
    // This title comes from the guide content and not from the question, so finding it in the
    // system message shows that a guide passage was really looked up and sent.
    expect(system!.content).toContain('Topic: The Topic Particle は: Marking What the Sentence Is About');
    expect(user).toEqual({ role: 'user', content: question });
  });

  it('streams a chat reply to the whole conversation, grounded on its newest message', async () => {
    model.behave({ kind: 'reply', text: 'Here are more examples.' });
    // The newest line names no particle, while the earlier ones do. The guide lookup therefore
    // needs the whole conversation as well as the last message to arrive at が.
    const conversation = 'How do I use が?\nが marks the subject.\nprovide examples';
    const events = await readEvents(await post(server, queries.chat(), bodies.chat(conversation)));
    expect(streamedText(events)).toBe('Here are more examples.');
    const [system, user] = messages();
    expect(system!.content).toContain('Topic: The Subject Particle が');
    expect(user!.content).toBe(conversation);
  });

  it.each([
    ['a bare JSON object', '{"correction": "猫です", "explanation": "Already correct."}'],
    [
      'JSON wrapped in prose and a code fence',
      'Sure!\n```json\n{"correction":"猫です","explanation":"Already correct."}\n```',
    ],
  ])('reads a correction given as %s', async (_case, reply) => {
    model.behave({ kind: 'reply', text: reply });
    const envelope = await (await post(server, queries.correction(), bodies.correction('猫です'))).json();
    expect(envelope.success).toBe(true);
    // The response field is itself a string of JSON inside the JSON envelope, hence the second
    // parse.
    expect(JSON.parse(envelope.data.response)).toEqual({ correction: '猫です', explanation: 'Already correct.' });
    expect(messages()[1]).toEqual({ role: 'user', content: '猫です' });
    expect(lastRequest().body.stream).toBeUndefined();
  });

  // Three ways to be unreadable: no JSON object at all, a correction that is not a string, and an
  // object without the expected keys.
  it.each(['I think it is fine.', '{"correction": 5}', '{"fix": "x"}'])(
    'answers an unreadable correction %j with a failed envelope',
    async (reply) => {
      model.behave({ kind: 'reply', text: reply });
      const response = await post(server, queries.correction(), bodies.correction('猫です'));
      expect(response.status).toBe(502);
      expect(await response.json()).toEqual({
        success: false,
        message: "The language model's correction could not be read. Please try again.",
      });
    },
  );

  it.each([
    ['a JSON list', '{"questions": ["Q one?", "Q two?", "Q three?"]}'],
    ['numbered lines', 'Here you go:\n1. Q one?\n2) Q two?\n- "Q three?"'],
  ])('reads follow-up questions given as %s', async (_case, reply) => {
    // In the second case the opening line is dropped because it ends in a colon, and the marks
    // "1.", "2)" and "-" and the quotation marks are stripped, so both replies give the same three
    // questions.
    model.behave({ kind: 'reply', text: reply });
    const envelope = await (
      await post(server, queries.followUps('', 3), bodies.followUps('What does は mark?'))
    ).json();
    expect(envelope).toEqual({ success: true, message: '', data: { questions: ['Q one?', 'Q two?', 'Q three?'] } });
    expect(messages()[0]!.content).toContain('exactly 3 follow-up questions');
  });

  it('tops up too few proposed questions from the catalogue', async () => {
    model.behave({ kind: 'reply', text: '{"questions": ["Only one?"]}' });
    const envelope = await (
      await post(server, queries.followUps('', 5), bodies.followUps('What does は mark?'))
    ).json();
    // One proposed question and a count of 5 leave four places for the catalogue. The model's own
    // question stays in front.
    expect(envelope.data.questions).toHaveLength(5);
    expect(envelope.data.questions[0]).toBe('Only one?');
  });

  // The order matters: the one-shot test below takes the first two entries, so a new case belongs
  // after them unless it also applies to requests that do not stream.
  const failures: [string, Behaviour, RegExp][] = [
    ['an error status', { kind: 'status', status: 500 }, /refused the request \(status 500\)/],
    ['silence past the time-out', { kind: 'silence' }, /took too long/],
    ['a connection dropped mid-way', { kind: 'cut', text: 'The topic is' }, /could not be reached|unreadable/],
    ['a malformed chunk', { kind: 'malformed', text: 'The topic is' }, /unreadable/],
    ['a stream that stops without finishing', { kind: 'unfinished', text: 'The topic is' }, /stopped in the middle/],
  ];

  it.each(failures)('ends an answer stream with an error event on %s', async (_case, behaviour, message) => {
    model.behave(behaviour);
    const response = await post(server, queries.answer(), bodies.answer('What does は mark?'));
    // The failure comes as an event inside a stream that has status 200, so the status alone tells
    // the app nothing here.
    expect(response.status).toBe(200);
    const events = await readEvents(response);
    const last = events.at(-1)!;
    expect(last.event).toBe('error');
    expect(JSON.parse(last.data).message).toMatch(message);
    // A failed answer must not also carry the end mark, or the app could take the partial text for
    // a complete reply.
    expect(records(events).some((record) => record.end)).toBe(false);
  });

  // Only the error status and the silence apply here. For the other three kinds the model server
  // sends a request without streaming an ordinary, complete reply.
  it.each(failures.slice(0, 2))(
    'answers a failed one-shot request on %s with the failed envelope',
    async (_case, behaviour, message) => {
      model.behave(behaviour);
      const response = await post(server, queries.followUps('', 10), bodies.followUps('What does は mark?'));
      expect(response.status).toBe(502);
      const envelope = await response.json();
      expect(envelope.success).toBe(false);
      expect(envelope.message).toMatch(message);
    },
  );

  // Relies on the stream failures of the earlier tests. The first check proves that failures did
  // reach the log, without which the second would pass on an empty log.
  it('keeps the API key out of the log', () => {
    expect(server.log()).toContain('tutor stream failed');
    expect(server.log()).not.toContain(API_KEY);
  });
});
