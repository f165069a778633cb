export {
  EDIT_MODE_OFF,
  deleteSelectedLabel,
  editModeReducer,
  irreversibleQuestion,
  type EditModeAction,
  type EditModeState,
} from './editModeState';
export { useEditMode, type EditMode } from './useEditMode';
export { EditModeBar, EditToggle, SelectionMark } from './EditModeControls';
export { EditModeFooter, type DeletionKind } from './EditModeFooter';
