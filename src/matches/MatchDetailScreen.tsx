import { BackGlyph } from '../ui/glyphs';
import { useEffect, useReducer, useState, type CSSProperties } from 'react';
import { STATUS_BAR_INSET } from '../ui/shell/shellLayout';
import { openScreen } from '../ui/navigation/openScreen';
import { popCurrentRoute, useIsMounted, useIsRouteActive, useNavigator, useRoutePushed } from '../ui/navigation/Navigator';
import { subscribeTicker } from '../ui/timing/ticker';
import { showTopToast } from '../ui/widgets/TopToast';
import { screenPageStyle } from '../ui/theme';
import { JoinBar } from './detail/JoinBar';
import { MatchDetailScreenState } from './detail/MatchDetailScreenState';
import { PullToRefreshScroll } from './detail/PullToRefresh';
import { RulesArea } from './detail/RulesArea';
import { MatchHeader, SlotSummary } from './header';
import type { MatchRecord } from './matchRecord';
import { MATCH_STATUS_RULES } from './matchTimeStatus';

export const RULES_TITLE = 'Rules & Regulations';

/**
 * One upcoming match: its header with the live countdown, its slots, the rules of its game and
 * the way to join it. `record` is the opener's own map: a successful join marks it joined.
 */
export function MatchDetailScreen({ record }: { record: MatchRecord }) {
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const isRouteActive = useIsRouteActive();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(
    () =>
      new MatchDetailScreenState(record, {
        isShown: () => isMounted() && isRouteActive(),
        redraw,
        openJoin: (current) => openScreen(navigator, 'JoinMatchScreen', { match: current }),
        showError: (message) => showTopToast(message, true),
      }),
  );

  // A screen built ahead of its push asks nothing and ticks not until then.
  const pushed = useRoutePushed();
  useEffect(() => {
    if (!pushed) return undefined;
    state.start();
    return subscribeTicker(MATCH_STATUS_RULES.detail.tickMs, () => state.tick());
  }, [state, pushed]);

  const bar = state.joinBar;
  return (
    <div data-testid="match-detail-screen" style={page}>
      {/* First for the keyboard and screen readers; its raised layer draws it over the page. */}
      <button type="button" aria-label="Back" data-testid="detail-back" onClick={() => popCurrentRoute(navigator)} style={backButton}>
        <BackGlyph size={22} />
      </button>
      <PullToRefreshScroll testId="match-detail-scroll" label="Match details" onRefresh={() => state.refreshDetail()} style={scroll}>
        <MatchHeader record={state.record} variant="detail" statusText={state.statusText} />
        <div style={summaryBox}>
          <SlotSummary record={state.record} variant="detail" />
        </div>
        <h2 style={sectionTitle}>{RULES_TITLE}</h2>
        <RulesArea rules={state.rules} loading={state.loadingRules} />
        <div aria-hidden="true" style={endSpace} />
      </PullToRefreshScroll>
      {bar && <JoinBar state={bar} onJoin={() => void state.startJoinFromDetail()} />}
    </div>
  );
}

const page: CSSProperties = screenPageStyle;
const scroll: CSSProperties = { position: 'absolute', inset: 0 };
const summaryBox: CSSProperties = { padding: '16px 16px 0' };
const sectionTitle: CSSProperties = { margin: 0, padding: '22px 16px 12px', fontSize: 18, fontWeight: 700, letterSpacing: 0.2 };
// Room below the last rule, so the bottom bar never covers it.
const endSpace: CSSProperties = { height: 100, flex: 'none' };
const backButton: CSSProperties = {
  position: 'absolute',
  top: `calc(${STATUS_BAR_INSET} + 8px)`,
  left: 12,
  zIndex: 3,
  width: 40,
  height: 40,
  display: 'grid',
  placeItems: 'center',
  padding: 0,
  border: 'none',
  borderRadius: '50%',
  background: 'rgba(0, 0, 0, 0.45)',
  color: '#FFFFFF',
  cursor: 'pointer',
  backdropFilter: 'blur(6px)',
  WebkitBackdropFilter: 'blur(6px)',
};
