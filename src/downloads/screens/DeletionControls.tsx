import { useCallback, useState } from 'react';

import { ConfirmDialog } from '@/frame/dialogs';
import { EditModeBar } from '@/frame/editMode';

export type DeletionKind = 'all' | 'selected';

interface DeletionControlsProps {
  editing: boolean;
  selectedCount: number;
  /** "删除全部缓存", "删除全部下载". */
  clearAllText: string;
  /** The questions, built when their button is pressed. */
  allQuestion(): string;
  selectedQuestion(): string;
  /** A confirmed deletion; the dialog is closed by then. */
  onConfirm(kind: DeletionKind): void;
}

/** The edit footer of a download list and the one dialog its two deletions share. */
export function DeletionControls({ editing, selectedCount, clearAllText, allQuestion, selectedQuestion, onConfirm }: DeletionControlsProps) {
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
          onClearAll={() => ask('all', allQuestion())}
          selectedCount={selectedCount}
          onDeleteSelected={() => ask('selected', selectedQuestion())}
        />
      ) : null}
      <ConfirmDialog
        visible={asking !== null}
        message={message}
        confirmText="删除"
        cancelText="取消"
        onConfirm={confirm}
        onCancel={() => setAsking(null)}
      />
    </>
  );
}
