// The Calculator tab: the display of the shared calculator state and the basic or scientific keypad.
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { useAppState } from '../app_state';
import { EXPRESSION_TOO_LONG, type AngleUnit } from '../core/math_engine';
import { toPortableNumber } from '../core/number_text';
import type { AppProvider } from '../providers/app_provider';
import { AnimatedScaleButton } from '../widgets/animated_button';
import { drawPowersOfTen, FittedNumber } from '../widgets/fitted_number';
import { useToast } from '../widgets/toast';
import { useCopyGesture } from '../widgets/use_copy_gesture';
import { useCopyText } from '../widgets/use_copy_text';
import { useElementSize } from '../widgets/use_element_size';
import { keepFocusOnPress, useKeypadKeyboard } from '../widgets/use_keypad_keyboard';
import { usePasteText } from '../widgets/use_paste_text';
import { keyAction, type KeyAction } from './calculator_key_actions';
import { keyLabelForKeyboard } from './calculator_keyboard';
import { angleUnitKey, angleUnitKeyFaces, keypadKeys } from './calculator_keypad';
import { computeKeypadLayout, type KeypadLayout } from './calculator_keypad_layout';
import { pastedExpressionText } from './calculator_paste';
import { displayHeightShares, keypadSpace, type KeypadMargins } from './keypad_arrangement';
import { runKey, type KeyHandlers } from './keypad_actions';
import './calculator_screen.css';

const keypadMargins: KeypadMargins = {
  // Breathing room between the keypad and the tab bar (the keypad's bottom padding in the stylesheet).
  below: 8,
  // Room kept above a keypad that stands beside the display and reaches up to the top of the screen.
  aboveBeside: 8,
  // The display keeps at least this much height when the window is too short for both.
  minimumDisplay: 112,
};

export const nothingToPasteMessage = 'Nothing to paste';
export const notPastableMessage = 'Only numbers and calculator expressions can be pasted';

/** The main line's text: the expression being typed, or the result when there is none. */
function shownMainText(state: AppProvider): string {
  return state.calcExpression !== '' ? state.calcExpression : state.calcResult;
}

/** What each kind of key does to the calculator. */
function calculatorKeyHandlers(
  state: AppProvider,
  toggleScientific: () => void,
  showMessage: (message: string) => void,
): KeyHandlers<KeyAction> {
  return {
    toggleScientific,
    toggleAngleUnit: () => {
      state.toggleCalcAngleUnit();
    },
    clear: () => {
      state.clearCalc();
    },
    delete: () => {
      state.deleteCalc();
    },
    equals: () => {
      state.calculateResult();
    },
    append: ({ text }) => {
      if (!state.appendCalc(text)) showMessage(EXPRESSION_TOO_LONG);
    },
  };
}

export function CalculatorScreen() {
  const state = useAppState();
  const [scientific, setScientific] = useState(false);
  const [screenElement, setScreenElement] = useState<HTMLDivElement | null>(null);
  const size = useElementSize(screenElement);

  const toast = useToast();
  const toggleScientific = useCallback(() => {
    setScientific((on) => !on);
  }, []);
  const onKey = useCallback(
    (label: string) => {
      runKey(keyAction(label), calculatorKeyHandlers(state, toggleScientific, toast.show));
    },
    [state, toggleScientific, toast.show],
  );

  const copyText = useCopyText();
  const pasteText = usePasteText();
  const [menuOpen, setMenuOpen] = useState(false);

  // Read from the state when they run, so they stay the same functions while the text changes.
  const copyMainLine = useCallback(() => {
    void copyText(toPortableNumber(shownMainText(state)));
  }, [copyText, state]);
  const pasteIntoExpression = useCallback(() => {
    void pasteText((pasted) => {
      const expression = pasted === null ? null : pastedExpressionText(pasted);
      if (expression === null) {
        toast.show(pasted === null ? nothingToPasteMessage : notPastableMessage);
        return;
      }
      if (!state.appendCalc(expression)) toast.show(EXPRESSION_TOO_LONG);
    });
  }, [pasteText, toast, state]);
  const clipboardKeys = useMemo(
    () => ({ onCopy: copyMainLine, onPaste: pasteIntoExpression }),
    [copyMainLine, pasteIntoExpression],
  );
  const openMenu = useCallback(() => {
    setMenuOpen(true);
  }, []);
  const closeMenu = useCallback(() => {
    setMenuOpen(false);
  }, []);

  useKeypadKeyboard(screenElement, keyLabelForKeyboard, onKey, clipboardKeys);

  const mainText = shownMainText(state);
  // While typing, the value of the text on the main line, or nothing; a text that is its own value needs none.
  const liveResult = state.calcLiveResult !== state.calcExpression ? state.calcLiveResult : '';
  // While typing, a line too long for its box keeps its end, just typed, in view; a result keeps its magnitude.
  const typing = state.calcExpression !== '' && !state.calcExpressionIsResult;
  const space = useMemo(
    () => (size === null ? null : keypadSpace(size, displayHeightShares.calculator, keypadMargins)),
    [size],
  );
  const arrangement = space?.arrangement ?? 'stacked';
  // Memoised so the keypad (a memo component) is left alone while only the display changes.
  const layout = useMemo(
    () => (space === null ? null : computeKeypadLayout({ ...space, scientific })),
    [space, scientific],
  );

  return (
    <div className="calculator-screen" data-arrangement={arrangement} ref={setScreenElement}>
      <section className="calculator-screen__display" aria-label="Display">
        <div className="calculator-screen__previous">
          {/* Right to left, so a long line keeps its end and is cut at its start; the text itself runs left to right. */}
          <span className="calculator-screen__previous-text" data-testid="calc-previous-line">
            <span className="calculator-screen__previous-run">
              {drawPowersOfTen(state.calcPreviousExpression)}
            </span>
          </span>
        </div>
        <MainLine
          text={mainText}
          keepEnd={typing}
          onHold={openMenu}
          onCopyKey={copyMainLine}
          onPasteKey={pasteIntoExpression}
        />
        {menuOpen && <MainLineMenu onCopy={copyMainLine} onPaste={pasteIntoExpression} onClose={closeMenu} />}
        <FittedNumber
          className="calculator-screen__live"
          data-testid="calc-live-result"
          prefix={liveResult === '' ? undefined : '= '}
          text={liveResult}
        />
      </section>
      {layout !== null && (
        <Keypad layout={layout} scientific={scientific} angleUnit={state.calcAngleUnit} onKey={onKey} />
      )}
    </div>
  );
}

