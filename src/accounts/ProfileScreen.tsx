import { useCallback, useEffect, useMemo, useRef, type CSSProperties } from 'react';
import { STATUS_BAR_INSET, useShellPage } from '../ui/shell/shellLayout';
import { RingPullToRefresh } from '../ui/refresh/RingPullToRefresh';
import { ProgressRing } from '../ui/widgets/progress';
import { useNavigator } from '../ui/navigation/Navigator';
import { colors, fontFamily } from '../ui/theme';
import { useAvatarUpload, type AvatarUpload } from './avatar/useAvatarUpload';
import { ProfileHeader } from './profile/ProfileHeader';
import { BalanceCards, StatisticsStrip } from './profile/ProfileFigures';
import { openSignOut, PROFILE_MENU, WALLET_SHORTCUTS, type ProfileLink, type ProfileLinkContext } from './profile/profileLinks';
import { LogoutButton, ProfileMenuCard, WalletShortcutRow } from './profile/ProfileMenu';
import { useProfileState, type ProfileState } from './profile/useProfileState';
import { precacheShareIcons } from './share/shareAppSheet';

/**
 * The signed-in player's profile, the shell's fourth tab: avatar, name, UID, balances and
 * statistics, the wallet shortcuts and the account menu. It shows the stored copy at once and
 * replaces it with the service's; a pull from the top reads it again.
 */
export function ProfileScreen() {
  const profile = useProfileState();
  const { isMounted, setAvatarUrl } = profile;
  const avatar = useAvatarUpload(useMemo(() => ({ isMounted, setAvatarUrl }), [isMounted, setAvatarUrl]));
  // The invite sheet's icons are in the image cache before the sheet is first opened.
  useEffect(() => {
    precacheShareIcons();
  }, []);
  if (profile.loading) {
    return (
      <div data-testid="profile-screen" data-loading="true" style={spinnerPage}>
        <ProgressRing size={40} color={colors.accent} />
      </div>
    );
  }
  return <ProfilePage profile={profile} avatar={avatar} />;
}

/** Mounted once there is something to show, so the pull-to-refresh finds its scroll box. */
function ProfilePage({ profile, avatar }: { profile: ProfileState; avatar: AvatarUpload }) {
  const navigator = useNavigator();
  const shellPage = useShellPage();
  const scrollRef = useRef<HTMLDivElement>(null);
  const { isMounted, fetchProfile, baseAddress, refresh, record, referralCount } = profile;

  const linkContext = useMemo<ProfileLinkContext>(
    () => ({ navigator, isMounted, fetchProfile, baseAddress }),
    [navigator, isMounted, fetchProfile, baseAddress],
  );
  const openLink = useCallback((link: ProfileLink) => void link.open(linkContext), [linkContext]);

  // The same pull as the Home tab's: a white ring on violet that comes down from under the status bar.
  return (
    <RingPullToRefresh scrollRef={scrollRef} onRefresh={refresh} edgeOffset={STATUS_BAR_INSET}>
      <div ref={scrollRef} data-testid="profile-screen" style={{ ...scrollBox, paddingBottom: `calc(${shellPage.bottomInset} + 40px)` }}>
        <ProfileHeader record={record} uploading={avatar.uploading} onAvatarTap={() => void avatar.uploadAvatar()} />
        <BalanceCards record={record} />
        <StatisticsStrip record={record} referralCount={referralCount} />
        <WalletShortcutRow links={WALLET_SHORTCUTS} onTap={openLink} />
        <ProfileMenuCard links={PROFILE_MENU} onTap={openLink} />
        <LogoutButton onTap={() => openSignOut(linkContext)} />
      </div>
    </RingPullToRefresh>
  );
}

const spinnerPage: CSSProperties = { position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' };
// Scrollable even when shorter than the screen, so the pull always works.
const scrollBox: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflowY: 'auto',
  overscrollBehavior: 'contain',
  padding: '100px 20px 40px',
  boxSizing: 'border-box',
  fontFamily,
  color: '#fff',
};
