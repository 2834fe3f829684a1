/**
 * The field itself: the chips and an input for the typed text in one bordered box that behaves like
 * one line of text, with the suggestion list in a layer while it has the focus.
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
} from 'react';
import { observer } from 'mobx-react-lite';
import { appBackgroundColor, tessel1_A0A0A0 } from '../../../../../util/theme/app_colors';
import { sarabun14 } from '../../../../../util/theme/app_theme';
import { height as scaleHeight, width as scaleWidth } from '../../../../../util/common/screen_util';
import { ChipView } from './chip_view';
import type { MyTextController } from './custom_texteditcontroller';
import type { SearchFieldController } from './search_field_controller';
import {
  DEFAULT_HINT,
  ITEM_HEIGHT,
  MAX_SUGGESTIONS_IN_VIEW_PORT,
  SearchFieldState,
  type SearchFieldOptions,
} from './search_field_state';
import { SuggestionList } from './suggestion_list';
import './custom_search_field.css';

/** The look of the field's box, replacing the field's own. */
export interface SearchFieldDecoration {
  /** Hint shown while the text is empty (the field's `hintText` wins when given). */
  hintText?: string | null;
  /** Colour of the hint. */
  hintColor?: string;
  /** The box: border, corners, padding, background. */
  style?: CSSProperties;
  /** Values that replace those of `style` while the field has the focus. */
  focusedStyle?: CSSProperties;
}

export interface SearchFieldProps {
  /** The suggestion texts, in display order. */
  suggestions: readonly string[];
  onSelected: (text: string) => void;
  hintText?: string | null;
  inputDecoration?: SearchFieldDecoration | null;
  textController: MyTextController;
  searchFieldController: SearchFieldController;
  onTap?: (() => void) | null;
  noCreateOption?: boolean;
  selectOne?: boolean;
  itemHeight?: number;
  maxSuggestionsInViewPort?: number;
}

function ownDecoration(): { style: CSSProperties; focusedStyle: CSSProperties; hintColor: string } {
  return {
    style: {
      border: '1px solid #000000',
      borderRadius: 0,
      padding: `${scaleHeight(3)} ${scaleWidth(10)} 0 ${scaleWidth(10)}`,
    },
    focusedStyle: { border: '1px solid #2196F3' },
    hintColor: tessel1_A0A0A0,
  };
}

export const SearchField = observer(function SearchField(props: SearchFieldProps) {
  const options: SearchFieldOptions = {
    suggestions: props.suggestions,
    onSelected: props.onSelected,
    onTap: props.onTap,
    noCreateOption: props.noCreateOption ?? false,
    selectOne: props.selectOne ?? false,
    itemHeight: props.itemHeight ?? ITEM_HEIGHT,
    maxSuggestionsInViewPort: props.maxSuggestionsInViewPort ?? MAX_SUGGESTIONS_IN_VIEW_PORT,
  };
  const [state] = useState(() => new SearchFieldState(props.textController, options));
  state.update(props.textController, options);
  state.height = state.listHeight(props.suggestions.length);

  const inputRef = useRef<HTMLInputElement>(null);
  const anchorRef = useRef<HTMLDivElement>(null);
  const fieldKeyRef = useRef<HTMLDivElement>(null);

  const tc = state.textController;
  const text = tc.text;
  const selection = tc.selection;
  void props.searchFieldController.revision;
  const layout = tc.layout();
  const focused = state.sourceFocused;

  // The stream lives as long as the field.
  useEffect(() => {
    state.open();
    state.suggestionStream.add(null);
    return () => state.dispose();
  }, [state]);

  // Owner changes of the picked values are written into the text.
  useLayoutEffect(() => {
    state.syncWithSelected();
  });

  // At every draw the list gets the rows to show (the list listens before this runs).
  useEffect(() => {
    if (state.sourceFocused) state.suggestionStream.add(state.currentSuggestions());
  });

  // The cursor follows the text controller when its text or cursor changed.
  const lastCaret = useRef({ text: '', selection: -1 });
  useLayoutEffect(() => {
    const el = inputRef.current;
    if (!el) return;
    if (lastCaret.current.text === text && lastCaret.current.selection === selection) return;
    lastCaret.current = { text, selection };
    if (el.ownerDocument.activeElement !== el) return;
    const want = Math.max(0, Math.min(selection - layout.tailStart, el.value.length));
    if (el.selectionStart !== want || el.selectionEnd !== want) el.setSelectionRange(want, want);
  });

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const el = e.currentTarget;
    const { tailStart } = tc.layout();
    const caret = el.selectionStart ?? el.value.length;
    state.onTextChanged(tc.text.slice(0, tailStart) + el.value, tailStart + caret);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    const el = e.currentTarget;
    if (e.key === 'Backspace' && el.selectionStart === 0 && el.selectionEnd === 0) {
      if (state.deleteBeforeTail()) e.preventDefault();
    } else if (e.key === 'Enter') {
      e.preventDefault();
    }
  };

  // A tap in the text: tells the owner, measures the field and puts the cursor at the end.
  const onTapText = () => {
    props.onTap?.();
    state.fieldHeight = fieldKeyRef.current?.getBoundingClientRect().height ?? 0;
    const el = inputRef.current;
    if (!el) return;
    if (el.ownerDocument.activeElement !== el) el.focus();
    const end = el.value.length;
    el.setSelectionRange(end, end);
    tc.setSelection(tc.text.length);
  };

  // Tapping the box around the input keeps the focus where it is; the tap then focuses the input.
  const onBoxMouseDown = (e: MouseEvent) => {
    if (e.target !== inputRef.current) e.preventDefault();
  };

  const onRowTap = (s: string) => {
    if (state.tapRow(s)) inputRef.current?.blur();
  };

  const own = ownDecoration();
  const decoration = props.inputDecoration;
  const hint = props.hintText ?? (decoration ? decoration.hintText : DEFAULT_HINT) ?? '';
  const boxStyle: CSSProperties = decoration
    ? { ...decoration.style, ...(focused ? decoration.focusedStyle : undefined) }
    : { ...own.style, ...(focused ? own.focusedStyle : undefined) };
  const hintColor = decoration ? decoration.hintColor : own.hintColor;
  const hintVars = {
    '--sfc-hint-size': `${String(sarabun14.fontSize)}px`,
    ...(hintColor ? { '--sfc-hint-color': hintColor } : {}),
  } as CSSProperties;

  return (
    <div ref={fieldKeyRef} className="sfc-field">
      <div ref={anchorRef} data-sfc-anchor="" style={{ border: `1px solid ${appBackgroundColor}` }}>
        <div
          className="sfc-box"
          style={{ ...boxStyle, ...hintVars }}
          onMouseDown={onBoxMouseDown}
          onClick={onTapText}
        >
          {layout.chips.map((chip) => (
            <ChipView
              key={`${chip.start}:${chip.wholeText}`}
              value={chip.value}
              color={chip.color}
              onClose={() => state.removeChip(chip)}
            />
          ))}
          <input
            ref={inputRef}
            className="sfc-input"
            type="text"
            aria-label={hint || undefined}
            placeholder={text === '' ? hint : ''}
            value={layout.tail}
            onChange={onChange}
            onKeyDown={onKeyDown}
            onFocus={() => state.focusChanged(true)}
            onBlur={() => state.focusChanged(false)}
            autoComplete="off"
            autoCorrect="off"
            spellCheck={false}
          />
        </div>
      </div>
      {focused ? <SuggestionList state={state} anchor={anchorRef} onRowTap={onRowTap} /> : null}
    </div>
  );
});
