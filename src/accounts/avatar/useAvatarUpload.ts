import { useCallback, useRef, useState } from 'react';
import { takePlayerData } from '../../storage/playerData';
import { showTopToast } from '../../ui/widgets/TopToast';
import { AVATAR_MESSAGES, pickAvatarImage, sendAvatar, storeAvatarUrl } from './avatarUpload';

/** What the avatar upload needs of the profile tab. */
export interface AvatarUploadTarget {
  /** Whether the tab is still shown. */
  isMounted(): boolean;
  /** Puts the uploaded avatar's address into the shown record. */
  setAvatarUrl(url: string): void;
}

export interface AvatarUpload {
  /** An upload is under way: the avatar shows a small spinner. */
  uploading: boolean;
  /** The avatar's tap action: pick one picture and upload it; ignored while one is running. */
  uploadAvatar(): Promise<void>;
}

/**
 * One upload at a time: a tap while the picker is open or an upload runs does nothing. The
 * stored profile record is left as it is; the next profile fetch brings the new address.
 */
export function useAvatarUpload(target: AvatarUploadTarget): AvatarUpload {
  const [uploading, setUploadingState] = useState(false);
  const picking = useRef(false);
  const uploadingRef = useRef(false);
  const targetRef = useRef(target);
  targetRef.current = target;

  const setUploading = useCallback((value: boolean) => {
    uploadingRef.current = value;
    if (targetRef.current.isMounted()) setUploadingState(value);
  }, []);

  const uploadAvatar = useCallback(async () => {
    if (picking.current || uploadingRef.current) return;
    const shown = () => targetRef.current.isMounted();
    picking.current = true;
    try {
      const picked = await pickAvatarImage();
      picking.current = false;
      if (!picked) return;
      setUploading(true);
      const bytes = await picked.readBytes();
      const player = takePlayerData();
      const reply = await sendAvatar(bytes);
      // A reply for a closed tab or an ended session is dropped: no redraw, no toast, nothing stored.
      if (!reply || !shown() || !player.isCurrent()) return;
      if (reply.stored) {
        targetRef.current.setAvatarUrl(reply.url);
        await storeAvatarUrl(reply.url, player);
        showTopToast(AVATAR_MESSAGES.updated, false);
      } else {
        showTopToast(reply.message, true);
      }
    } catch (error) {
      picking.current = false;
      console.debug(`Avatar update error: ${error instanceof Error ? error.message : String(error)}`);
      if (shown()) showTopToast(AVATAR_MESSAGES.error, true);
    } finally {
      setUploading(false);
    }
  }, [setUploading]);

  return { uploading, uploadAvatar };
}
