// The member-service operations of signing in, the credentials screens,
// password recovery and the FAQ and terms screens.
import { declareOperation } from '../shell/operation';
import { list, raw, record, text, textual } from '../shell/reply';

/** The sign-in: a JSON object without the common headers. */
export const signIn = declareOperation({
  path: 'users/loginfunc',
  json: true,
  commonOptions: false,
  fields: ({ username, password }: { username: string; password: string }) => ({ username, password }),
  reply: { status: raw, message: raw, access_token: text, data: raw },
  success: 'true',
});

/**
 * Sent by `useBiometricSettings` with the typed password and the stored username before
 * credentials are saved on the device. `status` is the one reply field declared, so a caller has
 * just the outcome to go by.
 */
export const checkPassword = declareOperation({
  path: 'users/checkPassword',
  fields: ({ password, uname }: { password: string; uname: string }) => ({ password, uname }),
  reply: { status: raw },
  success: 'text-true',
});

export const changePassword = declareOperation({
  path: 'users/changePassword',
  // Renames the form's fields to the service's: `{ current: 'Old1234', next: 'Abcdef1', confirm:
  // 'Abcdef1' }` goes out as `password`, `newpassword` and `confirm_new_password`, in that order.
  // The parameter matches `PasswordChangeFields`, which lets `useChangePasswordRequest` pass its
  // fields unchanged.
  fields: ({ current, next, confirm }: { current: string; next: string; confirm: string }) => ({
    password: current,
    newpassword: next,
    confirm_new_password: confirm,
  }),
  reply: { status: raw, data: record({ userData: record({}) }) },
  success: 'text-true',
});

// Recovery runs signed out: the common options go with it, so the token is
// the word null, and the service answers these without a member.

export const recoveryNotice = declareOperation({
  path: 'pushnotifications/send',
  sentSignedOut: true,
  fields: ({ title, body }: { title: string; body: string }) => ({ title, body }),
  reply: {},
  success: 'none',
});

/**
 * The question names under `squestion` are the same as in `SecurityQuestions` of `recovery.ts`, so
 * a rename has to be made in both.
 */
export const confirmAccount = declareOperation({
  path: 'Buyers/getAccountName2',
  sentSignedOut: true,
  fields: ({ accountNumber, uname }: { accountNumber: string; uname: string }) => ({ accountNumber, uname }),
  reply: { status: raw, squestion: record({ securityQuestion1: textual, securityQuestion2: textual }) },
  success: 'true',
});

/**
 * Carries the account number and username again next to the answers, because the signed-out
 * request has no member token to tell whose answers they are.
 */
export const confirmAnswers = declareOperation({
  path: 'Buyers/confirmSQA',
  sentSignedOut: true,
  fields: ({ accountNumber, uname, sa1, sa2 }: { accountNumber: string; uname: string; sa1: string; sa2: string }) => ({
    accountNumber,
    uname,
    sa1,
    sa2,
  }),
  reply: { status: raw, message: textual },
  success: 'true',
});

export const confirmNewPassword = declareOperation({
  path: 'Buyers/confirmPassword',
  sentSignedOut: true,
  fields: ({ accountNumber, uname, xpassword, xcpassword }: { accountNumber: string; uname: string; xpassword: string; xcpassword: string }) => ({
    accountNumber,
    uname,
    xpassword,
    xcpassword,
  }),
  reply: { status: raw, message: textual },
  success: 'true',
});

// FAQs and terms: `data` is read without a status test.
const faqReply = { data: list(record({ faq_id: textual, question: textual, answer: textual })) };
/**
 * Shared by the member and the public terms operation, so that one component can read either
 * reply.
 */
const termsReply = { data: textual };

export const memberFaqs = declareOperation({ path: 'Faqsandterms/getAdminFaqs', reply: faqReply, success: 'none' });
export const publicFaqs = declareOperation({
  path: 'Faqsandterms/getAdminFaqs_out',
  sentSignedOut: true,
  reply: faqReply,
  success: 'none',
});
export const memberTerms = declareOperation({ path: 'Faqsandterms/getAdminTerms', reply: termsReply, success: 'none' });
export const publicTerms = declareOperation({
  path: 'Faqsandterms/getAdminTerms_out',
  sentSignedOut: true,
  reply: termsReply,
  success: 'none',
});

export type FaqOperation = typeof memberFaqs;
/**
 * Derived from the member operation, so a change to `termsReply` reaches `TermsText` through the
 * type without a second declaration.
 */
export type TermsOperation = typeof memberTerms;
