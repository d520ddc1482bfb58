import { memo, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { analyticsRepositoryProvider } from '@/core/analytics/analytics-repository';
import type { JsonObject } from '@/core/api/json';
import { read } from '@/core/api/json-reader';
import { reviewableTypes } from '@/core/catalogue/module-catalogue';
import { useContainer, useEntry, useNotifierState } from '@/core/container/hooks';
import { parseDateTime } from '@/core/models/date-time';
import type { ListingDetail } from '@/core/models/listing-detail';
import {
  currentCityProvider,
  DetailKey,
  invalidateListingDetail,
  listingDetailProvider,
} from '@/core/providers/listing-providers';
import { REMINDER_LEAD_TIME } from '@/core/reminders/reminder-service';
import { localeProvider } from '@/core/settings/settings-providers';
import { AppBar } from '@/shared/widgets/app-bar';
import { ErrorRetryView, LoadingView } from '@/shared/widgets/async-views';
import { ChipWrap, InfoChip } from '@/shared/widgets/chips';
import { CoverPageFrame, onCover } from '@/shared/widgets/cover-page-frame';
import { FavoriteButton } from '@/shared/widgets/favorite-button';
import { ListingMiniMap } from '@/shared/widgets/listing-mini-map';
import { useOmbiraTheme } from '@/theme';

import { _ContactActions } from './contact-actions';
import { Gallery } from './detail-gallery';
import { _moduleSpecificSections, SectionTitle } from './detail-sections';
import { EventReminderToggle } from './event-reminder-toggle';
import {
  _extractLatLng,
  _pickCover,
  chipsOf,
  integerField,
  nameOf,
  textField,
} from './listing-fields';
import { WriteReviewButton } from './write-review-button';

/** The cover's height when fully shown, below the status bar. */
const HEADER_EXPANDED_HEIGHT = 240;

interface ListingDetailScreenProps {
  /** The listing type from the route. */
  module: string;
  /** The path identifier from the route: the slug, or the id of a rental vehicle. */
  identifier: string;
}

/**
 * One listing's page. Reports one "view" for each page instance: the flag lives as long as the
 * page, so a retry or a rebuild does not report again, while opening the listing anew does.
 */
export function ListingDetailScreen({ module, identifier }: ListingDetailScreenProps) {
  const container = useContainer();
  const theme = useOmbiraTheme();
  const key = useMemo(() => new DetailKey(module, identifier), [module, identifier]);
  const state = useEntry(listingDetailProvider, key);
  const viewReported = useRef(false);
  const detail = state.status === 'data' ? state.value : undefined;

  useEffect(() => {
    if (detail === undefined || viewReported.current) return;
    const id = integerField(detail.data, 'id');
    if (id === undefined) return;
    viewReported.current = true;
    // Read once: choosing another city later does not make this a view in that city.
    const cityId = container.read(currentCityProvider).state?.id;
    void container.read(analyticsRepositoryProvider).track('view', module, id, { cityId });
  }, [container, module, detail]);

  const page = [styles.page, { backgroundColor: theme.colors.surface }];
  if (state.status === 'loading') {
    return (
      <View style={page}>
        <LoadingView />
      </View>
    );
  }
  if (state.status === 'error') {
    return (
      <View style={page}>
        <AppBar />
        <ErrorRetryView
          error={state.error}
          onRetry={() => void invalidateListingDetail(container, key)}
        />
      </View>
    );
  }
  return <_DetailBody detail={state.value} module={module} />;
}

/** The page once the detail is loaded: header, facts, sections, map, gallery, contacts. */
const _DetailBody = memo(function DetailBody({
  detail,
  module,
}: {
  detail: ListingDetail;
  module: string;
}) {
  const theme = useOmbiraTheme();
  const fields = detail.data;
  const name = nameOf(fields);
  const displayName = name ?? '';
  const id = integerField(fields, 'id');
  const point = _extractLatLng(fields);
  const startsAt = textField(fields, 'starts_at');
  const start = startsAt === undefined ? undefined : parseDateTime(startsAt);

  return (
    <CoverPageFrame
      expandedHeight={HEADER_EXPANDED_HEIGHT}
      coverUrl={_pickCover(fields, detail)}
      coverLabel={name}
      title={displayName}
      actions={
        // The header's only action: the heart, for a listing with an integer id.
        id !== undefined ? (
          <FavoriteButton
            listingType={module}
            id={id}
            title={displayName}
            slug={textField(fields, 'slug')}
            color={onCover}
          />
        ) : null
      }
      bottomPadding={20}
    >
      <View style={styles.body}>
        <FactChips fields={fields} />
        {detail.description !== undefined && detail.description !== '' ? (
          <Text variant="bodyLarge" style={styles.description}>
            {detail.description}
          </Text>
        ) : null}
        <View style={styles.gap24} />
        {_moduleSpecificSections(theme, fields, module)}
        <View style={styles.gap16} />
        {module === 'event' && id !== undefined && start !== undefined ? (
          <View style={styles.reminder}>
            <EventReminderToggle
              eventId={id}
              name={read.untypedText(fields, 'name') ?? 'Event'}
              start={start}
              venueName={textField(fields, 'venue_name')}
              leadTime={REMINDER_LEAD_TIME}
            />
          </View>
        ) : null}
        {point !== undefined ? (
          <View style={styles.block}>
            <SectionTitle theme={theme}>Location</SectionTitle>
            <ListingMiniMap
              latitude={point.latitude}
              longitude={point.longitude}
              label={name ?? 'Location'}
              zoom={14}
              height={200}
            />
          </View>
        ) : null}
        {detail.media.length > 0 ? (
          <View style={styles.block}>
            <SectionTitle theme={theme}>Gallery</SectionTitle>
            <Gallery media={detail.media} />
          </View>
        ) : null}
        <_ContactActions fields={fields} />
        {reviewableTypes.has(module) && id !== undefined ? (
          <WriteReviewButton module={module} id={id} name={displayName} />
        ) : null}
      </View>
    </CoverPageFrame>
  );
});

/**
 * The facts as chips. It reads the language itself: a page taken over from the server's drawing
 * draws again in the app's language right after, and only this part then has to.
 */
function FactChips({ fields }: { fields: JsonObject }) {
  const locale = useNotifierState(localeProvider);
  return (
    <ChipWrap gap={8} rowGap={6} style={styles.chips}>
      {chipsOf(fields, locale).map((chip) => (
        <InfoChip key={chip.key} label={chip.label} icon={chip.icon} />
      ))}
    </ChipWrap>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 20 },
  chips: { marginBottom: 16 },
  description: { textAlign: 'justify' },
  gap24: { height: 24 },
  gap16: { height: 16 },
  reminder: { marginBottom: 16 },
  block: { marginBottom: 24 },
});
