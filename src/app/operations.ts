// Every member-service operation the app declares, gathered from the
// subsystems' declaration modules. A new declaration module is listed here.
import * as finance from '../finance/operations';
import * as profile from '../profile/operations';
import * as marketCart from '../market/cart-operations';
import * as onboarding from '../onboarding/operations';
import * as marketBrowse from '../market/browse-operations';
import { getProfileOperation } from '../shell/member-profile';
import type { OperationDeclaration } from '../shell/operation';
import { saveLocationOperation } from '../shell/save-location';
import { signOutOperation } from '../shell/sign-out';
import { getWalletBalance } from '../shell/wallet-balance';
import * as signin from '../signin/operations';

type AnyDeclaration = OperationDeclaration<never, Record<string, never>>;

function declarations(module: Record<string, unknown>): AnyDeclaration[] {
  // A module import object also carries whatever else the module exports, so only objects with all
  // three marking fields are kept. The typeof and null tests must come first, because "in" throws
  // on a primitive or on null.
  return Object.values(module).filter(
    (value): value is AnyDeclaration => typeof value === 'object' && value !== null && 'path' in value && 'fields' in value && 'success' in value,
  );
}

/**
 * The shell's four operations are named one by one, while an operation exported from a listed
 * module joins by itself. One exported from two of these modules would appear twice and fail the
 * test that each path is declared once.
 */
export const declaredOperations: readonly AnyDeclaration[] = [
  getProfileOperation,
  saveLocationOperation,
  signOutOperation,
  getWalletBalance,
  ...declarations(signin),
  ...declarations(finance),
  ...declarations(profile),
  ...declarations(marketCart),
  ...declarations(onboarding),
  ...declarations(marketBrowse),
] as AnyDeclaration[];
