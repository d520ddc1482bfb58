import { localeProvider } from '@/core/settings/settings-providers';
import { useNotifierState } from '@/core/container/hooks';

import { AppLocalizationsEn } from './app-localizations-en';
import { AppLocalizationsFr } from './app-localizations-fr';
import { AppLocalizationsLg } from './app-localizations-lg';
import { AppLocalizationsSw } from './app-localizations-sw';

/** The localized texts; every language must hold every key (a missing one does not compile). */
export type AppLocalizations = { readonly [K in keyof typeof AppLocalizationsEn]: string };

export type AppLocalizationKey = keyof AppLocalizations;

const byCode: Readonly<Record<string, AppLocalizations>> = {
  en: AppLocalizationsEn,
  fr: AppLocalizationsFr,
  lg: AppLocalizationsLg,
  sw: AppLocalizationsSw,
};

// Deprecated language codes are brought to their current form first, as locale tags are.
const deprecatedCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

function languageCodeOf(locale: string): string {
  const language = locale.split(/[-_]/)[0]?.toLowerCase() ?? '';
  return deprecatedCodes[language] ?? language;
}

export function isSupportedLocale(locale: string): boolean {
  return languageCodeOf(locale) in byCode;
}

/** The texts of a locale's language; country and script parts are ignored. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const texts = byCode[languageCodeOf(locale)];
  if (texts === undefined) {
    throw new Error(
      `AppLocalizations.delegate failed to load unsupported locale "${locale}". This is likely ` +
        'an issue with the localizations generation tool. Please file an issue on GitHub with a ' +
        'reproducible sample app and the gen-l10n configuration that was used.',
    );
  }
  return texts;
}

/** The texts of the language chosen in the app (never the device's). */
export function useAppLocalizations(): AppLocalizations {
  const locale = useNotifierState(localeProvider);
  return lookupAppLocalizations(locale.code);
}
