/*
 * Tables of inputs and exact results pin down the form checks: which message an e-mail and
 * password pair gets first, where the address pattern draws its border, and which error codes
 * become text.
 */
import { checkValidation, getErrorFromTranslations, isEmail } from './validation';

describe('checkValidation', () => {
  // The e-mail is judged before the password, and skipping waives only the password: two empty
  // fields with skip on still give the e-mail message.
  test.each([
    ['', 'secret', false, 'Email is required.'],
    ['', '', true, 'Email is required.'],
    ['learner@example', 'secret', false, 'Please enter a valid Email address.'],
    [' learner@example.com', 'secret', false, 'Please enter a valid Email address.'],
    ['learner@example.com ', '', true, 'Please enter a valid Email address.'],
    ['learner@example.com', '', false, 'Password is required.'],
    ['learner@example.com', ' ', false, ''],
    ['learner@example.com', 'secret', false, ''],
    ['learner@example.com', '', true, ''],
  ])('%p with password %p (skip: %p) gives %p', (email, password, skip, message) => {
    expect(checkValidation(email, password, skip)).toBe(message);
  });
});

describe('isEmail', () => {
  // A trailing dot passes because the pattern's last character class includes dots, while a
  // trailing line break fails because the pattern must match to the very end.
  test.each([
    ['a@b.co', true],
    ['first.last+tag-1_x@mail-host.example.co.uk', true],
    ['a@b.c.', true],
    ['a@b_c.com', false],
    ['a@b.c_d', false],
    ['a@b', false],
    ['@b.com', false],
    ['a@.com', false],
    ['a b@c.com', false],
    ['ä@b.com', false],
    ['a@b.com\n', false],
    ['a@@b.com', false],
  ])('%p is %p', (text, accepted) => {
    expect(isEmail(text)).toBe(accepted);
  });
});

describe('getErrorFromTranslations', () => {
  // A code named like a built-in object property must give no text.
  test.each([
    ['auth/invalid-credential', 'Oops! That email or password doesn’t match. Please try again.'],
    ['invalid-credential', 'Oops! That email or password doesn’t match. Please try again.'],
    ['auth/-', 'Sorry, this app is not available in your country.'],
    ['auth/too-many-requests', ''],
    ['auth/network-request-failed', ''],
    ['auth/constructor', ''],
    ['', ''],
    [undefined, ''],
  ])('%p gives %p', (code, text) => {
    expect(getErrorFromTranslations(code)).toBe(text);
  });
});
