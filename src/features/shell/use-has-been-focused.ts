import { useNavigation } from 'expo-router';
import { useEffect, useState } from 'react';

/**
 * Whether this page has been the focused one since it mounted. A page that a link opened another
 * one above (the shell beneath a deep-linked listing) stays false until the user first goes back
 * to it, and then true for good. The server draws the page from the same navigation state, so the
 * browser hydrates the same tree.
 */
export function useHasBeenFocused(): boolean {
  const navigation = useNavigation();
  const [focused, setFocused] = useState(() => navigation.isFocused());
  useEffect(() => {
    if (focused) return;
    const focus = () => setFocused(true);
    // Focused between the render and this effect: no event is coming for it.
    if (navigation.isFocused()) {
      focus();
      return;
    }
    return navigation.addListener('focus', focus);
  }, [focused, navigation]);
  return focused;
}
