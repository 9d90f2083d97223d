import { useCallback, useEffect, useRef, useState } from 'react';
import { appSettings } from '../../settings';
import { takePlayerData } from '../../storage/playerData';
import { useIsMounted } from '../../ui/navigation/Navigator';
import { readStoredProfile, requestProfileRecord, requestReferralCount, storeProfileRecord } from './profileApi';
import { decodeProfileRecord, isEmptyRecord, type ProfileRecord } from './profileRecord';

// The profile tab's data: the stored copy first, then the service's copy, which replaces it.
// The full-page spinner shows only while there is nothing to show, so a refresh of a shown
// profile keeps the page in place.

export interface ProfileState {
  /** While set, the page is only a centred spinner. */
  loading: boolean;
  record: ProfileRecord;
  /** The referral count of the last referral summary; null until one came. */
  referralCount: number | null;
  /** The share invitation's download link, read with the stored copy. */
  baseAddress(): string;
  /** Fetches the service's copy; resolves once the reply has been handled. */
  fetchProfile(): Promise<void>;
  /** Pull-to-refresh: the profile and the referral count, both awaited. */
  refresh(): Promise<void>;
  /** Puts a new avatar address into the shown record (the stored one is left as it is). */
  setAvatarUrl(url: string): void;
  isMounted(): boolean;
}

export function useProfileState(): ProfileState {
  const isMounted = useIsMounted();
  const [loading, setLoading] = useState(true);
  const [record, setRecordState] = useState<ProfileRecord>({});
  const [referralCount, setReferralCount] = useState<number | null>(null);
  // Read by the asynchronous steps, which outlive the render that started them.
  const recordRef = useRef(record);
  const loadingRef = useRef(loading);
  const baseAddressRef = useRef(appSettings().siteUrl);

  const applyRecord = useCallback((next: ProfileRecord) => {
    recordRef.current = next;
    loadingRef.current = false;
    setRecordState(next);
    setLoading(false);
  }, []);

  const loadCachedProfile = useCallback(async () => {
    const { cachedText, baseAddress } = await readStoredProfile();
    baseAddressRef.current = baseAddress;
    if (cachedText === null || !isMounted()) return;
    const cached = decodeProfileRecord(cachedText);
    // Text that is not a stored record is passed over; the fetch goes on.
    if (cached) applyRecord(cached);
  }, [applyRecord, isMounted]);

  const fetchProfile = useCallback(async () => {
    if (isEmptyRecord(recordRef.current) && isMounted()) {
      loadingRef.current = true;
      setLoading(true);
    }
    try {
      const player = takePlayerData();
      const fetched = await requestProfileRecord();
      // A reply for a closed tab or an ended session is dropped: nothing shown, nothing stored.
      if (fetched && isMounted() && player.isCurrent()) {
        applyRecord(fetched);
        await storeProfileRecord(fetched, player);
      }
    } catch (error) {
      console.debug(String(error));
    } finally {
      if (isMounted() && loadingRef.current) {
        loadingRef.current = false;
        setLoading(false);
      }
    }
  }, [applyRecord, isMounted]);

  const fetchReferralCount = useCallback(async () => {
    const count = await requestReferralCount().catch(() => null);
    if (count !== null && isMounted()) setReferralCount(count);
  }, [isMounted]);

  const refresh = useCallback(async () => {
    await Promise.all([fetchProfile(), fetchReferralCount()]);
  }, [fetchProfile, fetchReferralCount]);

  const setAvatarUrl = useCallback((url: string) => {
    if (!isMounted()) return;
    const next = { ...recordRef.current, avatar_url: url };
    recordRef.current = next;
    setRecordState(next);
  }, [isMounted]);

  useEffect(() => {
    // The stored copy waits only for the store, so it is applied before the service's copy.
    void loadCachedProfile().catch((error: unknown) => console.debug(String(error)));
    void fetchProfile();
    void fetchReferralCount();
  }, [loadCachedProfile, fetchProfile, fetchReferralCount]);

  const baseAddress = useCallback(() => baseAddressRef.current, []);

  return { loading, record, referralCount, baseAddress, fetchProfile, refresh, setAvatarUrl, isMounted };
}
