import { ROLL_CYCLE_KEYFRAMES } from './roller';

// Keyframes and shared rules of the match blocks. React hoists a <style> with an href once into the document,
// however many cards render it.
const KEYFRAMES = [
  // A switch's box takes the size of its value, drawn unseen behind the two slots that lie over
  // it (a pseudo-element, so that the text of the page holds each number once).
  '.vk-roll-box{position:relative;display:inline-block;overflow:hidden;line-height:inherit}',
  '.vk-roll-box::before{content:attr(data-value);visibility:hidden;white-space:pre}',
  '.vk-roll-slot{position:absolute;left:0;top:0;display:inline-block}',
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
