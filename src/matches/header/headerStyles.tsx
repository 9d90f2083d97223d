import { ROLL_CYCLE_KEYFRAMES } from './roller';

// Keyframes and shared rules of the match blocks. React hoists a <style> with an href once into the document,
// however many cards render it.
const KEYFRAMES = [
  '.vk-roll-box::before{content:attr(data-value);visibility:hidden;white-space:pre}',
  ROLL_CYCLE_KEYFRAMES,
  '.vk-hide-scrollbar{scrollbar-width:none}.vk-hide-scrollbar::-webkit-scrollbar{display:none}',
].join('');

export function MatchBlockStyles() {
  return (
    <style href="vk-match-blocks" precedence="default">
      {KEYFRAMES}
    </style>
  );
}