interface MainLineState {
  text: string;
  /** The text it replaced, drawn fading out over it; once faded it stays, unseen, until the next change. */
  leaving: string;
  generation: number;
}

interface MainLineProps {
  text: string;
  /** Cut a line too long for its box at its start rather than its end. */
  keepEnd: boolean;
  /** The long press, context-menu key or right click: the line's Copy / Paste menu. */
  onHold: () => void;
  onCopyKey: () => void;
  onPasteKey: () => void;
}

/** The main line's cross-fade when its text changes: the new text fades in while the old one fades out. */
const enteringFade: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];
const leavingFade: Keyframe[] = [{ opacity: 1 }, { opacity: 0 }];
const fadeTiming: KeyframeAnimationOptions = { duration: 200, easing: 'ease-in-out', fill: 'both' };

/** An animation of `element`, created on first use and replayed from its start after that. */
function replay(current: Animation | null, element: HTMLElement, keyframes: Keyframe[]): Animation {
  if (current === null) return element.animate(keyframes, fadeTiming);
  current.currentTime = 0;
  current.play();
  return current;
}

// A cross-fade that runs on every key press, so it leaves nothing to do on the main thread once started: both
// copies stay mounted and their fades are replayed in place, on the compositor, and an ended fade changes no state
// (the faded copy keeps its opacity of 0), so a key pressed while the last one's fade ends finds the page idle. The
// leaving copy is drawn at the scale the shown line had, so it measures nothing.
function MainLine({ text, keepEnd, onHold, onCopyKey, onPasteKey }: MainLineProps) {
  const gestures = useCopyGesture({ onHold, onCopyKey, onPasteKey });
  const [line, setLine] = useState<MainLineState>({ text, leaving: '', generation: 0 });
  if (line.text !== text) {
    setLine({ text, leaving: line.text, generation: line.generation + 1 });
  }
  const { leaving, generation } = line;
  const shownScale = useRef(1);
  const shownRef = useRef<HTMLDivElement>(null);
  const leavingRef = useRef<HTMLDivElement>(null);
  const fades = useRef<{ shown: Animation | null; leaving: Animation | null }>({
    shown: null,
    leaving: null,
  });

  useLayoutEffect(() => {
    const shown = shownRef.current;
    const left = leavingRef.current;
    if (generation === 0 || shown === null || left === null || typeof shown.animate !== 'function') return;
    if (window.matchMedia('(prefers-reduced-motion: reduce)').matches) return;
    // No style or layout is read inside the key press.
    fades.current.shown = replay(fades.current.shown, shown, enteringFade);
    fades.current.leaving = replay(fades.current.leaving, left, leavingFade);
  }, [generation]);

  return (
    <div
      className="calculator-screen__main"
      // Focusable, so the keyboard reaches its menu (context-menu key) and its Ctrl+C / Ctrl+V.
      tabIndex={0}
      aria-keyshortcuts="Control+C Control+V"
      data-main-line
      {...gestures}
    >
      <div ref={leavingRef} className="calculator-screen__main-leaving" aria-hidden="true">
        {generation > 0 && (
          // Updated in place: its text differs from the last one it drew, so it takes the shown line's scale again.
          <FittedNumber
            className="calculator-screen__main-text"
            text={leaving}
            keepEnd={keepEnd}
            drawnAtScaleOf={shownScale}
          />
        )}
      </div>
      <div
        ref={shownRef}
        className="calculator-screen__main-current"
        data-testid="calc-main-line"
        aria-live="polite"
        aria-atomic="true"
      >
        <FittedNumber
          className="calculator-screen__main-text"
          text={line.text}
          keepEnd={keepEnd}
          scaleRef={shownScale}
        />
      </div>
    </div>
  );
}

