import type { PreferenceStore } from '@/platform/preferences/preference_store_types';

/** Acceptance of the privacy policy and terms of use is stored per user on the device. */
export function privacyFlagKey(userId: string): string {
  return `IsSetPrivacy_${userId}`;
}

export async function hasAcceptedPrivacy(store: PreferenceStore, userId: string): Promise<boolean> {
  return (await store.getBool(privacyFlagKey(userId))) ?? false;
}

export async function storePrivacyAcceptance(store: PreferenceStore, userId: string): Promise<void> {
  await store.setBool(privacyFlagKey(userId), true);
}
