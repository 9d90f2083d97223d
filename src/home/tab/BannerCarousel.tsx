import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { CachedImage } from '../../ui/widgets/CachedImage';
import { useSeen } from '../../ui/timing/seen';
import { useRoutePushed } from '../../ui/navigation/Navigator';
import { colors } from '../../ui/theme';
import { recordString, type HomeRecord } from '../homeData/homeRecords';
import { TabBrokenImageGlyph as BrokenImageGlyph } from '../glyphs';
import { pressOnKeys } from '../../ui/widgets/keyPress';

export const BANNER_HEIGHT_PX = 180;
export const BANNER_AUTOPLAY_MS = 4_000;
/** Pages away from the centre shrink by this share of their size per page of distance. */
export const BANNER_ENLARGE_FACTOR = 0.3;
// Embla's own unit of scroll duration, for a swipe's settling: about 800 ms for a page.
const BANNER_SCROLL_DURATION = 32;
/** An auto-play move: the pages glide one page on over this time and this curve. */
export const BANNER_MOVE_MS = 800;
export const BANNER_MOVE_EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';
/** A page's scale changing by less than this during a jump needs no animation (a page far off). */
const VISIBLE_SCALE_CHANGE = 0.01;
/** Under half a device pixel on a 2× screen. */
const SETTLED_PX = 0.25;

export interface BannerCarouselProps {
  banners: readonly HomeRecord[];
  currentSlide: number;
  onSlideChanged(index: number): void;
  onBannerTap(banner: HomeRecord): void;
}

