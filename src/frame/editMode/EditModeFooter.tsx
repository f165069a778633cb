import { useCallback, useState } from 'react';

import { ConfirmDialog } from '@/frame/dialogs';

import { EditModeBar } from './EditModeControls';

export type DeletionKind = 'all' | 'selected';

interface EditModeFooterProps {
  editing: boolean;
  selectedCount: number;
  /** "清空所有收藏", "删除全部缓存" … */
  clearAllText: string;
  /** The dialog's confirming button: "清空", "删除". */
  confirmText: string;
  /** The clear-all question, built when its button is pressed. */
  clearAllQuestion(): string;
  /** The question for the selection, built when its button is pressed; without one the selection goes at once. */
  selectedQuestion?: () => string;
  /** A confirmed deletion (a selection without a question: a pressed one); the dialog is closed by then. */
  onConfirm(kind: DeletionKind): void;
}

/** The bottom bar of a list in edit mode and the one dialog its two deletions share. */
export function EditModeFooter({ editing, selectedCount, clearAllText, confirmText, clearAllQuestion, selectedQuestion, onConfirm }: EditModeFooterProps) {
  const [asking, setAsking] = useState<DeletionKind | null>(null);
  // Kept while a closing dialog fades.
  const [message, setMessage] = useState('');
  const ask = useCallback((kind: DeletionKind, text: string) => {
    setMessage(text);
    setAsking(kind);
  }, []);
  const confirm = useCallback(() => {
    if (!asking) return;
    setAsking(null);
    onConfirm(asking);
  }, [asking, onConfirm]);

  return (
    <>
      {editing ? (
        <EditModeBar
          clearAllText={clearAllText}
          onClearAll={() => ask('all', clearAllQuestion())}
          selectedCount={selectedCount}
          onDeleteSelected={() => (selectedQuestion ? ask('selected', selectedQuestion()) : onConfirm('selected'))}
        />
      ) : null}
      <ConfirmDialog
        visible={asking !== null}
        message={message}
        confirmText={confirmText}
        cancelText="取消"
        onConfirm={confirm}
        onCancel={() => setAsking(null)}
      />
    </>
  );
}
