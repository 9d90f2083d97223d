import { postPlain } from '../../api/transports';
import { createAppRequest, parseReferResponse } from '../../schema';
import { PrefKey } from '../../storage/keys';
import { getPreferenceStore } from '../../storage/preferences';

// The referral summary of the signed-in player (get_refer). Every failure comes back as the
// Bengali text the page shows for it.

export interface ReferralSummary {
  code: string;
  count: number;
  /** As the service writes it. */
  earnings: string;
  downloadLink: string;
}

export const REFERRAL_MESSAGES = {
  noSession: 'সেশন পাওয়া যায়নি',
  notLoaded: 'তথ্য লোড হয়নি',
  connection: 'ইন্টারনেট সংযোগে সমস্যা',
  copied: 'রেফারেল কোড কপি হয়েছে!',
} as const;

export type ReferralFetch = { ok: true; summary: ReferralSummary } | { ok: false; message: string };

export async function requestReferralSummary(): Promise<ReferralFetch> {
  try {
    const store = await getPreferenceStore();
    if (store.getString(PrefKey.jwtToken) === undefined) return { ok: false, message: REFERRAL_MESSAGES.noSession };
    const reply = await postPlain('get_refer', createAppRequest('get_refer'));
    if (!reply || !reply.success) return { ok: false, message: REFERRAL_MESSAGES.notLoaded };
    const summary = parseReferResponse(reply.payload);
    if (!summary.success) {
      // A refusal without a text of its own still says that nothing was loaded.
      return { ok: false, message: summary.message !== '' ? summary.message : REFERRAL_MESSAGES.notLoaded };
    }
    return {
      ok: true,
      summary: { code: summary.referCode, count: summary.totalRefer, earnings: summary.totalReferEarn, downloadLink: summary.baseUrl },
    };
  } catch {
    return { ok: false, message: REFERRAL_MESSAGES.connection };
  }
}