interface MainLineMenuProps {
  onCopy: () => void;
  onPaste: () => void;
  onClose: () => void;
}

const menuGapPx = 4;

/** The main line's long-press menu; a choice, Escape or a press elsewhere closes it. */
function MainLineMenu({ onCopy, onPaste, onClose }: MainLineMenuProps) {
  const menuRef = useRef<HTMLDivElement>(null);
  // Next to the line it acts on: just above it, or just below it when the display has no room above.
  useLayoutEffect(() => {
    const menu = menuRef.current;
    const line = menu?.parentElement?.querySelector<HTMLElement>('[data-main-line]');
    if (menu === null || line === null || line === undefined) return;
    const above = line.offsetTop - menu.offsetHeight - menuGapPx;
    menu.style.top = `${String(above >= 0 ? above : line.offsetTop + line.offsetHeight + menuGapPx)}px`;
  }, []);
  useEffect(() => {
    menuRef.current?.querySelector('button')?.focus({ preventScroll: true });
    const closeOnPressElsewhere = (event: PointerEvent) => {
      if (!(event.target instanceof Node) || menuRef.current?.contains(event.target) !== true) onClose();
    };
    document.addEventListener('pointerdown', closeOnPressElsewhere, true);
    return () => {
      document.removeEventListener('pointerdown', closeOnPressElsewhere, true);
    };
  }, [onClose]);
  const choose = (action: () => void) => () => {
    onClose();
    action();
  };
  return (
    <div
      ref={menuRef}
      className="calculator-screen__menu"
      role="menu"
      aria-label="Main line"
      onKeyDown={(event) => {
        if (event.key !== 'Escape') return;
        // Escape here closes the menu only; it is not the keypad's AC.
        event.preventDefault();
        event.stopPropagation();
        onClose();
        document.querySelector<HTMLElement>('[data-main-line]')?.focus({ preventScroll: true });
      }}
    >
      <button type="button" role="menuitem" className="calculator-screen__menu-item" onClick={choose(onCopy)}>
        Copy
      </button>
      <button
        type="button"
        role="menuitem"
        className="calculator-screen__menu-item"
        onClick={choose(onPaste)}
      >
        Paste
      </button>
    </div>
  );
}

interface KeypadProps {
  layout: KeypadLayout;
  scientific: boolean;
  angleUnit: AngleUnit;
  onKey: (label: string) => void;
}

// Keys don't change with the display, so typing re-renders only the display.
const Keypad = memo(function Keypad({ layout, scientific, angleUnit, onKey }: KeypadProps) {
  const style = {
    height: layout.keypadHeight,
    gridTemplateColumns: `repeat(${layout.columns}, ${layout.tileWidth}px)`,
    gridAutoRows: `${layout.tileHeight}px`,
    columnGap: layout.gap,
    rowGap: layout.rowGap,
    paddingInline: layout.marginRoom / 2,
    '--key-font-size': `${Math.round(Math.min(scientific ? 22 : 30, layout.tileHeight * (scientific ? 0.36 : 0.38)))}px`,
  } as CSSProperties;
  return (
    <div className="calculator-screen__keypad" data-scientific={scientific} data-keypad style={style}>
      {keypadKeys(scientific).map((key) => (
        <AnimatedScaleButton
          key={key.label}
          className={`calculator-key calculator-key--${key.colour}${key.label === '=' ? ' calculator-key--equals' : ''}`}
          pressedScale={0.9}
          onMouseDown={keepFocusOnPress}
          aria-label={key === angleUnitKey ? angleUnitKeyFaces[angleUnit].name : undefined}
          onTap={() => {
            onKey(key.label);
          }}
        >
          {key === angleUnitKey ? angleUnitKeyFaces[angleUnit].text : key.label}
        </AnimatedScaleButton>
      ))}
    </div>
  );
});
