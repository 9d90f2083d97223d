import { Fragment } from 'react';
import { RollingSwitch } from '../header';
import { MatchBlockStyles } from '../header/headerStyles';
import { MatchCardGlyph } from './cardStyles';
import { useStatusText, type CardStatusText } from './cardStatus';
import { STATUS_BAR_PREFIX, STATUS_BAR_STARTED, statusBarContent } from './matchCardModel';
import { MATCH_CARD_JOINER, spokenCountdown } from '../matchTime';

/**
 * The strip along the card's bottom, the only observer of the status text: "MATCH ALREADY
 * STARTED" once the match is under way, else "STARTS IN" and one dark box per countdown
 * number, whose digits roll when they change. Its rules are the card's (`MatchCardStyles`).
 */
export function MatchCardStatusBar({ status }: { status: CardStatusText }) {
  const { text, catchUps } = useStatusText(status);
  const content = statusBarContent(text);
  return (
    <div data-testid="match-card-status" data-status={text} className="vk-mc-status">
      <MatchBlockStyles />
      <MatchCardGlyph icon={content.kind === 'started' ? 'timer-started' : 'timer'} />
      {content.kind === 'started' ? (
        <span className="vk-mc-started">{STATUS_BAR_STARTED}</span>
      ) : (
        // Built afresh after a catch-up, so its boxes start from the numbers of now, standing still.
        <span key={catchUps} className="vk-mc-row" role="timer" aria-label={`${STATUS_BAR_PREFIX.trim()} ${spokenCountdown(text, MATCH_CARD_JOINER)}`}>
          {/* One row for all that is drawn: the timer's name says it for assistive technology. */}
          <span className="vk-mc-row" aria-hidden="true">
            <span className="vk-mc-prefix">{STATUS_BAR_PREFIX}</span>
            {content.tokens.map((token, index) => (
              // By position: the seconds box stays the seconds box while its number rolls.
              <Fragment key={index}>
                <span data-testid="countdown-box" className="vk-mc-box">
                  <RollingSwitch value={token.number} />
                </span>
                {token.unit !== '' && <span className="vk-mc-unit">{token.unit}</span>}
                {index < content.tokens.length - 1 && <span className="vk-mc-colon">:</span>}
              </Fragment>
            ))}
          </span>
        </span>
      )}
    </div>
  );
}
