import type { NavigatorHandle } from '../../ui/Navigator';

/**
 * Opens the invite sheet over the page; `baseAddress` is the download link put into the
 * invitation, read by the caller at the moment of the tap.
 */
export function showShareAppSheet(_navigator: NavigatorHandle, _baseAddress: string): void {}

/** Loads the messenger tile icons into the image cache once per run. */
export function precacheShareIcons(): void {}
