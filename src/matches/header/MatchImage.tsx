import type { CSSProperties } from 'react';
import { CachedImage } from '../../ui/widgets/CachedImage';
import { ActivitySpinner, ProgressRing } from '../../ui/widgets/progress';
import { MATCH_CARD_COLOR } from './headerColors';
import { ImagePlaceholderGlyph } from '../glyphs';

const fill: CSSProperties = { position: 'absolute', inset: 0 };
const picture: CSSProperties = { ...fill, width: '100%', height: '100%', objectFit: 'cover', display: 'block' };
const tile: CSSProperties = { ...fill, background: MATCH_CARD_COLOR, display: 'grid', placeItems: 'center' };

/** The tile shown where a match picture could not be loaded. */
export function MatchImageFailedTile() {
  return (
    <div data-testid="match-image-failed" style={{ ...tile, color: 'rgba(255, 255, 255, 0.24)' }}>
      <ImagePlaceholderGlyph size={48} />
    </div>
  );
}

/** The match detail screen's picture: a progress ring while it loads, the faint tile when it fails. */
export function MatchImage({ url }: { url: string }) {
  return (
    <CachedImage
      src={url}
      alt=""
      draggable={false}
      style={picture}
      placeholder={
        <div data-testid="match-image-loading" style={tile}>
          <ProgressRing />
        </div>
      }
      errorFallback={<MatchImageFailedTile />}
    />
  );
}

export function buildMatchImage(url: string) {
  return <MatchImage url={url} />;
}

/** The picture of the join, participants and results screens: a small spinner while it loads. */
export function PlainMatchImage({ url }: { url: string }) {
  return (
    <CachedImage
      src={url}
      alt=""
      draggable={false}
      style={picture}
      placeholder={
        <div data-testid="match-image-loading" style={tile}>
          <ActivitySpinner />
        </div>
      }
      errorFallback={<MatchImageFailedTile />}
    />
  );
}
