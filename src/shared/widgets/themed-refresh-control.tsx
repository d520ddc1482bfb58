import { RefreshControl, type RefreshControlProps } from 'react-native';

import { useOmbiraTheme } from '@/theme';

/**
 * Pull-to-refresh in the theme's colours. A scroll view hands its content to this as children,
 * so every prop, children and style included, goes on to the control.
 */
export function ThemedRefreshControl(props: RefreshControlProps) {
  const theme = useOmbiraTheme();
  return (
    <RefreshControl
      colors={[theme.colors.primary]}
      tintColor={theme.colors.primary}
      progressBackgroundColor={theme.colors.surfaceContainerHigh}
      {...props}
    />
  );
}
