import { useState } from 'react';

import { useAccountStore } from '@/data/accountStore';
import { showToast } from '@/platform/toast';

import { passwordChangeProblem, sendNewPassword } from './passwordChange';

export interface PasswordChange {
  password: string;
  confirmation: string;
  setPassword(text: string): void;
  setConfirmation(text: string): void;
  /** Checks and sends; `onDone` closes the dialog after a change the server took. */
  submit(onDone: () => void): Promise<void>;
}

/** The password dialog's texts and its confirm action; the texts outlive a closed dialog. */
export function usePasswordChange(): PasswordChange {
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');

  const submit = async (onDone: () => void) => {
    const problem = passwordChangeProblem(password, confirmation);
    if (problem) {
      showToast({ message: problem });
      return;
    }
    if (await sendNewPassword(useAccountStore.getState().token, password)) {
      showToast({ message: '修改成功' });
      setPassword('');
      setConfirmation('');
      onDone();
    } else {
      showToast({ message: '修改失败' });
    }
  };

  return { password, confirmation, setPassword, setConfirmation, submit };
}
