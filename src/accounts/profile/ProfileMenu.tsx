/*
 * Draws lists of profile links as buttons and reports taps to the caller. The shortcut row and the
 * menu card take the same two props and pass the tapped link to onTap unchanged; the link's own
 * open method is not called here, because it needs a context that only the caller has. The logout
 * button is not a link and its callback gets no arguments. No state is kept, so repeated taps each
 * reach the callback.
 */
import { Fragment, type CSSProperties } from 'react';
import { colors } from '../../ui/theme';
import { ChevronGlyph, LogoutGlyph } from '../glyphs';
import type { ProfileLink } from './profileLinks';

// The wallet shortcuts (four round buttons) and the menu card with the Logout button under it.
// Every control is enabled at all times.

export function WalletShortcutRow({ links, onTap }: { links: readonly ProfileLink[]; onTap: (link: ProfileLink) => void }) {
  // Labels serve as React keys and must be unique within a list. Each tint has to be six-digit
  // hex, as alpha digits follow it: 1A makes the circle's fill about 10 % opaque, 4D its border
  // about 30 %.
  return (
    <nav aria-label="Wallet" style={shortcutRow}>
      {links.map((link) => (
        <button key={link.label} type="button" style={shortcut} onClick={() => onTap(link)}>
          <span className="vk-ink" style={{ ...shortcutCircle, color: link.tint, background: `${link.tint}1A`, border: `1px solid ${link.tint}4D` }}>
            <link.Glyph size={24} />
          </span>
          <span style={shortcutLabel}>{link.label}</span>
        </button>
      ))}
    </nav>
  );
}

/**
 * The key sits on a Fragment because an entry after the first yields two siblings, a divider and a
 * button. The eight entries of PROFILE_MENU thus get seven dividers, none above the first row or
 * below the last.
 */
export function ProfileMenuCard({ links, onTap }: { links: readonly ProfileLink[]; onTap: (link: ProfileLink) => void }) {
  return (
    <nav aria-label="Profile menu" style={menuCard}>
      {links.map((link, index) => (
        <Fragment key={link.label}>
          {index > 0 && <div style={menuDivider} />}
          <button type="button" className="vk-ink" style={menuRow} onClick={() => onTap(link)}>
            <span style={{ ...menuIcon, color: link.tint, background: `${link.tint}1F` }}>
              <link.Glyph size={20} />
            </span>
            <span style={menuLabel}>{link.label}</span>
            <span style={chevron}>
              <ChevronGlyph size={18} />
            </span>
          </button>
        </Fragment>
      ))}
    </nav>
  );
}

/**
 * The button itself ends no session; openSignOut, the action meant for it, opens a confirmation
 * first.
 */
export function LogoutButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="vk-ink" style={logoutButton} onClick={onTap}>
      <LogoutGlyph size={22} />
      Logout
    </button>
  );
}

const shortcutRow: CSSProperties = { display: 'flex', justifyContent: 'space-between', marginTop: 24, padding: '0 4px' };
/**
 * The equal flex share makes the whole column tappable, not just the 58 px circle. Browsers give
 * buttons a font of their own, hence the inherited fontFamily.
 */
const shortcut: CSSProperties = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 8,
  padding: 0,
  border: 'none',
  background: 'none',
  cursor: 'pointer',
  fontFamily: 'inherit',
};
const shortcutCircle: CSSProperties = { width: 58, height: 58, borderRadius: '50%', display: 'grid', placeItems: 'center' };
const shortcutLabel: CSSProperties = { fontSize: 12, fontWeight: 500, color: 'rgba(255, 255, 255, 0.85)' };
/**
 * overflow hidden keeps whatever the first and last rows paint inside the rounded corners.
 */
const menuCard: CSSProperties = {
  marginTop: 28,
  borderRadius: 20,
  overflow: 'hidden',
  background: 'rgba(255, 255, 255, 0.05)',
  border: '1px solid rgba(224, 176, 255, 0.12)',
};
/**
 * The 36 px icon and twice 10 px of padding add up to the minimum of 56; a label of several lines
 * can still make the row taller.
 */
const menuRow: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 14,
  width: '100%',
  minHeight: 56,
  padding: '10px 16px',
  border: 'none',
  background: 'none',
  textAlign: 'left',
  fontFamily: 'inherit',
  color: '#fff',
};
/**
 * flex none keeps the icon square when a long label competes for the width.
 */
const menuIcon: CSSProperties = { width: 36, height: 36, borderRadius: 11, display: 'grid', placeItems: 'center', flex: 'none' };
const menuLabel: CSSProperties = { flex: 1, fontSize: 15, fontWeight: 500 };
const chevron: CSSProperties = { color: 'rgba(255, 255, 255, 0.4)' };
const menuDivider: CSSProperties = { height: 1, margin: '0 16px', background: 'rgba(255, 255, 255, 0.07)' };
/**
 * The suffixes 66 (40 % opaque) and 26 (about 15 %) need colors.failure to be a six-digit hex
 * colour.
 */
const logoutButton: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 10,
  width: '100%',
  height: 55,
  marginTop: 20,
  borderRadius: 16,
  border: `1px solid ${colors.failure}66`,
  background: `${colors.failure}26`,
  color: colors.failure,
  fontFamily: 'inherit',
  fontSize: 16,
  fontWeight: 600,
};
