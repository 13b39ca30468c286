// The gestures that copy from (or paste into) a shown text: a long press, the context-menu key or a right click,
// and Ctrl+C / Ctrl+V (⌘ on a Mac) while the element has the focus.
import { useEffect, useMemo, useRef } from 'react';
import type { KeyboardEvent, MouseEvent, PointerEvent } from 'react';

/** A finger held this long without moving is a long press (Android's own long-press time). */
export const longPressMs = 500;
/** A finger that moves further than this is scrolling or sliding, not holding. */
const holdSlopPx = 10;

export interface CopyGestureActions {
  /** A long press, the context-menu key or a right click. */
  onHold: () => void;
  /** Ctrl+C or ⌘C while the element has the focus. */
  onCopyKey: () => void;
  /** Ctrl+V or ⌘V while the element has the focus; without it the keys are left to the page. */
  onPasteKey?: () => void;
}

/** Handlers to spread on the element. They listen in the capture phase, so a button underneath that acts on
 * release (AnimatedScaleButton) still sees the press, and a long press ends that press as a cancelled one. */
export interface CopyGestureHandlers {
  onPointerDownCapture: (event: PointerEvent<HTMLElement>) => void;
  onPointerMoveCapture: (event: PointerEvent<HTMLElement>) => void;
  onPointerUpCapture: () => void;
  onPointerCancelCapture: () => void;
  onClickCapture: (event: MouseEvent<HTMLElement>) => void;
  onContextMenu: (event: MouseEvent<HTMLElement>) => void;
  onKeyDownCapture: (event: KeyboardEvent<HTMLElement>) => void;
}

interface PressState {
  timer: ReturnType<typeof setTimeout> | undefined;
  startX: number;
  startY: number;
  /** Set once the current press has acted as a hold, until the next press; its click and menu are swallowed. */
  held: boolean;
}

export function useCopyGesture(actions: CopyGestureActions): CopyGestureHandlers {
  // The latest actions, read when a gesture completes, so the handlers themselves never change.
  const latest = useRef(actions);
  useEffect(() => {
    latest.current = actions;
  });
  const press = useRef<PressState>({ timer: undefined, startX: 0, startY: 0, held: false });

  useEffect(
    () => () => {
      clearTimeout(press.current.timer);
    },
    [],
  );

  return useMemo<CopyGestureHandlers>(() => {
    const state = press.current;
    const stopTimer = () => {
      clearTimeout(state.timer);
      state.timer = undefined;
    };
    const hold = () => {
      stopTimer();
      state.held = true;
      latest.current.onHold();
    };
    return {
      onPointerDownCapture: (event) => {
        stopTimer();
        state.held = false;
        if (event.button !== 0) return;
        state.startX = event.clientX;
        state.startY = event.clientY;
        const target = event.currentTarget;
        const { pointerId, pointerType } = event;
        state.timer = setTimeout(() => {
          hold();
          // Whatever else follows this press (a button's shrink and tap) sees it cancelled.
          if (typeof window.PointerEvent === 'function') {
            target.dispatchEvent(
              new window.PointerEvent('pointercancel', { pointerId, pointerType, bubbles: true }),
            );
          }
        }, longPressMs);
      },
      onPointerMoveCapture: (event) => {
        if (state.timer === undefined) return;
        if (Math.hypot(event.clientX - state.startX, event.clientY - state.startY) > holdSlopPx) stopTimer();
      },
      onPointerUpCapture: stopTimer,
      onPointerCancelCapture: stopTimer,
      onClickCapture: (event) => {
        if (!state.held) return;
        state.held = false;
        event.preventDefault();
        event.stopPropagation();
      },
      // Phones raise the menu on a long press themselves, keyboards with the context-menu key, mice with the right
      // button: each acts once per press, and the browser's own menu is not shown.
      onContextMenu: (event) => {
        event.preventDefault();
        if (!state.held) hold();
      },
      onKeyDownCapture: (event) => {
        if (event.key === 'ContextMenu' || (event.shiftKey && event.key === 'F10')) {
          event.preventDefault();
          hold();
          return;
        }
        state.held = false;
        if (!(event.ctrlKey || event.metaKey) || event.altKey) return;
        const key = event.key.toLowerCase();
        if (key === 'c') {
          event.preventDefault();
          latest.current.onCopyKey();
        } else if (key === 'v' && latest.current.onPasteKey !== undefined) {
          event.preventDefault();
          latest.current.onPasteKey();
        }
      },
    };
  }, []);
}
