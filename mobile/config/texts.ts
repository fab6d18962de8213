/*
 * Builds the table of user-visible texts once, when the module loads, and shares that one frozen
 * object with every importer. The templates are the source: buildTextCatalogue puts the configured
 * language name into them, so with "Japanese" the template "Welcome to Quendra:\n{appName}
 * Grammar" ends in "Japanese Grammar". Code that knows its key at compile time reads the table
 * directly and has the key checked by the compiler. Code that computes a key, such as an error
 * code, goes through lookupText and must handle undefined.
 */
import { productConfig } from './productConfig';

// `{appName}` is the only placeholder; it is replaced by the build's language name.
const TEMPLATES = {
  appTitle: 'Quendra',
  welcomeSubHeading: 'Welcome to Quendra:\n{appName} Grammar',
  welcomeMessage: 'Your interactive guide to mastering {appName} grammar one example at a time.',
  comprehensiveCoverage: 'Comprehensive Coverage',
  comprehensiveDescription:
    'Explore 100 broad grammatical topics packed with example questions to make learning effective and enjoyable.',
  divedeeperHeading: 'Dive Deeper',
  divedeeperDescription:
    "Involve yourself with our 'Dive Deeper' feature, allowing you to explore an extra 10 follow-up questions for every topic question.",
  aiHeading: 'AI-Powered Learning',
  aiDescription:
    'Get real-time {appName} grammar assistance through our AI chatbot, ready to answer all your questions.',
  phraseHeading: 'Perfect your Phrases',
  phraseDescription:
    'Practice by typing in {appName} phrases and receive corrections along with detailed explanations.',
  getStarted: 'Get Started',
  search: 'Search',
  chatInput: 'Please type your message',
  chatScreenTitle: 'AI Grammar Assistant',
  tellMeMore: 'tell me more',
  provideExamples: 'provide examples',
  explain: 'explain in simpler terms',
  DIVEDEEPER: 'DIVE DEEPER',
  close: 'Close',
  phraseCorrection: 'Phrase Correction',
  phraseSubHeading: 'Please enter the {appName} phrase you want to correct',
  phraseInput: 'Please type your phrase',
  correctMyPhrase: 'Correct my phrase',
  correctedPhrase: 'Corrected Phrase:',
  explanation: 'Explanation:',
  speak: 'Please speak...',
  termsConditions: 'Terms and Conditions',
  requestLogin: 'Please log in to continue.',
  cancel: 'Cancel',
  permission: 'Permission',
  grantPermission: 'Please grant Microphone Permission.',
  audioPermission: 'Audio Permission',
  permissionMessage: 'This app needs access to your microphone to record audio.',
  allow: 'Allow',
  aiChat: 'AI Chat',
  aiRefreshMessage: 'Are you sure you want to clear the current chat context and start fresh?',
  ok: 'Ok',
  loginHeading: 'Log in to Quendra',
  password: 'Password',
  enterPassword: 'Please enter your password',
  forgotPassword: 'Forgot password',
  login: 'Log in',
  newToQuendra: 'New to Quendra?',
  register: 'Register',
  continueGuest: 'Continue as a Guest',
  contactSupport: 'Contact support',
  privacyPolicy: 'Privacy policy',
  'invalid-credential': 'Oops! That email or password doesn’t match. Please try again.',
  signup: 'Sign up',
  alreadyAccount: 'Already have an account?',
  weakPassError: 'Registration failed due to weak password.',
  alreayUsedEmail: 'Email is already in use.',
  badEmail: 'The email address is badly formatted.',
  registrationFailed: 'Registration failed.',
  changePassword: 'Change password',
  currentPassword: 'Current password',
  enterCurPassword: 'Please enter the current password',
  newPassword: 'New password',
  enterNewPassword: 'Please enter the new password',
  conPassword: 'Please confirm the new password',
  deleteMyAccount: 'Delete My Account',
  deleteAccount: 'Delete Account',
  deleteWarning: 'Are you sure you want to delete your account? This action cannot be undone.',
  email: 'Email',
  joined: 'Joined',
  appActivity: 'App Activity',
  resetPassword: 'Reset Password',
  enterEmail: 'Please enter your Email',
  failedToReset: 'Failed to reset password.',
  receiveEmail: 'You will receive a password reset email if an associated account exists.',
  welcome: 'Welcome',
  logout: 'Log out',
  emailRequired: 'Email is required.',
  enterValidEmail: 'Please enter a valid Email address.',
  passwordRequired: 'Password is required.',
  quendraSupport: 'Quendra Support',
  describeProblem: 'Please describe the problem.',
  mailNotSent: 'Could not send mail. Please send a mail to',
  error: 'Error',
  passwordUpdated: 'Password updated successfully',
  authenticationError: 'Authentication error',
  notAvailableInCountry: 'Sorry, this app is not available in your country.',
  confirm: 'Confirm',
  areYouSureTo: 'Are you sure you want to',
  noResultFound: 'No matching results found.',
  networkRequestFailed: 'A network error (such as timeout, interrupted connection or unreachable host) has occurred.',
  copySuccess: 'Text copied to the clipboard!',
  requestFailed: 'Request failed! Please retry.',
  typeYourPhrase: 'Type your phrase',
  guideTitle: 'AI Assistant Feature Guide',
  guideWelcome:
    'Welcome to the AI Grammar Assistant! It answers your questions about {appName} grammar in a free conversation, whenever you need help.',
  guideInteracting: 'Interacting with the AI Assistant:',
  guideInteractingType: 'Type your question into the input field, or tap the microphone and speak it.',
  guideInteractingNatural: 'Ask in natural language, just as you would ask a teacher.',
  guideInteractingReplies: 'The replies are informative and take the conversation so far into account.',
  guideInteractingFollowUp: 'Ask follow-up questions to go deeper into a topic.',
  guideInteractingSuggestions: 'Suggested phrases such as “tell me more” stand beneath the input field.',
  guideInteractingInsert: 'Tap a suggestion to put it into your message, then send it.',
  guideEnhancing: 'Enhancing Your Experience:',
  guideEnhancingClear: 'Ask clear and specific questions, for example about one particle or one verb form.',
  guideEnhancingPrecise: 'The more precisely you ask, the better the assistant can help you.',
  guideEnhancingFollowUp: 'Ask a follow-up question whenever something is not yet clear.',
  guideEnhancingContext: 'The assistant keeps the context of your conversation, so you need not repeat yourself.',
  guideAdditional: 'Additional Features:',
  guideAdditionalReload:
    'The reload icon in the top-right corner clears the chat, so that you can start a new conversation.',
  guideTroubleshooting: 'Troubleshooting:',
  guideTroubleshootingRephrase: 'If the assistant misunderstands you, rephrase your question or add some context.',
  guideTroubleshootingSupport: 'If a problem persists, please report it to our support team through the menu.',
  guidePrivacy: 'Privacy and Security:',
  guidePrivacyData: 'The assistant handles your data securely and uses it only as far as its functions need.',
  guideFeedback: 'Feedback:',
  guideFeedbackWelcome: 'We welcome your feedback on the AI Assistant.',
  guideFeedbackSuggestions: 'Your suggestions for improvement help us make it better for every learner.',
  guideThanks: 'Thank you for using our AI Assistant feature!',
  guideClosing: 'We wish you every success on your way to mastering {appName} grammar.',
} as const;

