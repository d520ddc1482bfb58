/*
 * Renders one form that either signs a user in or registers one, and reports on unmount whether
 * that succeeded. A submit checks the fields, calls the auth notifier through `run` if they pass,
 * then marks the success and closes the page. The mark is a ref that the unmount cleanup hands to
 * `signInClosed`, so the back button and a finished sign-in share one way of reporting. The mark
 * therefore has to be set before the page closes.
 */
import { router } from 'expo-router';
import { type ComponentProps, type Ref, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, type TextInput as NativeTextInput, View } from 'react-native';
import { ActivityIndicator, Button, HelperText, Text, TextInput } from 'react-native-paper';

import { authProvider } from '@/core/auth/auth-notifier';
import { useProvider } from '@/core/container/hooks';
import { openSignIn, signInClosed } from '@/router';
import { AppBar } from '@/shared/widgets/app-bar';
import { renderTextField } from '@/shared/widgets/text-field';
import { useSubmission } from '@/shared/widgets/use-submission';
import { useOmbiraTheme } from '@/theme';

/** Opens the sign-in page; see openSignIn. Kept under this name for the screens that use it. */
export const openAuthScreen = openSignIn;

/**
 * An undefined entry means that the field passed; a text is shown beneath the field as it stands.
 */
export interface FieldErrors {
  readonly name?: string;
  readonly email?: string;
  readonly password?: string;
}

/** The form's checks, run on submit only; the Name field counts in registration mode only. */
export function checkFields(
  fields: { name: string; email: string; password: string },
  isRegister: boolean,
): FieldErrors {
  // Trimmed before both checks, so '   ' gives 'Required' and not 'Looks invalid'. Only the
  // presence of "@" is tested, so 'a@' passes. The password is measured untrimmed: six spaces
  // pass, '12345' does not.
  const email = fields.email.trim();
  return {
    name: isRegister && fields.name.trim() === '' ? 'Required' : undefined,
    email: email === '' ? 'Required' : !email.includes('@') ? 'Looks invalid' : undefined,
    password: fields.password.length < 6 ? 'Min 6 characters' : undefined,
  };
}

