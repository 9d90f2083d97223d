// Keyframes of the match blocks. React hoists a <style> with an href once into the document,
// however many cards render it.
const KEYFRAMES = [
  '@keyframes vk-roll-in{from{transform:translateY(100%)}to{transform:translateY(0)}}',
  '@keyframes vk-roll-out{from{transform:translateY(0)}to{transform:translateY(-100%)}}',
  '@keyframes vk-match-spin{to{transform:rotate(360deg)}}',
  '@keyframes vk-match-arc{0%{stroke-dasharray:1 200;stroke-dashoffset:0}50%{stroke-dasharray:90 200;stroke-dashoffset:-35}100%{stroke-dasharray:90 200;stroke-dashoffset:-124}}',
  '.vk-hide-scrollbar{scrollbar-width:none}.vk-hide-scrollbar::-webkit-scrollbar{display:none}',
].join('');

export function MatchBlockStyles() {
  return (
    <style href="vk-match-blocks" precedence="default">
      {KEYFRAMES}
    </style>
  );
}
