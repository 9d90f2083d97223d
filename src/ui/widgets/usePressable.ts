import { useRef, useState, type MouseEvent, type PointerEvent } from 'react';

// Press feedback of the content screens' cards: pressed while a finger (or button) is down on
// the card, cleared when it lifts, leaves or the touch turns into a scroll. Only a press that
// ends on the card counts as a tap.

export interface Pressable {
  pressed: boolean;
  handlers: {
    onPointerDown: (event: PointerEvent) => void;
    onPointerUp: () => void;
    onPointerLeave: () => void;
    onPointerCancel: () => void;
    onClick: (event: MouseEvent) => void;
  };
}

export function usePressable(onTap: () => void): Pressable {
  const [pressed, setPressed] = useState(false);
  const down = useRef(false);
  const armed = useRef(false);
  const cancel = () => {
    if (!down.current) return;
    down.current = false;
    armed.current = false;
    setPressed(false);
  };
  return {
    pressed,
    handlers: {
      onPointerDown: (event) => {
        if (event.button !== 0) return;
        down.current = true;
        armed.current = true;
        setPressed(true);
      },
      onPointerUp: () => {
        down.current = false;
        setPressed(false);
      },
      onPointerLeave: cancel,
      onPointerCancel: cancel,
      onClick: (event) => {
        // A click without a press first comes from the keyboard.
        const fromKeyboard = event.detail === 0;
        if (!armed.current && !fromKeyboard) return;
        armed.current = false;
        onTap();
      },
    },
  };
}
