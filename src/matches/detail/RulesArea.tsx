/*
 * Draws the rules part of the detail screen from two inputs alone, holding no state of its own.
 * The length of the list is looked at first and the loading flag second, so the spinner and the
 * empty notice can appear only while there is nothing to list. Each rule goes to a tile that gets
 * its number from its place in the list, not from the rule's id.
 */
import type { CSSProperties } from 'react';
import { LottieAsset } from '../../ui/widgets/LottieAsset';
import { MATCH_ACCENT } from '../header';
import type { RuleRecord } from './matchRules';
import { ActivitySpinner } from '../../ui/widgets/progress';

export const NO_RULES_TEXT = 'No rules added yet';

/** The rules of the match: numbered tiles, a spinner while none is known yet, or the empty state. */
export function RulesArea({ rules, loading }: { rules: readonly RuleRecord[]; loading: boolean }) {
  // Comes before the loading check, so rules already known stay visible while `loading` is true.
  if (rules.length > 0) {
    // The index in the key keeps two rules with one id apart: id 7 at places 0 and 1 gives "7:0"
    // and "7:1".
    return (
      <ol data-testid="rules-list" style={list}>
        {rules.map((rule, index) => (
          <RuleTile key={`${String(rule.id)}:${index}`} position={index + 1} text={rule.rule} />
        ))}
      </ol>
    );
  }
  if (loading) {
    return (
      <div data-testid="rules-loading" style={centred}>
        <ActivitySpinner size={30} color={MATCH_ACCENT} />
      </div>
    );
  }
  // Also reached after a failed or refused request, since MatchDetailScreenState clears its
  // loading flag then too.
  return (
    <div data-testid="rules-empty" style={centred}>
      <LottieAsset name="assets/no_data.json" width={150} height={150} />
      <p style={emptyText}>{NO_RULES_TEXT}</p>
    </div>
  );
}

/** One rule: its position in a small circle, then its text wrapped over the rest of the row. */
export function RuleTile({ position, text }: { position: number; text: string }) {
  return (
    <li data-testid="rule-tile" style={tile}>
      <span style={badge}>{position}</span>
      <span style={ruleText}>{text}</span>
    </li>
  );
}

const list: CSSProperties = { listStyle: 'none', margin: 0, padding: '0 16px', display: 'flex', flexDirection: 'column', gap: 10 };
const tile: CSSProperties = {
  display: 'flex',
  alignItems: 'flex-start',
  gap: 12,
  padding: '12px 14px',
  borderRadius: 14,
  background: 'rgba(255, 255, 255, 0.06)',
  border: '1px solid rgba(224, 176, 255, 0.12)',
};
/**
 * `flex: 'none'` keeps the circle 26 px wide beside a long text.
 */
const badge: CSSProperties = {
  flex: 'none',
  width: 26,
  height: 26,
  borderRadius: '50%',
  display: 'grid',
  placeItems: 'center',
  background: 'rgba(224, 176, 255, 0.18)',
  color: MATCH_ACCENT,
  fontSize: 12,
  fontWeight: 700,
};
/**
 * `minWidth: 0` with `anywhere` lets an unbroken long word wrap inside the row, and `pre-wrap`
 * keeps line breaks in the rule. The first line is 14 × 1.55 = 21.7 px high, so with 2 px above it
 * its middle lies at 12.85 px, level with the badge's at 13.
 */
const ruleText: CSSProperties = {
  flex: 1,
  minWidth: 0,
  color: 'rgba(255, 255, 255, 0.88)',
  fontSize: 14,
  lineHeight: 1.55,
  overflowWrap: 'anywhere',
  whiteSpace: 'pre-wrap',
  paddingTop: 2,
};
const centred: CSSProperties = {
  flex: 1,
  minHeight: 220,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
};
const emptyText: CSSProperties = { margin: 0, color: 'rgba(255, 255, 255, 0.6)', fontSize: 14, fontWeight: 500 };