/** The auto-playing, wrapping banner carousel with its dot row. */
export function BannerCarousel({ banners, currentSlide, onSlideChanged, onBannerTap }: BannerCarouselProps) {
  const [viewportRef, embla] = useEmblaCarousel({ loop: true, align: 'center', startIndex: 0, duration: BANNER_SCROLL_DURATION }, [
    // Auto-play jumps; the move the player sees is a timed animation of the browser's own
    // (`glide`), so no frame loop runs during or between moves.
    Autoplay({ delay: BANNER_AUTOPLAY_MS, stopOnInteraction: false, jump: true }),
  ]);
  // The carousel measures its pages and sets itself up (a long task on a slow phone) from the
  // frame after its screen's push on: the first frame of the screen's entrance does not wait for it.
  const pushed = useRoutePushed();
  const boxRef = useRef<HTMLDivElement>(null);
  const slideRefs = useRef<(HTMLDivElement | null)[]>([]);
  // The scale each page was last given, what the latest redraw changed, and the glide under way.
  const scales = useRef<number[]>([]);
  const lastScaleChanges = useRef<{ inner: HTMLElement; before: number; after: number }[]>([]);
  const glideAnimations = useRef<Animation[]>([]);
  const latestOnChanged = useRef(onSlideChanged);
  latestOnChanged.current = onSlideChanged;
  // While a finger moves the pages, every page on its way may be read; at rest only the centre one.
  const [swiping, setSwiping] = useState(false);

  // The centre page is full size; its neighbours shrink with their distance from the centre.
  // The distance comes from the carousel's own scroll position, so no frame reads the layout.
  const scaleSlides = useCallback(() => {
    if (!embla) return;
    const engine = embla.internalEngine();
    const snaps = embla.scrollSnapList();
    if (snaps.length < 2) return;
    lastScaleChanges.current = [];
    const progress = embla.scrollProgress();
    const pageShare = 1 / snaps.length;
    snaps.forEach((snap, snapIndex) => {
      for (const slideIndex of engine.slideRegistry[snapIndex] ?? []) {
        let diff = snap - progress;
        // A slide moved round to the other end while wrapping sits a whole loop away.
        for (const point of engine.options.loop ? engine.slideLooper.loopPoints : []) {
          const shift = point.target();
          if (point.index === slideIndex && shift !== 0) diff = shift < 0 ? snap - (1 + progress) : snap + (1 - progress);
        }
        const distance = Math.min(1, Math.abs(diff) / pageShare);
        const inner = slideRefs.current[slideIndex]?.firstElementChild as HTMLElement | null | undefined;
        const scale = 1 - BANNER_ENLARGE_FACTOR * distance;
        const before = scales.current[slideIndex];
        scales.current[slideIndex] = scale;
        if (!inner) continue;
        inner.style.transform = `scale(${scale})`;
        if (before !== undefined && Math.abs(before - scale) > VISIBLE_SCALE_CHANGE) lastScaleChanges.current.push({ inner, before, after: scale });
      }
    });
  }, [embla]);

  // Auto-play's jump has just been drawn (embla draws a jump at once, before it reports the
  // move): the track starts one page back and glides into place, and the two pages it
  // exchanges grow and shrink on the same curve, as their distance from the centre does. One
  // page is the distance between two neighbouring snaps.
  const glide = useCallback(() => {
    if (!embla) return;
    const snaps = embla.internalEngine().scrollSnaps;
    const step = Math.abs((snaps[1] ?? 0) - (snaps[0] ?? 0));
    const started = [animate(embla.containerNode(), [{ translate: `${step}px 0` }, { translate: '0 0' }])];
    for (const { inner, before, after } of lastScaleChanges.current) started.push(animate(inner, [{ transform: `scale(${before})` }, { transform: `scale(${after})` }]));
    glideAnimations.current = started.filter((a) => a !== undefined);
  }, [embla]);

  // A touch during a glide takes over from where the pages are meant to be.
  const endGlide = useCallback(() => {
    for (const animation of glideAnimations.current) animation.finish();
    glideAnimations.current = [];
  }, []);

  // The spring of a move creeps on for seconds below a pixel; it ends where nobody can tell,
  // so that the frames stop.
  const endCreep = useCallback(() => {
    if (!embla) return;
    const engine = embla.internalEngine();
    if (Math.abs(engine.target.get() - engine.location.get()) < SETTLED_PX && !engine.dragHandler.pointerDown()) {
      embla.scrollTo(embla.selectedScrollSnap(), true);
    }
  }, [embla]);

  useEffect(() => {
    if (!embla) return undefined;
    const onSelect = () => latestOnChanged.current(embla.selectedScrollSnap());
    const onAutoplayMove = () => {
      endGlide();
      glide();
    };
    const onScroll = () => {
      scaleSlides();
      endCreep();
    };
    const onPointerDown = () => setSwiping(true);
    // Once the finger lifts, what is left of the move is the pages settling.
    const onSettle = () => setSwiping(false);
    embla
      .on('select', onSelect)
      .on('scroll', onScroll)
      .on('settle', scaleSlides)
      .on('reInit', scaleSlides)
      .on('reInit', onSelect)
      .on('autoplay:select', onAutoplayMove)
      .on('pointerDown', endGlide)
      .on('pointerDown', onPointerDown)
      .on('pointerUp', onSettle)
      .on('settle', onSettle);
    scaleSlides();
    return () => {
      embla
        .off('select', onSelect)
        .off('scroll', onScroll)
        .off('settle', scaleSlides)
        .off('reInit', scaleSlides)
        .off('reInit', onSelect)
        .off('autoplay:select', onAutoplayMove)
        .off('pointerDown', endGlide)
        .off('pointerDown', onPointerDown)
        .off('pointerUp', onSettle)
        .off('settle', onSettle);
      endGlide();
    };
  }, [embla, scaleSlides, glide, endCreep, endGlide]);

  // Auto-play runs only while the carousel can be seen; it starts on its own with the carousel.
  const seen = useSeen(boxRef);
  const playing = useRef(true);
  useEffect(() => {
    const autoplay = embla?.plugins().autoplay;
    // A single page has nothing to play (and the plugin is not started).
    if (!embla || !autoplay || embla.scrollSnapList().length < 2 || playing.current === seen) return;
    playing.current = seen;
    if (seen) autoplay.play();
    else autoplay.stop();
  }, [embla, seen]);

  return (
    <div ref={boxRef} data-testid="home-banners">
      <div ref={pushed ? viewportRef : undefined} style={viewport}>
        <div style={container}>
          {banners.map((banner, index) => {
            const away = !swiping && index !== currentSlide;
            return (
              <div
                key={`${recordString(banner, 'id')}#${index}`}
                ref={(el) => {
                  slideRefs.current[index] = el;
                }}
                aria-hidden={away || undefined}
                style={slide}
              >
                <BannerItem
                  banner={banner}
                  name={`Banner ${index + 1} of ${banners.length}`}
                  focusable={!away}
                  onTap={() => onBannerTap(banner)}
                />
              </div>
            );
          })}
        </div>
      </div>
      <SliderDots count={banners.length} current={currentSlide} />
    </div>
  );
}

