import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { config } from '@/config';
import {
  type AnalyticsRepository,
  analyticsRepositoryProvider,
} from '@/core/analytics/analytics-repository';
import type { JsonObject } from '@/core/api/json';
import { read } from '@/core/api/json-reader';
import { type AuthNotifier, authProvider, AuthStatus } from '@/core/auth/auth-notifier';
import { useContainer } from '@/core/container/hooks';
import { canOpen, openExternal } from '@/core/platform/links';
import { openSignIn } from '@/router';
import type { IconName } from '@/shared/widgets/icon';
import { type MessageBar, useIsMounted, useMessageBar } from '@/shared/widgets/message-bar';

/** Builds the link of a button from its value; none when the value cannot make one. */
export interface LinkBuilder {
  readonly build: (value: string) => string | undefined;
  /** The only schemes this button may hand to the system. */
  readonly schemes: readonly string[];
}

/** "https://" in front of the text unless it already begins with "http" (case-sensitive). */
export function _https(text: string): string {
  return text.startsWith('http') ? text : `https://${text}`;
}

// What may stand in a URI path as it is: unreserved, sub-delimiters, ":", "@" and "/".
const pathCharacter = /[A-Za-z0-9\-._~!$&'()*+,;=:@/]/;

/** The value as a URI path: characters that may not stand there are percent-encoded. */
function encodePath(value: string): string {
  let out = '';
  for (let i = 0; i < value.length; i++) {
    const char = value[i]!;
    if (pathCharacter.test(char)) out += char;
    else if (char === '%' && /^[0-9A-Fa-f]{2}$/.test(value.slice(i + 1, i + 3))) out += char;
    else {
      const code = value.codePointAt(i) ?? 0;
      const whole = String.fromCodePoint(code);
      // A lone surrogate cannot be encoded as UTF-8: the value cannot make a link.
      if (code >= 0xd800 && code <= 0xdfff) throw new URIError('lone surrogate');
      out += encodeURIComponent(whole);
      i += whole.length - 1;
    }
  }
  return out;
}

/** A "tel" link with the value as its path, unchanged apart from percent-encoding. */
export function telLink(value: string): string | undefined {
  try {
    return `tel:${encodePath(value)}`;
  } catch {
    return undefined;
  }
}

/** WhatsApp's click-to-chat address for the value's digits alone. */
export function whatsappLink(value: string): string {
  return `${config.whatsappBaseUrl}/${value.replace(/[^0-9]/g, '')}`;
}

/**
 * `_https(value)` parsed as an http(s) address, in the parser's own form (a space in the path
 * encoded, one at the ends dropped); none when it does not parse as one.
 */
export function webLink(value: string): string | undefined {
  let url: URL;
  try {
    url = new URL(_https(value));
  } catch {
    return undefined;
  }
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || url.hostname === '') {
    return undefined;
  }
  return url.href;
}

const tel: LinkBuilder = { build: telLink, schemes: ['tel'] };
const whatsapp: LinkBuilder = { build: whatsappLink, schemes: ['https', 'http'] };
const web: LinkBuilder = { build: webLink, schemes: ['https', 'http'] };

interface ContactButton {
  readonly label: string;
  readonly icon: IconName;
  readonly mode: 'outlined' | 'contained';
  /** Tried in order: the first present and not null decides, an empty text included. */
  readonly keys: readonly string[];
  readonly missingName: string;
  readonly eventName: string;
  readonly builder: LinkBuilder;
}

const contactButtons: readonly ContactButton[] = [
  {
    label: 'Call',
    icon: 'phone-outline',
    mode: 'outlined',
    keys: ['phone', 'organizer_phone', 'authority_phone'],
    missingName: 'Phone',
    eventName: 'contact_call',
    builder: tel,
  },
  {
    label: 'WhatsApp',
    icon: 'chat-outline',
    mode: 'outlined',
    keys: ['whatsapp', 'organizer_whatsapp'],
    missingName: 'WhatsApp',
    eventName: 'contact_whatsapp',
    builder: whatsapp,
  },
  {
    label: 'Website',
    icon: 'web',
    mode: 'outlined',
    keys: ['website', 'organizer_website', 'authority_website'],
    missingName: 'Website',
    eventName: 'contact_website',
    builder: web,
  },
  {
    label: 'Book / get tickets',
    icon: 'calendar-check',
    mode: 'contained',
    keys: ['booking_url', 'ticket_url', 'authority_booking_url'],
    missingName: 'Booking / ticket link',
    eventName: 'enquiry',
    builder: web,
  },
];

/**
 * The value of the first key that is present and not null, when it is text. A value of another
 * type counts as missing, as does an empty text (the later keys are then not consulted).
 */
export function contactValue(fields: JsonObject, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const value = read.present(fields, key);
    if (value !== undefined) return typeof value === 'string' && value !== '' ? value : undefined;
  }
  return undefined;
}

/** What a tap needs from the page it happened on. */
export interface TapContext {
  readonly fields: JsonObject;
  readonly auth: AuthNotifier;
  readonly analytics: AnalyticsRepository;
  readonly messageBar: MessageBar;
  /** Whether the detail page is still on screen. */
  readonly isMounted: () => boolean;
}

function integerField(fields: JsonObject, key: string): number | undefined {
  const value = fields[key];
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

/**
 * One contact tap. A guest is sent to the sign-in page and the tap ends there: after signing in
 * they tap again. Signed in, a value is turned into a link, reported, and handed to whichever
 * application can open it; a missing value is said in the message bar.
 */
export async function _handleTap(
  context: TapContext,
  builder: LinkBuilder,
  missingName: string,
  eventName: string,
  value: string | undefined,
): Promise<void> {
  // A tap during the start-up sign-in check waits for its answer.
  const known = await context.auth.settled();
  if (known.status !== AuthStatus.authenticated) {
    if (!context.isMounted()) return;
    await openSignIn();
    return;
  }
  if (value === undefined || value === '') {
    if (context.isMounted())
      context.messageBar.show(`${missingName} info not provided for this listing.`);
    return;
  }
  const link = builder.build(value);
  if (link === undefined) return;
  const id = integerField(context.fields, 'id');
  if (id !== undefined) {
    const module = read.untypedText(context.fields, 'module');
    void context.analytics.track(eventName, module, id);
  }
  if (await canOpen(link, builder.schemes)) await openExternal(link, builder.schemes);
}

/** The four contact buttons of a listing, always shown and always enabled. */
export const _ContactActions = memo(function ContactActions({ fields }: { fields: JsonObject }) {
  const container = useContainer();
  const messageBar = useMessageBar();
  const isMounted = useIsMounted();
  const tap = (button: ContactButton) => {
    const context: TapContext = {
      fields,
      auth: container.read(authProvider),
      analytics: container.read(analyticsRepositoryProvider),
      messageBar,
      isMounted,
    };
    const value = contactValue(fields, button.keys);
    void _handleTap(context, button.builder, button.missingName, button.eventName, value);
  };
  return (
    <View style={styles.row}>
      {contactButtons.map((button) => (
        <Button
          key={button.eventName}
          mode={button.mode}
          icon={button.icon}
          onPress={() => tap(button)}
          // 40 high as drawn, 48 to the touch: the rows are 8 apart.
          hitSlop={touchSlop}
        >
          {button.label}
        </Button>
      ))}
    </View>
  );
});

const touchSlop = { top: 4, bottom: 4 };

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
