// One-line search field that widens and lights up while focused, with a clear button while it holds text.
import { useRef, useState } from 'react';
import { Icon } from './icon';
import './animated_search_bar.css';

export interface AnimatedSearchBarProps {
  /** The field's text, owned by the screen. */
  value: string;
  /** Runs on every edit made by the user, with the new text. */
  onChanged: (text: string) => void;
  /** Runs when the clear button is pressed; the owner empties `value` here and resets its filter. */
  onClear: () => void;
  /** Shown while the field is empty; also the field's accessible name. */
  hintText: string;
}

export function AnimatedSearchBar({ value, onChanged, onClear, hintText }: AnimatedSearchBarProps) {
  const [isFocused, setIsFocused] = useState(false);
  const inputRef = useRef<HTMLInputElement>(null);

  const clear = () => {
    onClear();
    inputRef.current?.blur();
    setIsFocused(false);
  };

  return (
    // The widening is a transition in the stylesheet, so a keystroke re-renders no animation machinery.
    <div className="animated-search-bar" data-focused={isFocused}>
      <Icon name="search" size={22} className="animated-search-bar__icon" />
      <input
        ref={inputRef}
        className="animated-search-bar__input"
        type="search"
        value={value}
        placeholder={hintText}
        aria-label={hintText}
        autoComplete="off"
        spellCheck={false}
        enterKeyHint="search"
        onChange={(event) => {
          onChanged(event.target.value);
        }}
        onFocus={() => {
          setIsFocused(true);
        }}
        onBlur={() => {
          setIsFocused(false);
        }}
      />
      {/* Always mounted and only hidden while the field is empty: the first and the last character then change
          one attribute, not the tree, and the field keeps its width, so the text needs no new layout. */}
      <button
        type="button"
        className="animated-search-bar__clear"
        aria-label="Clear search"
        hidden={value === ''}
        // Keeps the field from losing focus before the clear runs, so the blur below is the only one.
        onMouseDown={(event) => {
          event.preventDefault();
        }}
        onClick={clear}
      >
        <Icon name="close" size={20} />
      </button>
    </div>
  );
}
