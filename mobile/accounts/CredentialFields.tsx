import { useState } from 'react';

import { texts } from '../config';
import { AccountField, type HiddenCharacters } from './AccountField';
import type { Credentials } from './useCredentials';

/** The e-mail and password fields of the Login and Registration screens; the password starts hidden. */
export function CredentialFields({
  credentials,
  eye,
}: {
  credentials: Credentials;
  /** The screens differ in which eye picture stands for hidden characters. */
  eye: Pick<HiddenCharacters, 'hiddenIcon' | 'shownIcon'>;
}) {
  const [hidePassword, setHidePassword] = useState(true);
  return (
    <>
      <AccountField
        label={texts.email}
        placeholder={texts.enterEmail}
        value={credentials.email}
        onChangeText={credentials.onChangeEmail}
        keyboardType="email-address"
      />
      <AccountField
        label={texts.password}
        placeholder={texts.enterPassword}
        value={credentials.password}
        onChangeText={credentials.onChangePassword}
        secret={{ hidden: hidePassword, onToggle: () => setHidePassword((hidden) => !hidden), ...eye }}
      />
    </>
  );
}
