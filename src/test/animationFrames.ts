// Tests only: Node has no frames of its own; frame-driven fades and sheets get one every 16 ms.
export function standInAnimationFrames(): void {
  globalThis.requestAnimationFrame ??= (callback: FrameRequestCallback) => setTimeout(() => callback(performance.now()), 16) as unknown as number;
}
