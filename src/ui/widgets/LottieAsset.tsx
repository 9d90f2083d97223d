import { Component, lazy, Suspense, useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { LottieHandle } from 'lottie-react';
import { useSeen } from '../timing/seen';

// The player is loaded on first use: it is large, and importing a screen (in a test, say)
// should not start the animation engine.
const Player = lazy(async () => ({ default: (await import('lottie-react')).LottieLight }));

export interface LottieAssetProps {
  /** The asset's name as the screens give it, e.g. "assets/success.json". */
  name: string;
  /** Plays again from the start when it ends (default true). */
  loop?: boolean;
  autoplay?: boolean;
  /** Box size in px; the animation fills the box. */
  width?: number;
  height?: number;
  style?: CSSProperties;
}

/** The address of a shipped asset, under the app's base path. */
export function assetUrl(name: string): string {
  return `${import.meta.env.BASE_URL ?? '/'}${name.replace(/^\/+/, '')}`;
}

/**
 * A looping Lottie animation shipped with the app under public/assets/. It plays only while it
 * can be seen (its page shown, inside the viewport); hidden, it waits on its frame, and the
 * player's frame loop stops.
 */
export function LottieAsset({ name, loop = true, autoplay = true, width, height, style }: LottieAssetProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const handle = useRef<LottieHandle>(null);
  const seen = useSeen(boxRef);
  const state = useRef({ seen, ready: false, ended: false });
  state.current.seen = seen;
  const follow = useCallback(() => {
    const { ready, ended } = state.current;
    if (!autoplay || !ready || ended) return;
    if (state.current.seen) handle.current?.play();
    else handle.current?.pause();
  }, [autoplay]);
  useEffect(follow, [follow, seen]);
  const followNow = useRef(follow);
  followNow.current = follow;
  const [subscriptions] = useState(() => ({
    ready: () => {
      state.current.ready = true;
      followNow.current();
    },
    // One that has played to its end stays on its last frame.
    complete: () => {
      state.current.ended = true;
    },
  }));
  return (
    <div ref={boxRef} data-lottie-asset={name} aria-hidden style={{ width, height, flex: 'none', ...style }}>
      <QuietBoundary>
        <Suspense fallback={null}>
          <Player
            src={assetUrl(name)}
            loop={loop}
            autoplay={autoplay && seen}
            lottieRef={handle}
            subscriptions={subscriptions}
            style={{ width: '100%', height: '100%' }}
          />
        </Suspense>
      </QuietBoundary>
    </div>
  );
}

/** An animation that cannot play leaves its box empty rather than taking the screen down. */
class QuietBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}
