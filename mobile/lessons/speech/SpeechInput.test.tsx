import { createNavigationContainerRef, NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useRef, useState } from 'react';
import { Alert, Button, Linking, Text, View } from 'react-native';
import type { PermissionAnswer } from '../../platform/permissions';
import { standInRecognizer as recognizer } from '../../platform/speechRecognition/standIn';
import { SpeechInput, type SpeechInputHandle } from './SpeechInput';

jest.mock('../../platform/speechRecognition', () => jest.requireActual('../../platform/speechRecognition/standIn'));
// null: the platform gives no permission outcome (iOS, the web).
let mockPermission: PermissionAnswer | null = null;
// A getter, so the value is read at each access and a test can change the answer after the module
// has loaded. Jest lifts this call above the imports and lets its factory use outer variables only
// when their names start with "mock".
jest.mock('../../platform/permissions', () => ({
  get microphonePermission() {
    return mockPermission === null ? null : { isGranted: async () => false, request: async () => mockPermission };
  },
}));

/** A host: a text field stand-in showing what was spoken, with its microphone button. */
function Host({ name }: { name: string }) {
  // The host starts listening through the ref, as a real text field would, and shows the last
  // phrase after its name. That prefix tells which of two mounted hosts received a result.
  const speech = useRef<SpeechInputHandle>(null);
  const [said, setSaid] = useState('');
  const navigation = useNavigation<{ navigate: (route: string) => void }>();
  return (
    <View>
      <Text>{`${name}: ${said}`}</Text>
      <Button title={`mic ${name}`} onPress={() => speech.current?.start()} />
      <Button title="open Questions" onPress={() => navigation.navigate('Questions')} />
      <SpeechInput ref={speech} onSpeak={setSaid} />
    </View>
  );
}

const Stack = createNativeStackNavigator();
/**
 * Lets a test go back from outside the component tree.
 */
const navigation = createNavigationContainerRef();
const TopicsHost = () => <Host name="Topics" />;
const QuestionsHost = () => <Host name="Questions" />;

function renderHosts() {
  return render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="Topics" component={TopicsHost} />
        <Stack.Screen name="Questions" component={QuestionsHost} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const SPEAK = 'Please speak...';
/**
 * An empty async act lets pending promise callbacks run and their state updates apply, without
 * moving the fake clock.
 */
const settle = () => act(async () => {});
/**
 * Moves the fake clock inside act, so the state changes made by due timers are rendered before the
 * next expectation.
 */
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

/**
 * The press only begins an async chain of permission check and recognizer start; the panel appears
 * once that has settled.
 */
async function startListening(host = 'Topics') {
  fireEvent.press(screen.getByText(`mic ${host}`));
  await settle();
}

let warn: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  recognizer.reset();
  mockPermission = null;
  // Keeps expected warnings out of the test output and lets a test check the log line.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  warn.mockRestore();
  jest.useRealTimers();
});