/** Sign-in and registration on one form; closes itself once the user is signed in. */
export function AuthScreen() {
  const theme = useOmbiraTheme();
  const notifier = useProvider(authProvider);
  // `busy` disables both buttons while a request runs. `submit` has no catch of its own, so a
  // refused request is left to `run`.
  const { busy, run, isMounted } = useSubmission();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [isRegister, setIsRegister] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>({});
  // A ref and not state, because the cleanup below is created on the first render and would keep
  // seeing that render's value.
  const signedIn = useRef(false);
  const emailField = useRef<NativeTextInput>(null);
  const passwordField = useRef<NativeTextInput>(null);

  // The empty dependency list makes the cleanup run on unmount and not between renders, so the ref
  // is read at its final value.
  useEffect(() => () => signInClosed(signedIn.current), []);

  const submit = async () => {
    const found = checkFields({ name, email, password }, isRegister);
    // Set even when nothing was found, which clears the errors of an earlier attempt.
    setErrors(found);
    // Tests `found` and not `errors`, since the state set just above is not visible before the
    // next render.
    if (found.name || found.email || found.password) return;
    await run(async () => {
      // The state holds the texts as typed, so the trimming of the checks is repeated here. The
      // password is passed on unchanged, because spaces may belong to it.
      if (isRegister) await notifier.register(name.trim(), email.trim(), password);
      else await notifier.login(email.trim(), password);
      // Reached only if the call above did not throw. It has to come before `close`, which
      // unmounts the page and so triggers the report.
      signedIn.current = true;
      // The user may have gone back while the request ran; closing then would take away the page
      // beneath.
      if (isMounted()) close();
    });
  };

  const switchMode = () => {
    setIsRegister(!isRegister);
    // Only the Name error is dropped, as Email and Password are checked alike in both modes.
    // Without this, an old 'Required' would reappear under Name on returning to registration.
    setErrors((previous) => ({ ...previous, name: undefined }));
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.surface }]}>
      <AppBar />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.form}>
          <Text variant="headlineSmall" role="heading" style={styles.heading}>
            {isRegister ? 'Create your account' : 'Welcome back'}
          </Text>
          <Text
            variant="bodyMedium"
            style={[styles.subheading, { color: theme.colors.onSurfaceVariant }]}
          >
            {isRegister
              ? 'Save favorites, post reviews, plan trips.'
              : 'Sign in to access your favorites and reviews.'}
          </Text>
          {isRegister ? (
            <Field
              label="Name"
              icon="account-outline"
              value={name}
              onChangeText={setName}
              error={errors.name}
              autoComplete="name"
              textContentType="name"
              autoCapitalize="words"
              returnKeyType="next"
              onSubmitEditing={() => emailField.current?.focus()}
            />
          ) : null}
          <Field
            inputRef={emailField}
            label="Email"
            icon="email-outline"
            value={email}
            onChangeText={setEmail}
            error={errors.email}
            keyboardType="email-address"
            autoComplete="email"
            textContentType="emailAddress"
            autoCapitalize="none"
            returnKeyType="next"
            onSubmitEditing={() => passwordField.current?.focus()}
          />
          <Field
            inputRef={passwordField}
            label="Password"
            icon="lock-outline"
            value={password}
            onChangeText={setPassword}
            error={errors.password}
            secureTextEntry
            // Autofill offers the saved password to sign in, and a fresh one to register.
            autoComplete={isRegister ? 'new-password' : 'current-password'}
            textContentType={isRegister ? 'newPassword' : 'password'}
            autoCapitalize="none"
            returnKeyType="done"
            onSubmitEditing={() => void submit()}
          />
          <Button
            mode="contained"
            onPress={() => void submit()}
            disabled={busy}
            accessibilityLabel={isRegister ? 'Sign up' : 'Log in'}
            style={styles.mainButton}
            contentStyle={styles.buttonContent}
          >
            {busy ? (
              <ActivityIndicator size={18} color={theme.colors.onSurfaceDisabled} />
            ) : isRegister ? (
              'Sign up'
            ) : (
              'Log in'
            )}
          </Button>
          <Button
            mode="text"
            onPress={switchMode}
            disabled={busy}
            contentStyle={styles.buttonContent}
          >
            {isRegister ? 'Already have an account? Log in' : 'New to Ombira? Create an account'}
          </Button>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * A page opened directly by its URL has nothing to go back to. It is replaced by the home page,
 * not covered by it, so going back from there does not lead to the form again.
 */
function close(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

/**
 * `error` and `left` are taken out of the input's own props because `Field` sets them itself:
 * `error` becomes a text here, and `left` is built from `icon`.
 */
type FieldProps = Omit<ComponentProps<typeof TextInput>, 'error' | 'left'> & {
  label: string;
  icon: string;
  /**
   * Not optional, so a caller has to pass the field's error even when it is undefined.
   */
  error: string | undefined;
  inputRef?: Ref<NativeTextInput>;
};

/**
 * The caller's props are spread first, so those set after them win. The helper line is rendered
 * without an error too, and its minimum height keeps the fields below from jumping when one
 * appears.
 */
function Field({ label, icon, error, inputRef, ...input }: FieldProps) {
  return (
    <View>
      <TextInput
        {...input}
        ref={inputRef}
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        left={<TextInput.Icon icon={icon} />}
        render={renderTextField}
        error={error !== undefined}
      />
      <HelperText type="error" visible={error !== undefined} style={styles.helper}>
        {error ?? ''}
      </HelperText>
    </View>
  );
}

/** The route of the sign-in page. */
export function AuthRoute() {
  return <AuthScreen />;
}

/**
 * `flexGrow` lets a short form sit in the middle of the page while a taller one can still scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  form: { width: '100%', maxWidth: 420, alignSelf: 'center', gap: 4 },
  heading: { textAlign: 'center', fontWeight: '700' },
  subheading: { textAlign: 'center', marginTop: 8, marginBottom: 20 },
  helper: { minHeight: 22 },
  mainButton: { marginTop: 8 },
  buttonContent: { minHeight: 48 },
});
