/*
 * Moves an account to a new email address in two steps held by one screen. While pendingEmail is
 * null it shows a form for the new address and the current password; once that request is
 * accepted, pendingEmail holds the address and the screen switches to code entry. Both steps share
 * busy, error and the running ref, so a second send or confirm is dropped while one is in flight.
 * A confirmed code leaves the screen, and a refused one stays with its error.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { tokens } from '../../../core';
import { useEmailChange } from '../../../data';
import { Button, ErrorBox, errorMessage, Field, Header, Screen, Stack, Text } from '../../../ui';
import { digitsOnly } from '../signin/verifyCode';
import { validate, validateCode } from '../validate';

export function ChangeEmailScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const emailChange = useEmailChange();
  const [newEmail, setNewEmail] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [pendingEmail, setPendingEmail] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The flag as of now, not as of the last render: a code completed by a paste while a
  // confirmation is on its way must not send a second one.
  const running = useRef(false);

  // Sets the ref and the state together: the ref blocks a second call at once, while busy changes
  // the button only at the next render.
  const begin = () => {
    running.current = true;
    setBusy(true);
    setError(null);
  };
  const end = () => {
    running.current = false;
    setBusy(false);
  };

  const sendCode = async () => {
    if (running.current) return;
    // The address is checked before the password, so when both are bad the address error is the
    // one shown.
    const invalid = validate.email(newEmail) ?? (password === '' ? 'auth.fillAll' : undefined);
    if (invalid) {
      setError(t(invalid));
      return;
    }
    begin();
    try {
      await emailChange.request(newEmail, password);
      // Set only after the request has resolved, so a refused request stays on the first form with
      // its error.
      setPendingEmail(newEmail.trim());
    } catch (cause) {
      setError(errorMessage(cause, t));
    } finally {
      end();
    }
  };

  const confirm = useCallback(
    async (value: string) => {
      if (running.current) return;
      // The button passes whatever has been typed so far, so a code that validateCode objects to
      // stops here without a request.
      if (validateCode(value)) {
        setError(t('validation.code'));
        return;
      }
      begin();
      try {
        await emailChange.confirm(value);
        // Success clears the ref by hand and does not call end, so busy stays true and the button
        // keeps loading while the screen goes away.
        running.current = false;
        navigation.goBack();
      } catch (cause) {
        setError(errorMessage(cause, t));
        end();
      }
    },
    [emailChange, navigation, t],
  );

  const onChangeCode = (text: string) => {
    const digits = digitsOnly(text);
    setCode(digits);
    // Passes digits rather than code, because the state set above is not readable until the next
    // render. A pasted "123 456" becomes "123456" and is sent without a press of the button;
    // "12345" waits for one more digit.
    if (digits.length === 6 && !running.current) void confirm(digits);
  };

  const backToRequest = () => {
    // newEmail and password are left alone, so the first form comes back filled in. Clearing the
    // code keeps digits typed for the former address out of the next attempt.
    setPendingEmail(null);
    setCode('');
    setError(null);
  };

  const header = <Header title={t('profile.changeEmail')} />;

  if (pendingEmail === null) {
    return (
      <Screen
        header={header}
        footer={
          <Button title={t('auth.sendCode')} onPress={() => void sendCode()} loading={busy} />
        }
      >
        <Text color={tokens.colors.muted}>{t('profile.changeEmailBody')}</Text>
        <Field
          label={t('profile.newEmail')}
          value={newEmail}
          onChangeText={setNewEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          textContentType="emailAddress"
        />
        <Field
          label={t('profile.currentPassword')}
          value={password}
          onChangeText={setPassword}
          secure
          autoComplete="current-password"
          textContentType="password"
        />
        <ErrorBox message={error} />
      </Screen>
    );
  }

  return (
    <Screen
      header={header}
      footer={
        <Button title={t('auth.verifySubmit')} onPress={() => void confirm(code)} loading={busy} />
      }
    >
      <Stack gap={tokens.spacing.xs}>
        <Text variant="bodyLarge" center>
          {t('auth.verifyBody')}
        </Text>
        <Text variant="bodyLarge" weight="bold" center style={styles.email}>
          {pendingEmail}
        </Text>
      </Stack>
      {/* No length cap on the input itself: a pasted "123 456" must keep all six digits,
          so the non-digits go first and the cap of six comes after. */}
      <Field
        label={t('auth.code')}
        value={code}
        onChangeText={onChangeCode}
        keyboardType="number-pad"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        autoFocus
      />
      <ErrorBox message={error} />
      <Text variant="caption" color={tokens.colors.muted} center>
        {t('auth.verifySpam')}
      </Text>
      <Button
        kind="ghost"
        compact
        title={t('profile.useAnotherEmail')}
        onPress={backToRequest}
        style={styles.another}
      />
    </Screen>
  );
}

/**
 * The address keeps reading left to right even when the interface language runs the other way.
 */
const styles = StyleSheet.create({
  email: { writingDirection: 'ltr' },
  another: { alignSelf: 'center' },
});