function BannerItem({ banner, name, focusable, onTap }: { banner: HomeRecord; name: string; focusable: boolean; onTap(): void }) {
  const image = recordString(banner, 'image_url');
  return (
    <div
      data-testid="home-banner"
      role="button"
      // Pages off screen keep their taps (a neighbour's edge shows) but take no keyboard focus.
      tabIndex={focusable ? 0 : -1}
      aria-label={name}
      className="vk-ink"
      onClick={onTap}
      onKeyDown={pressOnKeys(onTap)}
      style={item}
    >
      {image === '' ? (
        <div style={placeholder} />
      ) : (
        <CachedImage
          src={image}
          alt=""
          draggable={false}
          style={picture}
          placeholder={<div style={placeholder} />}
          errorFallback={
            <div data-testid="home-banner-error" style={{ ...placeholder, ...centred }}>
              <BrokenImageGlyph size={32} />
            </div>
          }
        />
      )}
    </div>
  );
}

/** One dot per banner; the current one is a wide accent bar. */
export function SliderDots({ count, current }: { count: number; current: number }) {
  return (
    <div data-testid="home-banner-dots" style={dots}>
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          data-current={i === current || undefined}
          style={{ ...dot, width: i === current ? 20 : 6, background: i === current ? colors.accent : 'rgba(255, 255, 255, 0.2)' }}
        />
      ))}
    </div>
  );
}

const glideTiming: KeyframeAnimationOptions = { duration: BANNER_MOVE_MS, easing: BANNER_MOVE_EASING };
/** One glide animation; none where the browser has no Web Animations (the pages simply jump). */
function animate(element: HTMLElement, keyframes: Keyframe[]): Animation | undefined {
  return typeof element.animate === 'function' ? element.animate(keyframes, glideTiming) : undefined;
}
const viewport: CSSProperties = { overflow: 'hidden' };
const container: CSSProperties = { display: 'flex', touchAction: 'pan-y pinch-zoom' };
const slide: CSSProperties = { flex: '0 0 95%', minWidth: 0, height: BANNER_HEIGHT_PX };
const item: CSSProperties = {
  height: '100%',
  margin: '0 5px',
  borderRadius: 16,
  overflow: 'hidden',
  boxShadow: '0 4px 10px rgba(0, 0, 0, 0.3)',
  cursor: 'pointer',
  transformOrigin: 'center',
  willChange: 'transform',
  position: 'relative',
};
const placeholder: CSSProperties = { position: 'absolute', inset: 0, background: 'rgba(255, 255, 255, 0.1)' };
const centred: CSSProperties = { display: 'grid', placeItems: 'center', color: 'rgba(255, 255, 255, 0.6)' };
const picture: CSSProperties = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' };
const dots: CSSProperties = { display: 'flex', justifyContent: 'center', marginTop: 8 };
// The current dot changes at once (a width transition would lay the row out on every frame).
const dot: CSSProperties = { height: 6, margin: '0 3px', borderRadius: 3 };
