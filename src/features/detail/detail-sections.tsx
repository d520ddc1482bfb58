/*
 * Builds the titled blocks of a detail page that depend on the listing type. moduleSectionsContent
 * reads the raw fields and decides the kind; the code here only turns its result into sections,
 * either fee rows or chips, under a shared heading style. A block with no entries is left out
 * together with its title.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { JsonObject } from '@/core/api/json';
import { ChipWrap, InfoChip } from '@/shared/widgets/chips';
import { Icon } from '@/shared/widgets/icon';
import { type OmbiraTheme } from '@/theme';

import { type EntryFee, moduleSectionsContent } from './listing-fields';

/**
 * The heading role lets screen readers jump from section to section.
 */
export function SectionTitle({ children, theme }: { children: string; theme: OmbiraTheme }) {
  return (
    <Text
      variant="titleMedium"
      role="heading"
      style={[styles.sectionTitle, { color: theme.colors.onSurface }]}
    >
      {children}
    </Text>
  );
}

function Section({
  title,
  theme,
  children,
}: {
  title: string;
  theme: OmbiraTheme;
  children: ReactNode;
}) {
  return (
    <View style={styles.section}>
      <SectionTitle theme={theme}>{title}</SectionTitle>
      {children}
    </View>
  );
}

/**
 * The category takes all the width left over, which pushes the price to the end of the row; a long
 * category wraps instead of pushing the price out.
 */
function EntryFeeRow({ fee, theme }: { fee: EntryFee; theme: OmbiraTheme }) {
  return (
    <View style={styles.feeRow}>
      <Icon name="ticket-outline" size={20} color={theme.colors.onSurfaceVariant} />
      <Text variant="bodyMedium" style={styles.feeCategory}>
        {fee.category}
      </Text>
      <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
        {fee.price}
      </Text>
    </View>
  );
}

/**
 * Chips are keyed by position because labels may repeat, and two equal keys would make React warn
 * and mix the chips up.
 */
function ChipSection({
  title,
  labels,
  theme,
}: {
  title: string;
  labels: readonly string[];
  theme: OmbiraTheme;
}) {
  return (
    <Section title={title} theme={theme}>
      <ChipWrap gap={6}>
        {labels.map((label, i) => (
          <InfoChip key={i} label={label} />
        ))}
      </ChipWrap>
    </Section>
  );
}

/** The sections only some listing types have: fees and activities, amenities. */
export function _moduleSpecificSections(
  theme: OmbiraTheme,
  fields: JsonObject,
  module: string,
): ReactNode[] {
  const content = moduleSectionsContent(fields, module);
  // The sections end up as siblings in one array, so each needs its own key. The order of the
  // pushes is the order on the page: fees come before activities.
  const sections: ReactNode[] = [];
  if (content.kind === 'attraction') {
    if (content.fees.length > 0) {
      sections.push(
        <Section key="fees" title="Entry fees" theme={theme}>
          {content.fees.map((fee, i) => (
            <EntryFeeRow key={i} fee={fee} theme={theme} />
          ))}
        </Section>,
      );
    }
    if (content.activities.length > 0) {
      sections.push(
        <ChipSection
          key="activities"
          title="Activities"
          labels={content.activities}
          theme={theme}
        />,
      );
    }
  } else if (content.kind === 'stay' && content.amenities.length > 0) {
    sections.push(
      <ChipSection key="amenities" title="Amenities" labels={content.amenities} theme={theme} />,
    );
  }
  // Empty, never undefined, when the kind has no sections or its lists are empty.
  return sections;
}

const styles = StyleSheet.create({
  section: { marginBottom: 16 },
  sectionTitle: { marginBottom: 8 },
  feeRow: { flexDirection: 'row', alignItems: 'center', minHeight: 40, gap: 16 },
  feeCategory: { flex: 1 },
});
