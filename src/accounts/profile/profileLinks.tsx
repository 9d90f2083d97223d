import type { ComponentType } from 'react';
import { openScreen } from '../../ui/navigation/openScreen';
import type { ScreenName, ScreenProps } from '../../ui/navigation/screenNames';
import type { NavigatorHandle } from '../../ui/navigation/Navigator';
import { ShareGlyph } from '../../ui/glyphs';
import { showSignOutSheet } from '../session';
import { showShareAppSheet } from '../share/shareAppSheet';
import {
  CodeGlyph,
  DepositGlyph,
  DocumentGlyph,
  EditGlyph,
  GamepadGlyph,
  HistoryGlyph,
  LeaderboardGlyph,
  ProfileGiftGlyph as GiftGlyph,
  ReferGlyph,
  SupportGlyph,
  WithdrawGlyph,
  type GlyphProps,
} from '../glyphs';

// What the profile tab's wallet shortcuts and menu rows open, and what the tab does once the
// opened screen is closed: the balances can only have moved after a withdrawal or a gift, and
// the profile only after a saved edit.

/** What a shortcut or menu row needs of the profile tab. */
export interface ProfileLinkContext {
  navigator: NavigatorHandle;
  isMounted(): boolean;
  fetchProfile(): Promise<void>;
  /** The share invitation's download link at the moment of the tap. */
  baseAddress(): string;
}

export interface ProfileLink {
  label: string;
  Glyph: ComponentType<GlyphProps>;
  /** The glyph's tint. */
  tint: string;
  open(context: ProfileLinkContext): Promise<void>;
}

/** A screen whose closing changes nothing on the tab. */
function opens<N extends ScreenName>(name: N, props: ScreenProps<N>): ProfileLink['open'] {
  return async ({ navigator }) => {
    void openScreen(navigator, name, props);
  };
}

/** A screen after which the balances are read again, whatever its result. */
function opensThenReloads<N extends ScreenName>(name: N, props: ScreenProps<N>): ProfileLink['open'] {
  return async ({ navigator, fetchProfile }) => {
    await openScreen(navigator, name, props);
    await fetchProfile();
  };
}

/** The transaction history's first tab: all transactions. */
export const HISTORY_ALL_TAB = 0;

export const WALLET_SHORTCUTS: readonly ProfileLink[] = [
  { label: 'Deposit', Glyph: DepositGlyph, tint: '#00E676', open: opens('DepositScreen', {}) },
  { label: 'Withdraw', Glyph: WithdrawGlyph, tint: '#FF9100', open: opensThenReloads('WithdrawScreen', {}) },
  { label: 'Gift', Glyph: GiftGlyph, tint: '#FF4081', open: opensThenReloads('GiftScreen', {}) },
  { label: 'History', Glyph: HistoryGlyph, tint: '#40C4FF', open: opens('TransactionHistoryScreen', { initialTab: HISTORY_ALL_TAB }) },
];

/** The profile editor: the profile is read again only after a save (the result true). */
export async function openEditProfile({ navigator, isMounted, fetchProfile }: ProfileLinkContext): Promise<void> {
  const result = await openScreen(navigator, 'EditProfileScreen', {});
  if (result === true && isMounted()) await fetchProfile();
}

export const PROFILE_MENU: readonly ProfileLink[] = [
  { label: 'Edit Profile', Glyph: EditGlyph, tint: '#B388FF', open: openEditProfile },
  { label: 'Account List', Glyph: GamepadGlyph, tint: '#40C4FF', open: opens('GameAccountsScreen', {}) },
  { label: 'Vaveda Videz', Glyph: LeaderboardGlyph, tint: '#FFD740', open: opens('LeaderboardScreen', {}) },
  { label: 'Refer & Earn', Glyph: ReferGlyph, tint: '#69F0AE', open: opens('ReferralScreen', {}) },
  { label: 'Supports', Glyph: SupportGlyph, tint: '#FF80AB', open: opens('SupportScreen', {}) },
  { label: 'Developer Profile', Glyph: CodeGlyph, tint: '#84FFFF', open: opens('DeveloperProfileScreen', {}) },
  { label: 'Terms & Conditions', Glyph: DocumentGlyph, tint: '#FFAB40', open: opens('TermsScreen', {}) },
  {
    label: 'Share App',
    Glyph: ShareGlyph,
    tint: '#E0B0FF',
    open: async ({ navigator, baseAddress }) => showShareAppSheet(navigator, baseAddress()),
  },
];

/** The Logout button: the sign-out confirmation over the tab. */
export function openSignOut({ navigator }: ProfileLinkContext): void {
  showSignOutSheet(navigator);
}
