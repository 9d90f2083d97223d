import type { CSSProperties } from 'react';
import { CachedImage } from '../../ui/CachedImage';
import { MATCH_ACCENT, MATCH_CARD_COLOR } from './headerColors';
import { MatchBlockStyles } from './headerStyles';
import { ImagePlaceholderGlyph } from './glyphs';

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

/**
 * A progress ring; `value` between 0 and 1 draws that share of the circle, null spins without
 * end (the image cache tells no byte counts, so loading pictures show this form).
 */
export function ProgressRing({ value = null, size = 36, color = MATCH_ACCENT }: { value?: number | null; size?: number; color?: string }) {
  const r = 20;
  const circumference = 2 * Math.PI * r;
  const determinate = value !== null && Number.isFinite(value);
  return (
    <span role="progressbar" aria-valuenow={determinate ? Math.round(value * 100) : undefined} style={{ display: 'inline-block', width: size, height: size }}>
      <MatchBlockStyles />
      <svg
        width={size}
        height={size}
        viewBox="0 0 50 50"
        style={determinate ? { transform: 'rotate(-90deg)' } : { animation: 'vk-match-spin 1.4s linear infinite' }}
        aria-hidden="true"
      >
        <circle
          cx="25"
          cy="25"
          r={r}
          fill="none"
          stroke={color}
          strokeWidth="4"
          strokeLinecap="round"
          style={
            determinate
              ? { strokeDasharray: circumference, strokeDashoffset: circumference * (1 - Math.min(1, Math.max(0, value))) }
              : { animation: 'vk-match-arc 1.4s ease-in-out infinite' }
          }
        />
      </svg>
    </span>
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

/** A small white activity indicator. */
export function ActivitySpinner({ size = 20, color = '#FFFFFF' }: { size?: number; color?: string }) {
  return (
    <span
      role="progressbar"
      style={{
        display: 'inline-block',
        width: size,
        height: size,
        borderRadius: '50%',
        border: `2px solid ${color}33`,
        borderTopColor: color,
        animation: 'vk-match-spin 0.8s linear infinite',
      }}
    >
      <MatchBlockStyles />
    </span>
  );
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
