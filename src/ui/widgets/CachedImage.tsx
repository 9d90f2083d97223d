import { useEffect, useState, type ImgHTMLAttributes, type ReactNode } from 'react';
import { acquireImage, peekCachedImage } from '../../platform/imageCache';
import { useBuiltAhead } from '../navigation/Navigator';

export type CachedImageState = { status: 'loading' } | { status: 'ready'; src: string } | { status: 'error' };

/** The source to give an <img> for `url`, from the app's image cache. An empty address is an error. */
export function useCachedImage(url: string | null | undefined): CachedImageState {
  const [state, setState] = useState<{ url: string | null | undefined; value: CachedImageState }>(() => ({ url, value: initialState(url) }));
  const current = state.url === url ? state.value : initialState(url);

  useEffect(() => {
    if (!url) return undefined;
    let cancelled = false;
    let release: (() => void) | undefined;
    acquireImage(url).then(
      (lease) => {
        if (cancelled) {
          lease.release();
          return;
        }
        release = lease.release;
        setState({ url, value: { status: 'ready', src: lease.src } });
      },
      () => {
        if (!cancelled) setState({ url, value: { status: 'error' } });
      },
    );
    return () => {
      cancelled = true;
      release?.();
    };
  }, [url]);

  return current;
}

function initialState(url: string | null | undefined): CachedImageState {
  if (!url) return { status: 'error' };
  const src = peekCachedImage(url);
  return src ? { status: 'ready', src } : { status: 'loading' };
}

export interface CachedImageProps extends Omit<ImgHTMLAttributes<HTMLImageElement>, 'src'> {
  src: string | null | undefined;
  /** Shown until the picture has loaded. */
  placeholder?: ReactNode;
  /** Shown when it cannot be loaded (or the address is empty). */
  errorFallback?: ReactNode;
}

/** A network image through the app's cache, with no fade-in or fade-out. */
export function CachedImage({ src, placeholder = null, errorFallback = null, onLoad, onError, style, ...imgProps }: CachedImageProps) {
  const image = useCachedImage(src);
  // A hidden <img> still loads its address: a screen built ahead shows only pictures it holds in
  // memory (object URLs), and asks the network for none until it is pushed.
  const builtAhead = useBuiltAhead();
  const [decoded, setDecoded] = useState<{ src?: string; loaded: boolean; failed: boolean }>({ loaded: false, failed: false });
  const shownSrc = image.status === 'ready' ? image.src : undefined;
  const view = decoded.src === shownSrc ? decoded : { src: shownSrc, loaded: false, failed: false };

  if (image.status === 'error' || view.failed) return <>{errorFallback}</>;
  if (!shownSrc || (builtAhead && !shownSrc.startsWith('blob:'))) return <>{placeholder}</>;
  return (
    <>
      {!view.loaded && placeholder}
      <img
        {...imgProps}
        src={shownSrc}
        style={view.loaded ? style : { ...style, display: 'none' }}
        onLoad={(event) => {
          setDecoded({ src: shownSrc, loaded: true, failed: false });
          onLoad?.(event);
        }}
        onError={(event) => {
          setDecoded({ src: shownSrc, loaded: false, failed: true });
          onError?.(event);
        }}
      />
    </>
  );
}
