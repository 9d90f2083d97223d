import type { CSSProperties } from 'react';
import { colors } from '../../ui/theme';
import { RollingCountdown } from '../header';
import { STATUS_MATCHING } from '../matchTimeStatus';

/** The header's corner: "Matching" (or nothing yet) as it is, a countdown with rolling digits. */
export function ParticipantsStatusChip({ text }: { text: string }) {
  if (text === '' || text === STATUS_MATCHING) {
    return (
      <span data-testid="participants-status" style={plain}>
        {text}
      </span>
    );
  }
  return (
    <span data-testid="participants-status">
      <RollingCountdown text={text} style={plain} />
    </span>
  );
}

const plain: CSSProperties = { fontSize: 14, fontWeight: 700, color: colors.accent };
