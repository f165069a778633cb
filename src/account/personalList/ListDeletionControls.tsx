import { useCallback } from 'react';

import { EditModeFooter, irreversibleQuestion, type DeletionKind, type EditMode } from '@/frame/editMode';
import { createLogger } from '@/platform/log';

const log = createLogger('personal-list');

interface ListDeletionControlsProps {
  edit: EditMode<string>;
  /** "清空所有收藏" … */
  clearAllText: string;
  /** The clear-all question; its warning line is added here. */
  clearAllQuestion: string;
  removeSelected(ids: readonly string[]): Promise<unknown>;
  clearAll(): Promise<unknown>;
  /** Reads the list again after a deletion. */
  reload(): Promise<void>;
}

/**
 * The edit footer of a personal list: the selection goes at once, clearing all is confirmed.
 * A deletion reports nothing: the list shows what the reload reads, and edit mode ends.
 */
export function ListDeletionControls({ edit, clearAllText, clearAllQuestion, removeSelected, clearAll, reload }: ListDeletionControlsProps) {
  const { selectedIds, finish } = edit;

  const confirm = useCallback(
    async (kind: DeletionKind) => {
      await (kind === 'all' ? clearAll() : removeSelected(selectedIds));
      await reload().catch((error: unknown) => log.warn('could not reload the list after a deletion', error));
      finish();
    },
    [clearAll, finish, reload, removeSelected, selectedIds],
  );

  return (
    <EditModeFooter
      editing={edit.isEditing}
      selectedCount={edit.selectedCount}
      clearAllText={clearAllText}
      confirmText="清空"
      clearAllQuestion={() => irreversibleQuestion(clearAllQuestion)}
      onConfirm={(kind) => void confirm(kind)}
    />
  );
}