describe('SpeechInput', () => {
  it('listens at once where no permission is asked, shows partial results and hands the final one to the host', async () => {
    renderHosts();
    await settle();
    await startListening();
    expect(recognizer.started).toEqual(['en-US']);
    expect(screen.getByText(SPEAK)).toBeTruthy();
    act(() => recognizer.partialResults(['what is']));
    expect(screen.getByText('what is')).toBeTruthy();
    act(() => recognizer.results(['what is wa', 'what is was']));
    // Of several candidates the first one goes to the host.
    expect(screen.getByText('Topics: what is wa')).toBeTruthy();
    // A final result shortly after the end of speech stays in the panel until it closes.
    act(() => recognizer.speechEnd());
    // 799 ms is one short of the 800 ms delay after speech, so the panel is still there; the next
    // millisecond closes it.
    await wait(799);
    expect(screen.getByText('what is wa')).toBeTruthy();
    await wait(1);
    expect(screen.queryByText('what is wa')).toBeNull();
    expect(screen.queryByText(SPEAK)).toBeNull();
  });

  it('final results without a candidate give the empty text and the panel falls back to its prompt', async () => {
    renderHosts();
    await settle();
    await startListening();
    act(() => recognizer.partialResults(['half']));
    act(() => recognizer.results([]));
    // With no first candidate the panel returns to its prompt instead of keeping 'half', and the
    // host gets the empty text, which replaces whatever it showed.
    expect(screen.getByText(SPEAK)).toBeTruthy();
    expect(screen.getByText('Topics: ')).toBeTruthy();
  });

  it('a tap on the panel closes it; the final result of that recognition still reaches the host', async () => {
    renderHosts();
    await settle();
    await startListening();
    fireEvent.press(screen.getByLabelText('MIC'));
    // The tap closes the panel through a 5 ms timer, not at once.
    await wait(5);
    expect(screen.queryByText(SPEAK)).toBeNull();
    // Closing the panel neither stops the recognizer nor removes the handlers, so a late result is
    // still delivered.
    act(() => recognizer.results(['late words']));
    expect(screen.getByText('Topics: late words')).toBeTruthy();
  });

  it('an error closes the panel after 50 ms and hands nothing over', async () => {
    renderHosts();
    await settle();
    await startListening();
    act(() => recognizer.error({ error: 'no-speech' }));
    await wait(49);
    expect(screen.getByText(SPEAK)).toBeTruthy();
    await wait(1);
    expect(screen.queryByText(SPEAK)).toBeNull();
    expect(screen.getByText('Topics: ')).toBeTruthy();
  });

  // The first timer is due at 800 ms. The second recognition starts at 400 ms, so its panel closes
  // after 400 ms although its own speech has not ended.
  it('the timer of an earlier recognition still closes a newer panel', async () => {
    renderHosts();
    await settle();
    await startListening();
    act(() => recognizer.speechEnd());
    await wait(400);
    await startListening();
    await wait(400);
    expect(screen.queryByText(SPEAK)).toBeNull();
  });

  it('a recognizer that does not start shows nothing and writes the log line', async () => {
    renderHosts();
    await settle();
    // The rejected start skips the line that shows the panel and ends in the catch block, which
    // logs it.
    recognizer.failNextStart(new Error('busy'));
    await startListening();
    expect(screen.queryByText(SPEAK)).toBeNull();
    expect(warn).toHaveBeenCalledWith('on Speak error! ', expect.any(Error));
  });

  // Columns: the permission answer, then the alert's title, message and button labels in order.
  it.each<[PermissionAnswer, string, string, string[]]>([
    ['denied', 'Permission', 'Please grant Microphone Permission.', ['Ok']],
    [
      'never_ask_again',
      'Permission Required',
      'Please enable microphone permission in app settings to continue.',
      ['Cancel', 'Settings'],
    ],
  ])('permission %s: the alert, and nothing is started', async (answer, title, message, buttons) => {
    mockPermission = answer;
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    renderHosts();
    await settle();
    await startListening();
    // A refusal returns before the recognizer is started, so the list of locales stays empty.
    expect(recognizer.started).toEqual([]);
    expect(alert).toHaveBeenCalledTimes(1);
    const [shownTitle, shownMessage, shownButtons, options] = alert.mock.calls[0] ?? [];
    expect([shownTitle, shownMessage, shownButtons?.map((button) => button.text)]).toEqual([title, message, buttons]);
    if (answer === 'denied') expect(options).toEqual({ cancelable: false });
    // Presses the last button. 'Ok' has no handler, so nothing happens; 'Settings' opens the app
    // settings, hence the expected 0 or 1 calls.
    shownButtons?.at(-1)?.onPress?.();
    expect(openSettings).toHaveBeenCalledTimes(answer === 'denied' ? 0 : 1);
    alert.mockRestore();
  });

  // Topics stays mounted beneath Questions, so two controls exist at once and focus alone decides
  // which one hears the recognizer.
  it('results reach the control of the screen that gained focus last, and no removed one', async () => {
    renderHosts();
    await settle();
    fireEvent.press(screen.getByText('open Questions'));
    await settle();
    act(() => recognizer.results(['on questions']));
    expect(screen.getByText('Questions: on questions')).toBeTruthy();
    // Read just before going back, because mounting and focusing the hosts has already released
    // the recognizer several times.
    const released = recognizer.destroyed;
    await act(async () => navigation.goBack());
    await settle();
    // Removing Questions and focusing Topics each release the recognizer.
    expect(recognizer.destroyed).toBe(released + 2);
    expect(screen.queryByText(/^Questions:/)).toBeNull();
    // Topics was never remounted; gaining focus again is what registers its handlers anew.
    act(() => recognizer.results(['on topics']));
    expect(screen.getByText('Topics: on topics')).toBeTruthy();
  });
});
