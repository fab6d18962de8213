/*
 * Opens the configured legal pages without making the caller wait; a rejected open is logged and
 * goes no further.
 */
import { links } from '../config';
import { openAddress } from '../platform/linking';
import { log } from './log';

function openPage(address: string): void {
  openAddress(address).catch((error: unknown) => log.warn(`Could not open ${address}:`, error));
}

export function openPrivacyPolicy(): void {
  openPage(links.privacyPolicyUrl);
}

export function openTermsAndConditions(): void {
  openPage(links.termsAndConditionsUrl);
}
