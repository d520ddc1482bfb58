import { type ComponentProps, type Ref, useCallback, useLayoutEffect, useRef } from 'react';
import { Platform, TextInput } from 'react-native';

type TextFieldProps = ComponentProps<typeof TextInput> & { ref?: Ref<TextInput> };

/**
 * React Native's text input, which keeps what was typed into a field of a page the server drew
 * before the app took the page over. React takes the field over with that text in it while the
 * app's state still holds the drawn value, so a tap that comes next (a form's submit) would see
 * the drawn value, and the next render would put it back. The text is handed to `onChangeText`
 * as the field is taken over, as if typed then.
 */
export function TextField({ ref, ...props }: TextFieldProps) {
  const field = useRef<TextInput | null>(null);
  const setRef = useCallback(
    (node: TextInput | null) => {
      field.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );
  const { value, onChangeText } = props;
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    // In the browser the input is the page's own element.
    const typed = (field.current as unknown as { value?: unknown } | null)?.value;
    if (typeof typed === 'string' && typed !== '' && typed !== (value ?? '')) onChangeText?.(typed);
    // Only the first commit takes a drawn field over.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <TextInput {...props} ref={setRef} />;
}

/** Paper's text fields draw their input through this (their `render`). */
export function renderTextField(props: TextFieldProps) {
  return <TextField {...props} />;
}
