import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { config } from '@/config';
import { useAppLocalizations } from '@/l10n/app-localizations';
import { useStandardTexts } from '@/l10n/standard-texts';
import { push } from '@/router';
import { useOmbiraTheme } from '@/theme';

/** The page that lists the packages the app ships with their licences. */
export const licensesPath = '/licenses';

/**
 * The standard about dialog: the application's name, version and legal notice, with a way to the
 * licences of the packages it ships.
 */
export function AboutDialog({ visible, onDismiss }: { visible: boolean; onDismiss: () => void }) {
  const theme = useOmbiraTheme();
  const l10n = useAppLocalizations();
  const texts = useStandardTexts();

  // On the web the Escape key is the back action.
  useEffect(() => {
    const doc = (globalThis as { document?: Document }).document;
    if (!visible || doc === undefined) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onDismiss();
    };
    doc.addEventListener('keydown', onKey);
    return () => doc.removeEventListener('keydown', onKey);
  }, [visible, onDismiss]);

  const viewLicenses = () => {
    onDismiss();
    push(licensesPath);
  };

  // The portal only while shown: an empty portal still lays a full-screen layer over the page,
  // which hides the page's texts from contrast checks.
  if (!visible) return null;
  return (
    <Portal>
      <Dialog visible onDismiss={onDismiss}>
        <View role="dialog" aria-modal aria-label={l10n.about}>
          <Dialog.Title style={styles.name}>{config.appName}</Dialog.Title>
          <Dialog.Content style={styles.content}>
            <Text variant="bodyMedium">{config.version}</Text>
            <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
              {config.legalNotice}
            </Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={viewLicenses} contentStyle={styles.button}>
              {texts.viewLicensesButtonLabel}
            </Button>
            <Button onPress={onDismiss} contentStyle={styles.button}>
              {texts.closeButtonLabel}
            </Button>
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  name: { fontWeight: '700' },
  content: { gap: 16 },
  button: { minHeight: 48, paddingHorizontal: 4 },
});
