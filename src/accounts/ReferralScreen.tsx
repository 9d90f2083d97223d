import '@fontsource/hind-siliguri/400.css';
import '@fontsource/hind-siliguri/500.css';
import '@fontsource/outfit/400.css';
import '@fontsource/outfit/600.css';
import '@fontsource/outfit/700.css';
import '@fontsource/outfit/800.css';
import { FormScreenFrame } from '../ui/forms/FormScreenFrame';
import { HowItWorksCard } from './refer/HowItWorksCard';
import { ReferralCodeCard, ShareButton } from './refer/ReferralCodeCard';
import { HeroCard, sectionHeading, StatisticsCard } from './refer/ReferralHero';
import { useReferral } from './refer/useReferral';

/**
 * Refer & Earn: the player's referral code, how many players it brought and what they earned,
 * the programme in three steps, and the code to copy or share with an invitation.
 */
export function ReferralScreen() {
  const referral = useReferral();
  // The same translucent app bar and pull-to-refresh as the wallet pages.
  return (
    <FormScreenFrame title="Refer & Earn" testId="referral-screen" onRefresh={referral.fetchReferralInfo}>
      <HeroCard />
      <StatisticsCard earnings={referral.earnings} count={referral.count} loading={referral.loading} startedMs={referral.startedMs} />
      <h2 style={sectionHeading}>Your Referral Code</h2>
      <ReferralCodeCard code={referral.code} loading={referral.loading} startedMs={referral.startedMs} onCopy={referral.copyReferralCode} />
      <ShareButton onPress={referral.shareReferralCode} />
      <HowItWorksCard />
    </FormScreenFrame>
  );
}
