import { StyleSheet, View } from 'react-native';
import { Card, Text, TouchableRipple } from 'react-native-paper';

import { useNotifierState, useProvider } from '@/core/container/hooks';
import { clockProvider } from '@/core/clock';
import { formatDateTime } from '@/core/models/date-time';
import { reminderIdsProvider } from '@/core/reminders/reminders-provider';
import { localeProvider } from '@/core/settings/settings-providers';
import { Icon } from '@/shared/widgets/icon';
import { useSubmission } from '@/shared/widgets/use-submission';
import { useOmbiraTheme } from '@/theme';

export const REMINDER_FAILED_MESSAGE =
  'Could not set reminder — check notification permissions or pick an event further away.';

interface EventReminderToggleProps {
  /** The event's integer id from its detail record. */
  eventId: number;
  name: string;
  start: Date;
  venueName?: string;
  /** How long before the start the reminder shows, in milliseconds: 24 hours. */
  leadTime: number;
}

/**
 * The "Remind me" switch of an event's page, hidden once the event has started. The switch
 * follows the stored reminders, so it moves only when setting or cancelling has succeeded.
 */
export function EventReminderToggle({
  eventId,
  name,
  start,
  venueName,
  leadTime,
}: EventReminderToggleProps) {
  const theme = useOmbiraTheme();
  const locale = useNotifierState(localeProvider);
  const isSet = useNotifierState(reminderIdsProvider, (ids) => ids.has(eventId));
  const reminders = useProvider(reminderIdsProvider);
  const clock = useProvider(clockProvider);
  // A permission prompt can take a while: further taps wait for the answer.
  const { run, isMounted, messageBar: bar } = useSubmission();

  const startMs = start.getTime();
  if (Number.isNaN(startMs) || startMs < clock().getTime()) return null;

  const toggle = () =>
    run(async () => {
      if (isSet) {
        await reminders.cancel(eventId);
        if (isMounted()) bar.show('Reminder cancelled');
      } else {
        const scheduled = await reminders
          .schedule(eventId, name, start, venueName, leadTime)
          .catch(() => false);
        if (isMounted()) bar.show(scheduled ? 'Reminder set' : REMINDER_FAILED_MESSAGE);
      }
    });

  const muted = theme.colors.onSurfaceVariant;
  const subtitle = isSet
    ? "We'll remind you " + formatDateTime(new Date(startMs - leadTime), ['MMMd', 'jm'], locale)
    : 'Get a heads-up 24 hours before this event starts.';

  return (
    <Card
      mode="contained"
      style={[
        styles.card,
        {
          backgroundColor: theme.colors.surfaceContainerLow,
          borderRadius: theme.ombira.card.radius,
        },
      ]}
    >
      <TouchableRipple
        onPress={() => void toggle()}
        role="switch"
        accessibilityRole="switch"
        accessibilityState={{ checked: isSet }}
        aria-checked={isSet}
        style={styles.row}
      >
        <View style={styles.rowInner}>
          <Icon
            name={isSet ? 'bell-ring' : 'bell-outline'}
            size={24}
            color={isSet ? theme.colors.secondary : muted}
          />
          <View style={styles.texts}>
            <Text variant="bodyLarge">Remind me</Text>
            <Text variant="bodyMedium" style={{ color: muted }}>
              {subtitle}
            </Text>
          </View>
          <SwitchLook on={isSet} />
        </View>
      </TouchableRipple>
    </Card>
  );
}

/**
 * The row is the switch; this only draws its state. A real switch here would be a second,
 * unnamed control inside the first, which keyboards on the web still reach.
 */
function SwitchLook({ on }: { on: boolean }) {
  const { colors } = useOmbiraTheme();
  return (
    <View
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[
        styles.track,
        on
          ? { backgroundColor: colors.primary, borderColor: colors.primary }
          : { backgroundColor: colors.surfaceContainerHighest, borderColor: colors.outline },
      ]}
    >
      <View
        style={
          on
            ? [styles.thumbOn, { backgroundColor: colors.onPrimary }]
            : [styles.thumbOff, { backgroundColor: colors.outline }]
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  row: { minHeight: 72, justifyContent: 'center' },
  rowInner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingVertical: 8,
    paddingLeft: 16,
    paddingRight: 24,
  },
  texts: { flex: 1 },
  track: { width: 52, height: 32, borderRadius: 16, borderWidth: 2, justifyContent: 'center' },
  thumbOff: { width: 16, height: 16, borderRadius: 8, marginLeft: 6 },
  thumbOn: { width: 24, height: 24, borderRadius: 12, marginLeft: 22 },
});
