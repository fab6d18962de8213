/*
 * Runs the account forms' message functions over tables of inputs and the exact text expected,
 * with nothing rendered and no request made. The expected texts are written out instead of read
 * from the config, so a change of wording there fails the matching rows.
 */
import { credentialsError, newPasswordError, resetPasswordErrorText, signupErrorText } from './formMessages';

// With trimming, two blank values become two empty ones and give no message. Without it, '  ' is
// not empty, so the pair goes on to validation and the address is refused; a password of three
// spaces then counts as given.
describe('credentialsError', () => {
  test.each([
    ['', '', true, ''],
    ['  ', ' ', true, ''],
    ['', 'secret', true, 'Email is required.'],
    ['learner@example', 'secret', true, 'Please enter a valid Email address.'],
    ['learner@example.com', '   ', true, 'Password is required.'],
    [' learner@example.com ', ' secret ', true, ''],
    ['learner@example.com ', 'secret', false, 'Please enter a valid Email address.'],
    ['learner@example.com', '   ', false, ''],
    ['  ', '', false, 'Please enter a valid Email address.'],
  ])('%p and %p (trimmed: %p) give %p', (email, password, trim, message) => {
    expect(credentialsError(email, password, trim)).toBe(message);
  });
});

// The text runs to the line break, not the first full stop, so both sentences of a weak password
// explanation are kept. In the '\r\nmore' row the break comes first, the rest is '' and the
// fallback text takes over.
describe('signupErrorText', () => {
  test.each([
    [
      'Error: [auth/weak-password] The password is too short. Use at least 8 characters.',
      'The password is too short. Use at least 8 characters.',
    ],
    ['Error: [auth/weak-password] ', 'Registration failed due to weak password.'],
    ['Error: [auth/weak-password] First line.\nSecond line.', 'First line.'],
    ['Error: [auth/email-already-in-use] The address is taken.', 'The address is taken.'],
    ['Error: [auth/email-already-in-use] ', 'Email is already in use.'],
    ['Error: [auth/invalid-email] The address is not valid.', 'The address is not valid.'],
    ['Error: [auth/invalid-email] \r\nmore', 'The email address is badly formatted.'],
    ['Error: [auth/missing-password] The password is empty.', 'Registration failed.'],
    ['Error: auth/weak-password without brackets', 'Registration failed.'],
    ['Error: [auth/network-request-failed] A network error has occurred.', 'Registration failed.'],
  ])('%p shows %p', (failureText, message) => {
    expect(signupErrorText(failureText)).toBe(message);
  });
});

// A full stop right after the marker yields an empty explanation and so the fixed text, while no
// full stop at all yields undefined and shows nothing.
describe('resetPasswordErrorText', () => {
  test.each([
    ['[auth/invalid-email] The address is not valid. Check it.', 'The address is not valid'],
    ['[auth/invalid-email] .', 'Failed to reset password.'],
    ['[auth/invalid-email] no full stop', undefined],
    ['[auth/too-many-requests] Too many requests.', undefined],
    ['auth/invalid-email The address is not valid.', undefined],
  ])('%p shows %p', (message, shown) => {
    expect(resetPasswordErrorText(message)).toBe(shown);
  });
});

// Order matters for 'same', 'same', 'other': both the mismatch and the unchanged rule apply, and
// the mismatch is reported. Nothing is trimmed, so ' old' and 'old' differ.
describe('newPasswordError', () => {
  test.each([
    ['', '', '', ''],
    ['', '', 'x', 'Password is required'],
    ['old', 'new-one', 'new-on', 'Passwords do not match'],
    ['old', 'new-one', '', ''],
    ['same', 'same', '', 'New password must differ from old password'],
    ['same', 'same', 'other', 'Passwords do not match'],
    ['', 'new-one', 'new-one', ''],
    [' old', 'old', 'old', ''],
  ])('current %p, new %p, confirmation %p give %p', (current, next, confirmation, message) => {
    expect(newPasswordError(current, next, confirmation)).toBe(message);
  });
});