/**
 * Derived from the templates, so a new entry there extends the type by itself, and a removed or
 * renamed one breaks direct uses at compile time. Keys passed to lookupText are plain strings and
 * get no such check: renaming "invalid-credential" would compile and simply make that lookup yield
 * undefined.
 */
export type TextKey = keyof typeof TEMPLATES;
/**
 * Values are typed as string and not as the template literals, because a filled text differs from
 * its template. Readonly stops assignments at compile time; the freeze in buildTextCatalogue does
 * the same at run time.
 */
export type TextCatalogue = Readonly<Record<TextKey, string>>;

/**
 * Returns a new catalogue on each call and leaves the templates unchanged, so a test can build one
 * for another name without touching the shared texts. The name is inserted as given, with no
 * trimming or check: an empty one would leave "mastering  grammar" with two spaces in the welcome
 * message.
 */
export function buildTextCatalogue(appName: string): TextCatalogue {
  // Every template goes through the same replacement; one without the placeholder, such as
  // "Search", comes out unchanged. All occurrences in a template are filled, so a text may name
  // the language more than once. Each key is carried over as it is, which the cast below relies
  // on.
  const entries = Object.entries(TEMPLATES).map(([key, template]) => [
    key,
    // A replacer function, so that a `$` in the name is taken literally.
    template.replaceAll('{appName}', () => appName),
  ]);
  // Object.entries and Object.fromEntries lose the exact key names, so the cast restores them; it
  // holds because the mapping neither drops nor renames a key. Freezing matters because all
  // importers share the object: in strict code, an assignment to a text throws a TypeError instead
  // of changing it for everyone.
  return Object.freeze(Object.fromEntries(entries)) as TextCatalogue;
}

/** Every user-visible text of this build, by key. */
export const texts = buildTextCatalogue(productConfig.appName);

/** For keys computed at run time (error codes); a key the catalogue does not hold yields undefined. */
export function lookupText(key: string): string | undefined {
  // The own-property check keeps inherited members out: a bare texts["toString"] would return a
  // function where a string or undefined is promised. It is also what justifies the cast to
  // TextKey, which the compiler cannot verify for a computed string. Matching is exact, so
  // "DIVEDEEPER" gives "DIVE DEEPER" while "divedeeper" gives undefined.
  return Object.prototype.hasOwnProperty.call(texts, key) ? texts[key as TextKey] : undefined;
}
