import { useCallback, useState } from 'react';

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

export function useAvatarUpload(_target: AvatarUploadTarget): AvatarUpload {
  const [uploading] = useState(false);
  const uploadAvatar = useCallback(async () => {}, []);
  return { uploading, uploadAvatar };
}
