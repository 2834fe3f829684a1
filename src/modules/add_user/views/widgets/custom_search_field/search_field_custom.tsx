/**
 * The chip search field: a text field whose picked suggestions stand as removable chips, followed
 * by the typed search text, with the suggestion list below it (above it when there is no room).
 * The owner supplies the suggestions, learns of picks and removals through the callbacks, and reads
 * the picked texts from its `SearchFieldController`.
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { Common } from '../../../../../util/common/common_util';
import { MyTextController } from './custom_texteditcontroller';
import { SearchField, type SearchFieldDecoration } from './search_field';
import { SEARCH_STATUS, type SearchFieldController } from './search_field_controller';
import type { SearchFieldModel } from './search_field_model';
import { convertSearchField, ITEM_HEIGHT, MAX_SUGGESTIONS_IN_VIEW_PORT } from './search_field_state';

export interface SearchFieldCustomProps {
  /** After a chip was removed with its close mark, with the chip's text "<" + value + "> ". */
  onRemoved: (chip: string) => void;
  /** After a tap on a suggestion, with its text (also when it was already picked). */
  onSelected: (text: string) => void;
  /** Picked values and loading state. */
  controller: SearchFieldController;
  /** The suggestions, in display order. */
  suggestions: readonly SearchFieldModel[];
  /** On every tap in the text (owners start loading the suggestions here). */
  onTap: () => void;
  hintText?: string | null;
  /** Replaces the field's own look. */
  inputDecoration?: SearchFieldDecoration | null;
  /** When true, the typed text is not offered as a suggestion of its own. */
  noCreateOption?: boolean;
  /** When true, at most one value can be picked: a pick replaces the current one. */
  selectOne?: boolean;
}

export const SearchFieldCustom = observer(function SearchFieldCustom(props: SearchFieldCustomProps) {
  const { controller } = props;
  const suggestions = props.suggestions ?? [];
  const status = controller.status;
  void controller.revision;
  const { suggestionTexts, suggestionColors } = convertSearchField(suggestions, status);
  const hasSuggestions = !Common.isEmpty(suggestions);

  useEffect(() => {
    if (hasSuggestions && controller.status !== SEARCH_STATUS.Not_empty)
      controller.setStatus(SEARCH_STATUS.Not_empty);
  }, [controller, hasSuggestions, status]);

  const onRemoved = useRef(props.onRemoved);
  onRemoved.current = props.onRemoved;
  const textController = useRef<MyTextController | null>(null);
  if (textController.current?.searchFieldController !== controller) {
    // One text controller per field and controller; its text starts as the chips of the picked values.
    const tc = new MyTextController(suggestionColors, controller, (chip) => onRemoved.current(chip));
    tc.rewriteFromSelected();
    textController.current = tc;
  }
  textController.current.colors = suggestionColors;

  return (
    <SearchField
      suggestions={suggestionTexts}
      onSelected={(s) => props.onSelected(s ?? '')}
      hintText={props.hintText}
      inputDecoration={props.inputDecoration}
      noCreateOption={props.noCreateOption ?? false}
      selectOne={props.selectOne ?? false}
      textController={textController.current}
      searchFieldController={controller}
      onTap={props.onTap}
      itemHeight={ITEM_HEIGHT}
      maxSuggestionsInViewPort={MAX_SUGGESTIONS_IN_VIEW_PORT}
    />
  );
});

export type { SearchFieldDecoration } from './search_field';
