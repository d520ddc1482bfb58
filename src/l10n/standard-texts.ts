/*
 * Supplies the labels of the standard controls in the language chosen in the app. Each language
 * code leads to one complete set of texts, and the hook picks the set from the same locale setting
 * that useAppLocalizations reads, so controls and app texts change language together.
 */
import { localeProvider } from '@/core/settings/settings-providers';
import { useNotifierState } from '@/core/container/hooks';

import { lugandaStandardTexts } from './luganda-fallback';

/** Texts of the standard controls (back buttons, dialogs, sheets), not of the app's own table. */
export interface StandardTexts {
  readonly backButtonTooltip: string;
  readonly closeButtonLabel: string;
  readonly okButtonLabel: string;
  readonly cancelButtonLabel: string;
  readonly viewLicensesButtonLabel: string;
  readonly licensesPageTitle: string;
  readonly modalBarrierDismissLabel: string;
  readonly dragHandleLabel: string;
  readonly refreshIndicatorSemanticLabel: string;
}

/**
 * Besides serving English, this set is what Luganda gets and what an unlisted code falls back to,
 * so a change here shows in those cases too.
 */
export const standardTextsEn: StandardTexts = {
  backButtonTooltip: 'Back',
  closeButtonLabel: 'Close',
  okButtonLabel: 'OK',
  cancelButtonLabel: 'Cancel',
  viewLicensesButtonLabel: 'View licenses',
  licensesPageTitle: 'Licenses',
  modalBarrierDismissLabel: 'Dismiss',
  dragHandleLabel: 'Drag handle',
  refreshIndicatorSemanticLabel: 'Refresh',
};

const standardTextsFr: StandardTexts = {
  backButtonTooltip: 'Retour',
  closeButtonLabel: 'Fermer',
  okButtonLabel: 'OK',
  cancelButtonLabel: 'Annuler',
  viewLicensesButtonLabel: 'Afficher les licences',
  licensesPageTitle: 'Licences',
  modalBarrierDismissLabel: 'Ignorer',
  dragHandleLabel: 'Poignée de déplacement',
  refreshIndicatorSemanticLabel: 'Actualiser',
};

const standardTextsSw: StandardTexts = {
  backButtonTooltip: 'Rudi Nyuma',
  closeButtonLabel: 'Funga',
  okButtonLabel: 'Sawa',
  cancelButtonLabel: 'Ghairi',
  viewLicensesButtonLabel: 'Angalia leseni',
  licensesPageTitle: 'Leseni',
  modalBarrierDismissLabel: 'Ondoa',
  dragHandleLabel: 'Aikoni ya buruta',
  refreshIndicatorSemanticLabel: 'Onyesha upya',
};

/**
 * Built as the module loads, so it has to stay below the three sets it refers to.
 */
const byCode: Readonly<Record<string, StandardTexts>> = {
  en: standardTextsEn,
  fr: standardTextsFr,
  sw: standardTextsSw,
  lg: lugandaStandardTexts(standardTextsEn),
};

/**
 * Unlike lookupAppLocalizations, this neither throws nor reduces a locale tag: 'fr' finds the
 * French texts, while 'fr-CA' or 'FR' matches no entry and gets the English ones. Pass a bare
 * lowercase language code.
 */
export function standardTextsFor(code: string): StandardTexts {
  return byCode[code] ?? standardTextsEn;
}

export function useStandardTexts(): StandardTexts {
  return standardTextsFor(useNotifierState(localeProvider).code);
}
