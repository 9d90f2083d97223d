/*
 * Draws the slots in two shapes, as single solo tiles and as team cards, both wrapping the same
 * row component in an element that acts as a button only while its slot can be taken. Nothing here
 * keeps state: models and the shared context come in as props, and taps and name edits leave
 * through the context's callbacks. A move is reported as a team code and a slot number, and the
 * result shows once new models are passed in.
 */
import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { CachedImage } from '../../ui/widgets/CachedImage';
import { slotColor, type SlotTile, type TeamCardModel } from './participantsLayout';
import { PersonGlyph } from '../glyphs';
import { SlotRow } from './SlotRow';
import { ActivitySpinner } from '../../ui/widgets/progress';
import { pressOnKeys } from '../../ui/widgets/keyPress';

/** What every tile needs of the screen. */
export interface TileContext {
  ownUid: string;
  /** Rows show avatars only in solo mode; any other mode shows pulsing dots. */
  soloAvatars: boolean;
  /**
   * Only passed on: the row itself limits the pencil to the player's own taken slots.
   */
  namesEditable: boolean;
  /** A tap on a free slot moves the player there (slot changes allowed, match not started). */
  freeSlotsReact: boolean;
  /**
   * Called only from slots that are free while `freeSlotsReact` is on; solo tiles always pass 1 as
   * the team code.
   */
  onChangeSlot(teamCode: number, slot: number): void;
  onEditName(slot: number, shownName: string): void;
}

/** A free slot that reacts is a button; anything else only shows. */
function Tappable({ onTap, label, style, testId, children }: { onTap?: () => void; label?: string; style: CSSProperties; testId: string; children: ReactNode }) {
  // A missing handler is the one switch between the two forms. The plain form has no role, label
  // or tab stop, so the keyboard passes over it.
  if (!onTap) {
    return (
      <div data-testid={testId} style={style}>
        {children}
      </div>
    );
  }
  // A div takes no focus and answers no keys by itself, so the role, tab stop and key handler add
  // what a button element would bring.
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      data-testid={testId}
      className="vk-ink"
      style={{ ...style, cursor: 'pointer' }}
      onClick={onTap}
      onKeyDown={pressOnKeys(onTap)}
    >
      {children}
    </div>
  );
}

/** A tile of the solo slot list; every slot there belongs to team 1. */
export function SoloSlotTile({ tile, ctx }: { tile: SlotTile; ctx: TileContext }) {
  // With `freeSlotsReact` on, a tap on free slot 7 calls onChangeSlot(1, 7). A taken slot, or the
  // flag being off, gives undefined and so a plain tile.
  const onTap = tile.free && ctx.freeSlotsReact ? () => ctx.onChangeSlot(1, tile.slot) : undefined;
  return (
    <Tappable onTap={onTap} label={`Move to slot ${tile.slot}`} testId="slot-tile" style={soloTile}>
      <SlotRow
        entry={tile.entry}
        slot={tile.slot}
        color={tile.color}
        isMe={tile.isMe}
        solo={ctx.soloAvatars}
        ownUid={ctx.ownUid}
        namesEditable={ctx.namesEditable}
        onEditName={ctx.onEditName}
      />
    </Tappable>
  );
}

/** A team's card: the signed-in player's avatar and "Team n" over its slots. */
export function TeamCard({ card, ctx }: { card: TeamCardModel; ctx: TileContext }) {
  // Used below with "59" appended as the alpha digits: hex 59 is 89 of 255, about 35 % opacity.
  // This relies on `slotColor` returning the six-digit hex form.
  const tint = slotColor(card.color);
  return (
    <div data-testid="team-card" data-team={card.number} style={{ ...teamCard, borderColor: `${tint}59` }}>
      <div style={cardHead}>
        <TeamAvatar url={card.avatarUrl} />
        <span style={teamTitle}>Team {card.number}</span>
      </div>
      {card.rows.map((row, index) => (
        <Fragment key={row.slot}>
          {index > 0 && <div style={rowDivider} />}
          <Tappable
            onTap={row.free && ctx.freeSlotsReact ? () => ctx.onChangeSlot(card.number, row.slot) : undefined}
            label={`Move to slot ${row.slot}`}
            testId="team-row"
            style={teamRow}
          >
            <SlotRow
              entry={row.entry}
              slot={row.slot}
              color={card.color}
              isMe={row.isMe}
              solo={false}
              ownUid={ctx.ownUid}
              namesEditable={ctx.namesEditable}
              onEditName={ctx.onEditName}
            />
          </Tappable>
        </Fragment>
      ))}
    </div>
  );
}

function TeamAvatar({ url }: { url: string }) {
  // One element serves both a missing URL and a failed image.
  const person = (
    <span style={personCircle}>
      <PersonGlyph size={18} />
    </span>
  );
  // An empty URL returns before the image component is reached, so no load is attempted for it.
  if (url === '') return person;
  // The spinner sits in a circle of the same 32 px as the picture and the fallback, so the team
  // title does not shift as the image loads.
  return (
    <span data-testid="team-avatar" style={avatarCircle}>
      <CachedImage
        src={url}
        alt=""
        style={avatarImage}
        placeholder={
          <span style={personCircle}>
            <ActivitySpinner size={14} />
          </span>
        }
        errorFallback={person}
      />
    </span>
  );
}

const soloTile: CSSProperties = {
  margin: '0 16px 8px',
  borderRadius: 14,
  background: 'rgba(255, 255, 255, 0.06)',
  border: '1px solid rgba(255, 255, 255, 0.08)',
};
/**
 * The border has no colour of its own because each card adds its tint. Hidden overflow clips the
 * head's background to the rounded corners.
 */
const teamCard: CSSProperties = {
  margin: '0 16px 12px',
  borderRadius: 16,
  background: 'rgba(255, 255, 255, 0.06)',
  border: '1px solid',
  overflow: 'hidden',
};
const cardHead: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 10,
  padding: '12px 12px 10px',
  background: 'rgba(255, 255, 255, 0.04)',
  borderBottom: '1px solid rgba(255, 255, 255, 0.08)',
};
const teamTitle: CSSProperties = { fontSize: 16, fontWeight: 700, color: '#FFFFFF' };
/**
 * `Tappable` requires a style, but the spacing of a team row comes from the row component inside
 * it.
 */
const teamRow: CSSProperties = {};
/**
 * Drawn before each row except the first, so a card with four rows gets three lines.
 */
const rowDivider: CSSProperties = { height: 1, margin: '0 12px', background: 'rgba(255, 255, 255, 0.07)' };
const avatarCircle: CSSProperties = { width: 32, height: 32, borderRadius: '50%', overflow: 'hidden', flex: 'none', display: 'grid', placeItems: 'center' };
const personCircle: CSSProperties = {
  width: 32,
  height: 32,
  borderRadius: '50%',
  flex: 'none',
  display: 'grid',
  placeItems: 'center',
  background: 'rgba(255, 255, 255, 0.1)',
  color: 'rgba(255, 255, 255, 0.8)',
};
const avatarImage: CSSProperties = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' };
