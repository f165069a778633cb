import { useCallback, useState } from 'react';

import { ConfirmDialog } from '@/frame/dialogs';
import { EditModeBar, irreversibleQuestion, type EditMode } from '@/frame/editMode';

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
 * The edit footer of a personal list and its clear-all confirmation. A deletion reports
 * nothing: the list shows what the reload reads, and edit mode ends.
 */
export function ListDeletionControls({ edit, clearAllText, clearAllQuestion, removeSelected, clearAll, reload }: ListDeletionControlsProps) {
  const [confirmingClear, setConfirmingClear] = useState(false);
  const { selectedIds, finish } = edit;

  const deleteSelected = useCallback(async () => {
    await removeSelected(selectedIds);
    await reload().catch(() => undefined);
    finish();
  }, [finish, reload, removeSelected, selectedIds]);

  const confirmClear = useCallback(async () => {
    setConfirmingClear(false);
    await clearAll();
    await reload().catch(() => undefined);
    finish();
  }, [clearAll, finish, reload]);

  return (
    <>
      {edit.isEditing ? (
        <EditModeBar
          clearAllText={clearAllText}
          onClearAll={() => setConfirmingClear(true)}
          selectedCount={edit.selectedCount}
          onDeleteSelected={deleteSelected}
        />
      ) : null}
      <ConfirmDialog
        visible={confirmingClear}
        message={irreversibleQuestion(clearAllQuestion)}
        confirmText="清空"
        cancelText="取消"
        onConfirm={confirmClear}
        onCancel={() => setConfirmingClear(false)}
      />
    </>
  );
}
