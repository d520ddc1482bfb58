export interface OmbiraLocaleRecord {
  readonly code: 'en' | 'lg' | 'sw' | 'fr';
  readonly englishName: string;
  readonly nativeName: string;
}

const en: OmbiraLocaleRecord = { code: 'en', englishName: 'English', nativeName: 'English' };

const supported: readonly OmbiraLocaleRecord[] = [
  en,
  { code: 'lg', englishName: 'Luganda', nativeName: 'Luganda' },
  { code: 'sw', englishName: 'Swahili', nativeName: 'Kiswahili' },
  { code: 'fr', englishName: 'French', nativeName: 'Français' },
];

export type OmbiraLocale = OmbiraLocaleRecord;

export const OmbiraLocale = {
  supported,
  english: en,
  /** The supported language with exactly that code; English for any other code or none. */
  fromCode(code: string | null | undefined): OmbiraLocale {
    return supported.find((l) => l.code === code) ?? en;
  },
  /** The platform locale tag: the language code alone, no country or script. */
  locale(l: OmbiraLocale): string {
    return l.code;
  },
};
