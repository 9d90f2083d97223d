import type { CSSProperties } from 'react';
import { CachedImage } from '../../ui/widgets/CachedImage';

const picture: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  display: 'block',
};

/** The card's picture; nothing is drawn while it loads or when it fails (the card shows through). */
export function RecentCardImage({ url }: { url: string }) {
  return <CachedImage src={url} alt="" draggable={false} style={picture} placeholder={null} errorFallback={null} />;
}
