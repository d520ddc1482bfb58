import { useNavigation } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { memo, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, FlatList, Platform, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { config } from '@/config';
import { analyticsRepositoryProvider } from '@/core/analytics/analytics-repository';
import {
  isJsonNumber,
  isJsonObject,
  type JsonObject,
  jsonToText,
  numberValue,
} from '@/core/api/json';
import { read } from '@/core/api/json-reader';
import { authProvider, AuthStatus } from '@/core/auth/auth-notifier';
import { reviewableTypes } from '@/core/catalogue/module-catalogue';
import { useContainer, useEntry } from '@/core/container/hooks';
import type { ListingDetail } from '@/core/models/listing-detail';
import type { MediaItem } from '@/core/models/media-item';
import {
  currentCityProvider,
  DetailKey,
  invalidateListingDetail,
  listingDetailProvider,
} from '@/core/providers/listing-providers';
import { REMINDER_LEAD_TIME } from '@/core/reminders/reminder-service';
import { openAuthScreen } from '@/features/auth/auth-screen';
import { SubmitReviewSheet } from '@/features/reviews/submit-review-sheet';
import { useStandardTexts } from '@/l10n/standard-texts';
import { AppBar, AppBarBackAction } from '@/shared/widgets/app-bar';
import { BottomShade } from '@/shared/widgets/bottom-shade';
import { type Sheets, useSheets } from '@/shared/widgets/bottom-sheet';
import { ErrorRetryView, LoadingView } from '@/shared/widgets/async-views';
import { ChipWrap, InfoChip } from '@/shared/widgets/chips';
import { CoverImage } from '@/shared/widgets/cover-image';
import { FavoriteButton } from '@/shared/widgets/favorite-button';
import { Icon, type IconName } from '@/shared/widgets/icon';
import { ListingMiniMap } from '@/shared/widgets/listing-mini-map';
import { useIsMounted } from '@/shared/widgets/message-bar';
import { type OmbiraTheme, useOmbiraTheme } from '@/theme';

import { _ContactActions } from './contact-actions';
import { EventReminderToggle } from './event-reminder-toggle';

const HEADER_EXPANDED_HEIGHT = 240;
const TOOLBAR_HEIGHT = 56;
const collapseBy = HEADER_EXPANDED_HEIGHT - TOOLBAR_HEIGHT;

const useNativeDriver = Platform.OS !== 'web';

// ---- Reading the field map. Every reader tolerates any value: a field of an unexpected type
// hides what depends on it, and the page never fails to build.

function integerField(fields: JsonObject, key: string): number | undefined {
  const value = fields[key];
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

function textField(fields: JsonObject, key: string): string | undefined {
  const value = fields[key];
  return typeof value === 'string' ? value : undefined;
}

/** "name", else "title", as text; none when neither is there. */
function nameOf(fields: JsonObject): string | undefined {
  const value = read.present(fields, 'name') ?? read.present(fields, 'title');
  return value === undefined ? undefined : jsonToText(value);
}

/** The "name" of an object member, as text. */
function nameInside(value: unknown): string | undefined {
  if (!isJsonObject(value)) return undefined;
  return read.untypedText(value, 'name');
}

/** The cover image address: the first match of cover, gallery, cover image, placeholder. */
export function _pickCover(fields: JsonObject, detail: ListingDetail): string | undefined {
  const cover = read.present(fields, 'cover');
  if (isJsonObject(cover)) {
    const url = textField(cover, 'url');
    if (url !== undefined && url !== '') return url;
  }
  const first = detail.media[0];
  if (first !== undefined) return first.url;
  const coverImage = textField(fields, 'cover_image');
  if (coverImage !== undefined && coverImage !== '') return coverImage;
  const slug = textField(fields, 'slug');
  const seed = slug !== undefined && slug !== '' ? slug : integerField(fields, 'id');
  if (seed === undefined) return undefined;
  return `${config.placeholderImageBaseUrl}/seed/${encodeURIComponent(String(seed))}/1000/600`;
}

// ISO 8601 as the backend writes it, with the forms of the standard a client meets: basic or
// extended, "T" or a space, optional seconds and fraction, "Z" or an offset. No zone means local.
const isoDateTime =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[Tt ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s?([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** The instant of an ISO 8601 date-time, or none when the text is not one. */
export function _parseIsoDateTime(text: string): Date | undefined {
  const m = isoDateTime.exec(text.trim());
  if (m === null) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const millis = Math.round(Number(`0.${m[7] ?? '0'}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const zone = m[8];
  if (zone === undefined) {
    const local = new Date(2000, 0, 1, hour, minute, second, millis);
    local.setFullYear(year, month - 1, day);
    return local;
  }
  const utc = new Date(Date.UTC(2000, 0, 1, hour, minute, second, millis));
  utc.setUTCFullYear(year, month - 1, day);
  if (zone === 'Z' || zone === 'z') return utc;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || 0);
  return new Date(utc.getTime() - sign * offset * 60_000);
}

function daysIn(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] ?? 0;
}

// "yMMMd" and "jm" of the formatter's default locale, US English.
const dayFormat = new Intl.DateTimeFormat('en-US', {
  year: 'numeric',
  month: 'short',
  day: 'numeric',
});
const timeFormat = new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit' });

/** A date-time in the device's local time, e.g. "Jan 5, 2026 6:30 PM"; other text unchanged. */
export function _formatDate(text: string): string {
  const at = _parseIsoDateTime(text);
  if (at === undefined) return text;
  // Newer time-zone data put a narrow no-break space before "PM"; keep one plain space.
  return `${dayFormat.format(at)} ${timeFormat.format(at)}`.replace(/\u202f/g, ' ');
}

const decimalNumber = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function coordinate(fields: JsonObject, key: string): number | undefined {
  const value = fields[key];
  if (isJsonNumber(value)) return numberValue(value);
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return decimalNumber.test(text) ? Number(text) : undefined;
}

/** The point of "latitude" and "longitude", as numbers or numeric texts; none unless both. */
export function _extractLatLng(
  fields: JsonObject,
): { latitude: number; longitude: number } | undefined {
  const latitude = coordinate(fields, 'latitude');
  const longitude = coordinate(fields, 'longitude');
  if (latitude === undefined || longitude === undefined) return undefined;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  return { latitude, longitude };
}

interface ChipSpec {
  readonly key: string;
  readonly label: string;
  readonly icon?: IconName;
}

function priceText(fields: JsonObject, priceKey: string, currencyKey: string): string | undefined {
  const price = read.present(fields, priceKey);
  if (price === undefined) return undefined;
  const currency = read.present(fields, currencyKey);
  return `From ${currency === undefined ? 'USD' : jsonToText(currency)} ${jsonToText(price)}`;
}

/** The facts row, in order: subcategory, city, start, ticket price, nightly price. */
function chipsOf(fields: JsonObject): ChipSpec[] {
  const chips: ChipSpec[] = [];
  const subcategory = nameInside(read.present(fields, 'subcategory'));
  if (subcategory !== undefined) chips.push({ key: 'subcategory', label: subcategory });
  const city = nameInside(read.present(fields, 'city') ?? read.present(fields, 'nearest_city'));
  if (city !== undefined) chips.push({ key: 'city', label: city, icon: 'map-marker-outline' });
  const startsAt = textField(fields, 'starts_at');
  if (startsAt !== undefined) {
    chips.push({ key: 'start', label: _formatDate(startsAt), icon: 'calendar' });
  }
  const ticket = priceText(fields, 'ticket_price_from', 'ticket_currency');
  if (ticket !== undefined) chips.push({ key: 'ticket', label: ticket, icon: 'tag-outline' });
  const nightly = priceText(fields, 'starting_price', 'starting_price_currency');
  if (nightly !== undefined) {
    chips.push({ key: 'nightly', label: `${nightly} / night`, icon: 'bed-outline' });
  }
  return chips;
}

function nonEmptyList(fields: JsonObject, key: string) {
  const value = fields[key];
  return Array.isArray(value) && value.length > 0 ? value : undefined;
}

const underscores = /_/g;

function SectionTitle({ children, theme }: { children: string; theme: OmbiraTheme }) {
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

function EntryFeeRow({
  category,
  price,
  theme,
}: {
  category: string;
  price: string;
  theme: OmbiraTheme;
}) {
  return (
    <View style={styles.feeRow}>
      <Icon name="ticket-outline" size={20} color={theme.colors.onSurfaceVariant} />
      <Text variant="bodyMedium" style={styles.feeCategory}>
        {category}
      </Text>
      <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
        {price}
      </Text>
    </View>
  );
}

/** The sections only some listing types have: fees and activities, amenities. */
export function _moduleSpecificSections(
  theme: OmbiraTheme,
  fields: JsonObject,
  module: string,
): ReactNode[] {
  const sections: ReactNode[] = [];
  if (module === 'attraction') {
    const fees = (nonEmptyList(fields, 'entry_fees') ?? []).filter(isJsonObject);
    if (fees.length > 0) {
      sections.push(
        <Section key="fees" title="Entry fees" theme={theme}>
          {fees.map((fee, i) => (
            <EntryFeeRow
              key={i}
              theme={theme}
              category={(read.untypedText(fee, 'category') ?? '').replace(underscores, ' ')}
              // A fee without a currency or an amount shows what it has.
              price={[read.untypedText(fee, 'currency'), read.untypedText(fee, 'amount')]
                .filter((part) => part !== undefined)
                .join(' ')}
            />
          ))}
        </Section>,
      );
    }
    const activities = (nonEmptyList(fields, 'activities') ?? [])
      .filter(isJsonObject)
      .map((activity) => read.untypedText(activity, 'name'))
      .filter((name) => name !== undefined);
    if (activities.length > 0) {
      sections.push(
        <Section key="activities" title="Activities" theme={theme}>
          <ChipWrap gap={6}>
            {activities.map((name, i) => (
              <InfoChip key={i} label={name} />
            ))}
          </ChipWrap>
        </Section>,
      );
    }
  } else if (module === 'accommodation_property') {
    const amenities = (nonEmptyList(fields, 'amenities') ?? [])
      .filter((amenity) => amenity !== null)
      .map((amenity) => jsonToText(amenity).replace(underscores, ' '));
    if (amenities.length > 0) {
      sections.push(
        <Section key="amenities" title="Amenities" theme={theme}>
          <ChipWrap gap={6}>
            {amenities.map((label, i) => (
              <InfoChip key={i} label={label} />
            ))}
          </ChipWrap>
        </Section>,
      );
    }
  }
  return sections;
}

// ---- The page.

export interface ListingDetailScreenProps {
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
export const _DetailBody = memo(function DetailBody({
  detail,
  module,
}: {
  detail: ListingDetail;
  module: string;
}) {
  const theme = useOmbiraTheme();
  const insets = useSafeAreaInsets();
  const [scrollY] = useState(() => new Animated.Value(0));
  const fields = detail.data;
  const name = nameOf(fields);
  const displayName = name ?? '';
  const id = integerField(fields, 'id');
  const chips = chipsOf(fields);
  const point = _extractLatLng(fields);
  const expanded = insets.top + HEADER_EXPANDED_HEIGHT;

  // Built once: the scroll drives the header on the UI thread, without a render per frame.
  const motion = useMemo(
    () => ({
      onScroll: Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver,
      }),
      headerShift: scrollY.interpolate({
        inputRange: [0, collapseBy],
        outputRange: [0, -collapseBy],
        extrapolate: 'clamp',
      }),
      largeTitleOpacity: scrollY.interpolate({
        inputRange: [collapseBy * 0.3, collapseBy * 0.75],
        outputRange: [1, 0],
        extrapolate: 'clamp',
      }),
      smallTitleOpacity: scrollY.interpolate({
        inputRange: [collapseBy * 0.65, collapseBy],
        outputRange: [0, 1],
        extrapolate: 'clamp',
      }),
    }),
    [scrollY],
  );

  const startsAt = textField(fields, 'starts_at');
  const start = startsAt === undefined ? undefined : _parseIsoDateTime(startsAt);

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.surface }]}>
      <StatusBar style="light" />
      {/* The bars come first so that a reader meets the way back and the title before the
          page; they are drawn above it by their stacking order. */}
      <View
        pointerEvents="box-none"
        style={[styles.toolbar, { height: insets.top + TOOLBAR_HEIGHT, paddingTop: insets.top }]}
      >
        <BackAction />
        <Animated.Text
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          numberOfLines={1}
          style={[styles.smallTitle, { opacity: motion.smallTitleOpacity }]}
        >
          {displayName}
        </Animated.Text>
        <HeaderActions
          module={module}
          id={id}
          name={displayName}
          slug={textField(fields, 'slug')}
        />
      </View>
      <Animated.View
        pointerEvents="none"
        style={[
          styles.header,
          { height: expanded, transform: [{ translateY: motion.headerShift }] },
        ]}
      >
        <CoverImage url={_pickCover(fields, detail)} fit="cover" label={name} />
        <BottomShade opacity={0.54} />
        <Animated.Text
          role="heading"
          numberOfLines={2}
          style={[styles.largeTitle, { opacity: motion.largeTitleOpacity }]}
        >
          {displayName}
        </Animated.Text>
      </Animated.View>
      <Animated.ScrollView
        onScroll={motion.onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingTop: expanded, paddingBottom: insets.bottom + 20 }}
      >
        <View style={styles.body}>
          <ChipWrap gap={8} rowGap={6} style={styles.chips}>
            {chips.map((chip) => (
              <InfoChip key={chip.key} label={chip.label} icon={chip.icon} />
            ))}
          </ChipWrap>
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
      </Animated.ScrollView>
    </View>
  );
});

const white = '#FFFFFF';

function BackAction() {
  const navigation = useNavigation();
  const texts = useStandardTexts();
  if (!navigation.canGoBack()) return <View style={styles.toolbarSpacer} />;
  return (
    <AppBarBackAction
      color={white}
      label={texts.backButtonTooltip}
      onPress={() => navigation.goBack()}
    />
  );
}

/** The header's only action: the heart, for a listing with an integer id. */
function HeaderActions({
  module,
  id,
  name,
  slug,
}: {
  module: string;
  id: number | undefined;
  name: string;
  slug: string | undefined;
}) {
  if (id === undefined) return null;
  return <FavoriteButton listingType={module} id={id} title={name} slug={slug} color={white} />;
}

function renderGalleryItem({ item }: { item: MediaItem }) {
  // A photo is content: named by its title when it has one (covers elsewhere are decorative).
  const named = item.title !== undefined && item.title !== '';
  return (
    <View role="listitem">
      <View
        style={styles.galleryItem}
        accessible={named}
        role={named ? 'img' : undefined}
        accessibilityLabel={named ? item.title : undefined}
      >
        <CoverImage url={item.url} fit="cover" label={item.title} />
      </View>
    </View>
  );
}

function galleryKey(item: MediaItem, index: number): string {
  return `${item.id}:${index}`;
}

function GallerySeparator() {
  return <View style={styles.gallerySeparator} />;
}

function Gallery({ media }: { media: readonly MediaItem[] }) {
  return (
    <FlatList
      horizontal
      data={media}
      renderItem={renderGalleryItem}
      keyExtractor={galleryKey}
      ItemSeparatorComponent={GallerySeparator}
      showsHorizontalScrollIndicator={false}
      // Photos are not pressable: the strip itself takes the keyboard focus to be scrolled.
      focusable
      role="list"
      accessibilityLabel="Gallery"
      style={styles.gallery}
      initialNumToRender={4}
      windowSize={3}
    />
  );
}

/** Opens the review sheet over this page and resolves when it closes. */
export async function openSubmitReviewSheet(
  sheets: Sheets,
  name: string,
  reviewableType: string,
  id: number,
): Promise<void> {
  await SubmitReviewSheet.show(sheets, { name, reviewableType, reviewableId: id });
}

function WriteReviewButton({ module, id, name }: { module: string; id: number; name: string }) {
  const container = useContainer();
  const sheets = useSheets();
  const isMounted = useIsMounted();
  const press = async () => {
    const signedIn = () => container.read(authProvider).state.status === AuthStatus.authenticated;
    if (!signedIn()) {
      await openAuthScreen();
      if (!isMounted() || !signedIn()) return;
    }
    if (!isMounted()) return;
    await openSubmitReviewSheet(sheets, name, module, id);
  };
  return (
    <Button
      mode="outlined"
      icon="message-star-outline"
      onPress={() => void press()}
      style={styles.review}
      hitSlop={touchSlop}
    >
      Write a review
    </Button>
  );
}

const touchSlop = { top: 4, bottom: 4 };

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 20 },
  chips: { marginBottom: 16 },
  description: { textAlign: 'justify' },
  gap24: { height: 24 },
  gap16: { height: 16 },
  section: { marginBottom: 16 },
  sectionTitle: { marginBottom: 8 },
  feeRow: { flexDirection: 'row', alignItems: 'center', minHeight: 40, gap: 16 },
  feeCategory: { flex: 1 },
  reminder: { marginBottom: 16 },
  block: { marginBottom: 24 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden', zIndex: 1 },
  largeTitle: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 16,
    color: white,
    fontSize: 28,
    lineHeight: 34,
    fontWeight: '800',
  },
  toolbar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    zIndex: 2,
  },
  toolbarSpacer: { width: 16 },
  smallTitle: { flex: 1, color: white, fontSize: 20, fontWeight: '800' },
  gallery: { height: 110 },
  galleryItem: { width: 160, height: 110, borderRadius: 12, overflow: 'hidden' },
  gallerySeparator: { width: 8 },
  review: { marginTop: 16, alignSelf: 'flex-start' },
});
