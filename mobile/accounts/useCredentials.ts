import { useState } from 'react';

import { credentialsError } from './formMessages';

/** The e-mail and password of a sign-in or sign-up form, with the message its edits and submits leave. */
export interface Credentials {
  email: string;
  password: string;
  error: string;
  setError: (message: string) => void;
  onChangeEmail: (text: string) => void;
  onChangePassword: (text: string) => void;
  /** Shows the message for the values as they stand; true when there is none. */
  validate: () => boolean;
  /** Both fields are empty, or a message stands: the submit button waits. */
  submitBlocked: boolean;
}

/** The form's state; `trim` as in `credentialsError`. */
export function useCredentials(trim: boolean): Credentials {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState('');
  return {
    email,
    password,
    error,
    setError,
    onChangeEmail: (text) => {
      setEmail(text);
      setError(credentialsError(text, password, trim));
    },
    onChangePassword: (text) => {
      setPassword(text);
      setError(credentialsError(email, text, trim));
    },
    validate: () => {
      const invalid = credentialsError(email, password, trim);
      setError(invalid);
      return invalid === '';
    },
    submitBlocked: (email === '' && password === '') || error !== '',
  };
}
