/**
 * The edit mode shared by the list screens that delete (favourites, history, downloads):
 * whether it is on and which items are selected, in the order they were selected.
 */
export interface EditModeState<Id> {
  editing: boolean;
  selected: readonly Id[];
}

export type EditModeAction<Id> =
  /** The header's "编辑" / "取消": enters with nothing selected, or leaves and empties the selection. */
  | { type: 'toggleEditing' }
  /** A long press outside edit mode enters it with that item alone; in edit mode it does nothing. */
  | { type: 'longPress'; id: Id }
  /** A press in edit mode adds the item to the selection or removes it. */
  | { type: 'toggleSelection'; id: Id }
  /** A finished deletion ends edit mode. */
  | { type: 'finish' };

export const EDIT_MODE_OFF: EditModeState<never> = Object.freeze({ editing: false, selected: Object.freeze([]) });

/** The next state; an action that changes nothing gives back the same state. */
export function editModeReducer<Id>(state: EditModeState<Id>, action: EditModeAction<Id>): EditModeState<Id> {
  switch (action.type) {
    case 'toggleEditing':
      return state.editing ? EDIT_MODE_OFF : { editing: true, selected: [] };
    case 'longPress':
      return state.editing ? state : { editing: true, selected: [action.id] };
    case 'toggleSelection': {
      if (!state.editing) return state;
      const rest = state.selected.filter((id) => id !== action.id);
      return { editing: true, selected: rest.length < state.selected.length ? rest : [...state.selected, action.id] };
    }
    case 'finish':
      return state.editing || state.selected.length > 0 ? EDIT_MODE_OFF : state;
  }
}

/** A deletion's question with the warning every one of them carries on its second line. */
export function irreversibleQuestion(question: string): string {
  return `${question}\n此操作不可恢复`;
}

/** "删除选中", followed by the number selected while there is a selection. */
export function deleteSelectedLabel(count: number): string {
  return count > 0 ? `删除选中 (${count})` : '删除选中';
}
