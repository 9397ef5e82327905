// The sign-in request with its reply reading. It loads apart from the first
// screen, which then carries no reply readers: the screen asks for it when
// the member starts typing, long before the request goes out.
import { callOperation } from '../shell/operation';
import type { MemberService } from '../shell/service';
import { signIn } from './operations';

export function sendSignIn(service: MemberService, username: string, password: string) {
  return callOperation(service, signIn, { username, password });
}
