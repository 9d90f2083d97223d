import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { useIsMounted } from '../../ui/navigation/Navigator';
import type { ProductRecord } from '../productRecord';
import { fetchProductRecord } from './productDetailsApi';
import { buildGalleryImages } from './productFacts';

export interface ProductDetails {
  record: ProductRecord;
  galleryImages: string[];
  /** Asks the service for the product again; settles when the reply has been handled. */
  fetchProductDetails: () => Promise<void>;
}

/**
 * The product the page shows: the card's record at once (as a copy, so the card's own is never
 * touched), then each fresh record the service sends. The page keeps its scroll position when
 * a new record is drawn, or stands at the end when the new content is shorter.
 */
export function useProductDetails(product: ProductRecord, scrollRef: RefObject<HTMLElement | null>): ProductDetails {
  const isMounted = useIsMounted();
  const [shown, setShown] = useState(() => {
    const record = { ...product };
    return { record, galleryImages: buildGalleryImages(record), restoreTo: 0 };
  });
  const recordRef = useRef(shown.record);
  recordRef.current = shown.record;

  const fetchProductDetails = useCallback(async () => {
    const fresh = await fetchProductRecord(recordRef.current).catch(() => null);
    if (fresh === null || !isMounted()) return;
    const restoreTo = scrollRef.current?.scrollTop ?? 0;
    setShown({ record: fresh, galleryImages: buildGalleryImages(fresh), restoreTo });
  }, [isMounted, scrollRef]);

  useEffect(() => {
    void fetchProductDetails();
  }, [fetchProductDetails]);

  // After the frame that drew a new record, back to where the page stood.
  useEffect(() => {
    const offset = shown.restoreTo;
    if (offset <= 0) return undefined;
    const frame = requestAnimationFrame(() => {
      const box = scrollRef.current;
      if (!box) return;
      box.scrollTop = Math.min(offset, Math.max(0, box.scrollHeight - box.clientHeight));
    });
    return () => cancelAnimationFrame(frame);
  }, [shown, scrollRef]);

  return { record: shown.record, galleryImages: shown.galleryImages, fetchProductDetails };
}
