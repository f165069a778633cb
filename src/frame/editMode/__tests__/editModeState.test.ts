/*
 * Feeds lists of actions to the edit mode reducer and compares the mode and selection that result.
 * It also checks that actions without effect return the same state object, and the wording of the
 * delete button and the warning.
 */
import { EDIT_MODE_OFF, deleteSelectedLabel, editModeReducer, irreversibleQuestion, type EditModeAction, type EditModeState } from '../editModeState';

/**
 * Each action gets the state the previous one returned, beginning with edit mode off unless `from`
 * is given.
 */
const run = (actions: EditModeAction<string>[], from: EditModeState<string> = EDIT_MODE_OFF) => actions.reduce(editModeReducer<string>, from);

describe('the shared edit mode', () => {
  // In the third case the long press on b gives [b], the presses on c and a append to [b, c, a],
  // and the second press on b removes it, leaving [c, a].
  it.each<[string, EditModeAction<string>[], EditModeState<string>]>([
    ['a long press enters with that item alone', [{ type: 'longPress', id: 'a' }], { editing: true, selected: ['a'] }],
    ['the header toggle enters with nothing selected', [{ type: 'toggleEditing' }], { editing: true, selected: [] }],
    [
      'in edit mode presses add and remove, keeping the order of selection',
      [{ type: 'longPress', id: 'b' }, { type: 'toggleSelection', id: 'c' }, { type: 'toggleSelection', id: 'a' }, { type: 'toggleSelection', id: 'b' }],
      { editing: true, selected: ['c', 'a'] },
    ],
    [
      'a long press in edit mode changes neither the selection nor the mode',
      [{ type: 'longPress', id: 'a' }, { type: 'longPress', id: 'b' }],
      { editing: true, selected: ['a'] },
    ],
    ['leaving by the toggle empties the selection', [{ type: 'longPress', id: 'a' }, { type: 'toggleEditing' }], { editing: false, selected: [] }],
    ['a finished deletion ends edit mode', [{ type: 'toggleEditing' }, { type: 'toggleSelection', id: 'a' }, { type: 'finish' }], { editing: false, selected: [] }],
    ['outside edit mode a press selects nothing', [{ type: 'toggleSelection', id: 'a' }], { editing: false, selected: [] }],
  ])('%s', (_name, actions, expected) => {
    expect(run(actions)).toEqual(expected);
  });

  it('gives back the same state for an action that changes nothing', () => {
    // toBe compares identity, so an equal copy would fail here. Returning the same object lets
    // React skip a render when nothing has changed.
    const editing = run([{ type: 'longPress', id: 'a' }]);
    expect(editModeReducer(editing, { type: 'longPress', id: 'b' })).toBe(editing);
    expect(editModeReducer(EDIT_MODE_OFF, { type: 'toggleSelection', id: 'a' })).toBe(EDIT_MODE_OFF);
    expect(editModeReducer(EDIT_MODE_OFF, { type: 'finish' })).toBe(EDIT_MODE_OFF);
  });

  it('words the delete button and the warning of every deletion', () => {
    // Zero leaves the number out; from one on it follows in brackets.
    expect([0, 1, 2].map(deleteSelectedLabel)).toEqual(['删除选中', '删除选中 (1)', '删除选中 (2)']);
    // The warning is added to the question on a line of its own.
    expect(irreversibleQuestion('确定要清空所有 3 条收藏吗？')).toBe('确定要清空所有 3 条收藏吗？\n此操作不可恢复');
  });
});
