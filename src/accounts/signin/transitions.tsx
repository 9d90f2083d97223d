import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AnimationController, Curves, cubicBezier, type Curve } from '../../ui/timing/animation';

// The two motions of the sign-in page: a cross-fade in which the new content slides into
// place while the old one fades out, and a box whose height follows its content.

/** Applies `styleAt(value)` to its box on every frame of `controller`, without re-rendering. */
function AnimatedLayer({
  controller,
  styleAt,
  base,
  outgoing,
  children,
}: {
  controller: AnimationController;
  styleAt: (value: number) => CSSProperties;
  base: CSSProperties;
  outgoing: boolean;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const latestStyle = useRef(styleAt);
  latestStyle.current = styleAt;
  useLayoutEffect(() => {
    const apply = (value: number) => {
      if (box.current) Object.assign(box.current.style, latestStyle.current(value));
    };
    apply(controller.value);
    return controller.addListener(apply);
  }, [controller]);
  return (
    <div
      ref={box}
      // What is on its way out takes no input and is not read out.
      inert={outgoing}
      aria-hidden={outgoing ? true : undefined}
      style={{ ...base, ...styleAt(controller.value), pointerEvents: outgoing ? 'none' : undefined }}
    >
      {children}
    </div>
  );
}

interface Layer {
  id: number;
  controller: AnimationController;
  node: ReactNode;
}

export interface SwitchTransitionProps {
  /** A new key replaces the content. */
  switchKey: string;
  durationMs: number;
  /** Where new content starts, as a fraction of its own height (negative: above). */
  slideFrom: number;
  slideCurve: Curve;
  /** Where content sits in the stack while two are shown. */
  align?: 'start' | 'center';
  children: ReactNode;
}

/**
 * When `switchKey` changes, the new content fades in while sliding from `slideFrom` of its
 * height into place; the old content runs the same way back out and is then dropped.
 */
export function SwitchTransition({ switchKey, durationMs, slideFrom, slideCurve, align = 'center', children }: SwitchTransitionProps) {
  const nextId = useRef(1);
  const [current, setCurrent] = useState<{ key: string; layer: Layer }>(() => ({
    key: switchKey,
    layer: { id: 0, controller: new AnimationController(1), node: children },
  }));
  const [outgoing, setOutgoing] = useState<Layer[]>([]);
  // Every layer still animating, so that closing the page stops them all.
  const live = useRef(new Set<Layer>([current.layer]));

  useLayoutEffect(() => {
    if (current.key === switchKey) {
      current.layer.node = children;
      return;
    }
    const old = current.layer;
    const layer: Layer = { id: nextId.current++, controller: new AnimationController(0), node: children };
    live.current.add(layer);
    setOutgoing((list) => [...list, old]);
    setCurrent({ key: switchKey, layer });
    void old.controller.animateTo(0, durationMs * old.controller.value).then(() => {
      old.controller.dispose();
      live.current.delete(old);
      setOutgoing((list) => list.filter((entry) => entry !== old));
    });
    void layer.controller.animateTo(1, durationMs);
  });

  useLayoutEffect(
    () => () => {
      for (const layer of live.current) layer.controller.dispose();
    },
    [],
  );

  const styleAt = (value: number): CSSProperties => ({
    opacity: String(Math.min(1, Math.max(0, value))),
    transform: `translateY(${slideFrom * (1 - slideCurve(value)) * 100}%)`,
  });
  const cell: CSSProperties = { gridArea: '1 / 1', alignSelf: align, minWidth: 0 };
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)' }}>
      {outgoing.map((layer) => (
        <AnimatedLayer key={layer.id} controller={layer.controller} styleAt={styleAt} base={cell} outgoing>
          {layer.node}
        </AnimatedLayer>
      ))}
      <AnimatedLayer key={current.layer.id} controller={current.layer.controller} styleAt={styleAt} base={cell} outgoing={false}>
        {current.key === switchKey ? children : current.layer.node}
      </AnimatedLayer>
    </div>
  );
}

/** Overshoots a little at both ends. */
export const easeInOutBack: Curve = cubicBezier(0.68, -0.55, 0.265, 1.55);

/**
 * A box whose height follows its content over `durationMs` along `curve`, keeping the top
 * edge in place. At rest it takes the content's height and clips nothing.
 */
export function AnimatedHeight({ durationMs, curve, children }: { durationMs: number; curve: Curve; children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const outerBox = outer.current;
    const innerBox = inner.current;
    if (!outerBox || !innerBox || typeof ResizeObserver === 'undefined') return;
    const motion = new AnimationController(0);
    let shown = innerBox.offsetHeight;
    let from = shown;
    let to = shown;
    const stopListening = motion.addListener((t) => {
      shown = from + (to - from) * curve(t);
      outerBox.style.height = `${shown}px`;
    });
    const observer = new ResizeObserver(() => {
      const target = innerBox.offsetHeight;
      if (target === to) return;
      from = shown;
      to = target;
      outerBox.style.overflow = 'hidden';
      motion.set(0);
      void motion.animateTo(1, durationMs, Curves.linear, (completed) => {
        if (!completed) return;
        outerBox.style.height = '';
        outerBox.style.overflow = '';
      });
    });
    observer.observe(innerBox);
    return () => {
      observer.disconnect();
      stopListening();
      motion.dispose();
    };
  }, [durationMs, curve]);
  return (
    <div ref={outer}>
      <div ref={inner}>{children}</div>
    </div>
  );
}
