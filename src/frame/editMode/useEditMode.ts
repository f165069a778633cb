import { useCallback, useMemo, useReducer } from 'react';

import { EDIT_MODE_OFF, editModeReducer, type EditModeState } from './editModeState';

export interface EditMode<Id> {
  isEditing: boolean;
  /** In the order of selection. */
  selectedIds: readonly Id[];
  selectedCount: number;
  isSelected(id: Id): boolean;
  /** The header's toggle. */
  toggleEditing(): void;
  /** A long press on an item. */
  longPress(id: Id): void;
  toggleSelection(id: Id): void;
  /** A press on an item: in edit mode it only toggles the selection, otherwise it opens the item. */
  pressItem(id: Id, open: () => void): void;
  /** Ends edit mode after a finished deletion. */
  finish(): void;
}

/** One screen's edit mode: on while the screen lives, until "取消" or a finished deletion. */
export function useEditMode<Id = string>(): EditMode<Id> {
  const [state, dispatch] = useReducer(editModeReducer<Id>, EDIT_MODE_OFF as EditModeState<Id>);
  const toggleEditing = useCallback(() => dispatch({ type: 'toggleEditing' }), []);
  const longPress = useCallback((id: Id) => dispatch({ type: 'longPress', id }), []);
  const toggleSelection = useCallback((id: Id) => dispatch({ type: 'toggleSelection', id }), []);
  const finish = useCallback(() => dispatch({ type: 'finish' }), []);
  return useMemo(() => {
    const chosen = new Set(state.selected);
    return {
      isEditing: state.editing,
      selectedIds: state.selected,
      selectedCount: state.selected.length,
      isSelected: (id: Id) => chosen.has(id),
      toggleEditing,
      longPress,
      toggleSelection,
      pressItem: (id: Id, open: () => void) => (state.editing ? toggleSelection(id) : open()),
      finish,
    };
  }, [state, toggleEditing, longPress, toggleSelection, finish]);
}
