// The society's published texts: FAQs and terms, as members read them.

export const FAQS: ReadonlyArray<{ question: string; answer: string }> = [
  {
    question: 'Who can become a member of Tamsel Cooperative Society?',
    answer:
      'Any worshipper of the church who is 18 years or older, holds a bank account in Nigeria and agrees to the bye-laws of the society can apply. Registration is completed in the app and approved by the management committee.',
  },
  {
    question: 'How much must I save every month?',
    answer:
      'Each member chooses a monthly target savings amount when completing the profile. The minimum is N5,000.00 a month. You can increase or decrease it from "Savings/Capital Limits" in the app; a change takes effect from the next deduction.',
  },
  {
    question: 'What is share capital and can I withdraw it?',
    answer:
      'Share capital is your ownership stake in the society. It earns dividends declared at the Annual General Meeting and is only refunded when you withdraw your membership, after all loans have been cleared.',
  },
  {
    question: 'When do I qualify for a loan?',
    answer:
      'A member qualifies after six months of regular savings. You may borrow up to twice your savings balance, repayable over a period of up to 12 months at the interest rate approved by the society. Two guarantors who are members in good standing are required.',
  },
  {
    question: 'How do I fund my wallet?',
    answer:
      'Transfer money from any Nigerian bank to the wallet account number shown on the "My Wallet" screen. Your wallet is credited once the transfer is confirmed, usually within minutes.',
  },
  {
    question: 'How long does a cash withdrawal take?',
    answer:
      'Withdrawal requests made before 12 noon on a working day are paid into your registered bank account the same day. Requests made later are paid the next working day.',
  },
  {
    question: 'I forgot my password. What do I do?',
    answer:
      'Tap "Forgot Password?" on the sign-in screen, enter your registered bank account number and username, answer your two security questions and choose a new password.',
  },
  {
    question: 'Who do I contact for help?',
    answer:
      'Use "Get Assistance" in the app to send a suggestion or complaint, or visit the society\'s office at the church secretariat between 10am and 4pm, Monday to Friday.',
  },
];

/**
 * The whole text is one template literal, so its line breaks and blank lines are part of the
 * value: each numbered clause is a single long line, with an empty line before the next. It starts
 * right after the opening backtick and ends right before the closing one, so there is no blank
 * line at either end. Nothing is substituted into it; a backtick, or a dollar sign followed by a
 * brace, would have to be escaped in a new clause. Some rules also stand in FAQS, such as the two
 * guarantors and the refund of share capital on leaving, so both texts must change together.
 */
export const TERMS = `TAMSEL COOPERATIVE MULTIPURPOSE SOCIETY LIMITED - TERMS AND CONDITIONS OF USE

1. Membership. Use of the Tamsel app is limited to registered members of the society. By signing in you confirm that the details you gave at registration are true and complete.

2. Savings. Members agree to contribute their chosen monthly target savings amount. Contributions are credited to the member's savings account and may not be withdrawn below the minimum balance set by the management committee.

3. Share capital. Share capital is not a deposit. It is refundable only on withdrawal of membership, after all obligations to the society have been met.

4. Loans. Loans are granted at the discretion of the loan committee, subject to the society's loan policy, the availability of funds and the consent of two guarantors. Repayments are deducted monthly until the loan and its interest are cleared.

5. Wallet. The wallet holds funds for purchases from the society's marketplace and for bill payments. Wallet balances do not earn interest.

6. Security. Keep your password and security answers secret. The society will never ask for your password by phone, SMS or e-mail. Report any suspected misuse of your account to the society's office at once.

7. Privacy. The society keeps your personal data only for the administration of your membership, in line with the Nigeria Data Protection Act 2023.

8. Changes. The society may amend these terms by resolution of the management committee. Members will be notified through the app.

9. Disputes. Disputes shall first be referred to the management committee and thereafter resolved in accordance with the Cooperative Societies Law of Lagos State.`;

/**
 * Every value is text, the switches included. In JavaScript the string '0' is truthy, so a switch
 * must be compared with '0' or '1' and not tested as a boolean: a bare test of maintenanceStatus
 * would read as on here. appVersion is text as well, and text compares character by character, so
 * '10' sorts before '9' unless it is turned into a number first. The type accepts any string as a
 * key, so the compiler does not catch a misspelt name, whose value is undefined at run time.
 * Readonly stops assignments at compile time only; the object is not frozen.
 */
export const DEFAULT_SOCIETY_SETTINGS: Readonly<Record<string, string>> = {
  appVersion: '0',
  appupdateStatus: '0',
  appupdateMessage: 'A new version of the Tamsel app is available. Please update to enjoy the latest features and security improvements.',
  appupdateUrl: 'https://tamsel.example/download',
  maintenanceStatus: '0',
  maintenanceMessage: 'The Tamsel app is undergoing scheduled maintenance. Please check back shortly. We apologise for any inconvenience.',
  // Members are asked to update their profile, so only a member whose own
  // status is "0" (demo-update) is sent to the profile update.
  profileUpdateStatus: '1',
};
