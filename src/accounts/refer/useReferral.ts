import { useCallback, useEffect, useRef, useState } from 'react';
import { copyWithToast } from '../../ui/widgets/copyWithToast';
import { shareText } from '../../platform/share';
import { appSettings } from '../../settings';
import { showTopToast } from '../../ui/widgets/TopToast';
import { useStillShown } from '../../ui/forms/formRoute';
import { referralInvitation } from '../share/invitation';
import { REFERRAL_MESSAGES, requestReferralSummary, type ReferralSummary } from './referralApi';

// The Refer & Earn page's state. The loading flag is set only until the first load ends; a
// later pull-to-refresh shows just its indicator.

export interface ReferralState extends ReferralSummary {
  loading: boolean;
  /** When the page opened: the shimmer's cycle is timed from it. */
  startedMs: number;
  fetchReferralInfo(): Promise<void>;
  copyReferralCode(): void;
  shareReferralCode(): void;
}

export function useReferral(): ReferralState {
  const stillShown = useStillShown();
  const [loading, setLoading] = useState(true);
  const [summary, setSummary] = useState<ReferralSummary>(() => ({ code: '', count: 0, earnings: '0.00', downloadLink: appSettings().siteUrl }));
  const [startedMs] = useState(() => performance.now());
  const summaryRef = useRef(summary);
  const loadingRef = useRef(loading);
  summaryRef.current = summary;
  loadingRef.current = loading;

  const fetchReferralInfo = useCallback(async () => {
    const result = await requestReferralSummary();
    // Nothing is shown once the page has closed.
    if (!stillShown()) return;
    if (result.ok) setSummary(result.summary);
    else showTopToast(result.message, true);
    setLoading(false);
  }, [stillShown]);

  useEffect(() => {
    void fetchReferralInfo();
    // Once, when the page opens.
  }, []);

  const copyReferralCode = useCallback(() => {
    const { code } = summaryRef.current;
    if (code === '') return;
    void copyWithToast(code, REFERRAL_MESSAGES.copied);
  }, []);

  const shareReferralCode = useCallback(() => {
    // The button keeps its look while loading but does not react.
    if (loadingRef.current) return;
    const { code, downloadLink } = summaryRef.current;
    void shareText(referralInvitation(code, downloadLink));
  }, []);

  return { ...summary, loading, startedMs, fetchReferralInfo, copyReferralCode, shareReferralCode };
}
