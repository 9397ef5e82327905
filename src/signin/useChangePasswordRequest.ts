import { useCallback } from 'react';
import { useService, useSession } from '../shell/app-context';
import { callOperation, type OperationResult } from '../shell/operation';
import type { UserData } from '../shell/session';
import { changePassword } from './operations';
import type { PasswordChangeFields } from './password-rule';

export type ChangeResult = 'changed' | 'refused' | 'noReply';

/**
 * Sends `users/changePassword` and reads its reply. The member record is
 * stored only when the reply carries one: writing an absent record would
 * leave the next start-up without the member's registration state.
 */
export function useChangePasswordRequest() {
  const service = useService();
  const session = useSession();
  return useCallback(
    async (fields: PasswordChangeFields): Promise<{ result: ChangeResult; outcome: OperationResult<typeof changePassword.reply> }> => {
      const outcome = await callOperation(service, changePassword, fields);
      if (!outcome.ok) return { result: 'noReply', outcome };
      if (!outcome.succeeded) return { result: 'refused', outcome };
      const userData = outcome.reply.data?.userData;
      if (userData) await session.setUserData(userData as UserData);
      return { result: 'changed', outcome };
    },
    [service, session],
  );
}
