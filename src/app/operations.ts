// Every member-service operation the app declares, gathered from the
// subsystems' declaration modules. A new declaration module is listed here.
import * as finance from '../finance/operations';
import * as marketBrowse from '../market/browse-operations';
import { getProfileOperation } from '../shell/member-profile';
import type { OperationDeclaration } from '../shell/operation';
import { saveLocationOperation } from '../shell/save-location';
import * as signin from '../signin/operations';

type AnyDeclaration = OperationDeclaration<never, Record<string, never>>;

function declarations(module: Record<string, unknown>): AnyDeclaration[] {
  return Object.values(module).filter(
    (value): value is AnyDeclaration =>
      typeof value === 'object' && value !== null && 'path' in value && 'fields' in value && 'success' in value,
  );
}

export const declaredOperations: readonly AnyDeclaration[] = [
  getProfileOperation,
  saveLocationOperation,
  ...declarations(signin),
  ...declarations(finance),
  ...declarations(marketBrowse),
] as AnyDeclaration[];
