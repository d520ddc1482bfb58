import type { StandardTexts } from './standard-texts';

// No standard-control texts exist for Luganda; its controls speak English while the app's own
// texts stay in Luganda.
export function lugandaStandardTexts(english: StandardTexts): StandardTexts {
  return english;
}
