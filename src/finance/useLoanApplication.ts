/*
 * Runs the loan application form: the typed fields, the loan option, the guarantors, and the list
 * reply that brings the savings and the ceiling. Typing an amount or choosing an option records an
 * event, and whether Submit is disabled is worked out from the last one on each render. Submitting
 * sends the fields together with the guarantor state; a success then empties the fields and reads
 * the list again, so the savings and the ceiling are renewed too.
 */
import { useCallback, useEffect, useReducer, useState } from 'react';
import * as z from 'zod';
import { useDevice } from '../device/context';
import { useService } from '../shell/app-context';
import { bindField, useSchemaForm } from '../shell/form';
import { callOperation } from '../shell/operation';
import { useResultBanner } from '../shell/ResultBanner';
import { useScreenShown } from '../shell/screen-shown';
import { useOperation } from '../shell/use-operation';
import { guarantorReducer, initialGuarantors } from './guarantor-form';
import { decimalText, detailsOpen, eligible, loanSubmitDisabled, oneThird, type LoanOption, type SubmitEvent } from './loan-rules';
import { getMemberLoanApplications, memberLoanApplication, type LoanApplicationRecord } from './operations';

export const NOT_ELIGIBLE = 'you are not eligible for the loan amount entered above';

/**
 * Only emptiness is refused: min(1) counts characters, so "0" or a single space passes here.
 */
const loanSchema = z.object({
  loanAmount: z.string().min(1, 'Loan Amount is required.'),
  loanPurpose: z.string().min(1, 'Loan Purpose is required.'),
  loanDuration: z.string().min(1, 'Loan Duration is required.'),
});

type LoanForm = z.infer<typeof loanSchema>;

export function useLoanApplication() {
  const service = useService();
  const device = useDevice();
  const form = useSchemaForm<LoanForm>(loanSchema, { loanAmount: '', loanPurpose: '', loanDuration: '' });
  const [applications, setApplications] = useState<LoanApplicationRecord[]>([]);
  const [savings, setSavings] = useState<unknown>(undefined);
  const [ceiling, setCeiling] = useState<unknown>(undefined);
  // What the member last typed as the amount. The details are read from it,
  // not from the field, so clearing the form after an application leaves
  // them as they were, ready for the next one.
  const [typedAmount, setTypedAmount] = useState('');
  const [option, setOption] = useState<LoanOption | undefined>(undefined);
  // Which of the two events that set Submit came last, with what it was
  // given: Submit follows that event's rule (none yet: disabled).
  const [submitEvent, setSubmitEvent] = useState<SubmitEvent | undefined>(undefined);
  const [guarantors, dispatch] = useReducer(guarantorReducer, initialGuarantors);
  const [submitting, setSubmitting] = useState(false);
  const { banner, show } = useResultBanner();
  const list = useOperation();
  const { run } = list;

  // The reducer can only leave its alert text in the state; this effect shows it and then
  // dispatches alertShown to say so. With no alert waiting it does nothing.
  useEffect(() => {
    if (guarantors.alert === undefined) return;
    device.alertBox.alert(guarantors.alert);
    dispatch({ type: 'alertShown' });
  }, [device, guarantors.alert]);

  const loadList = useCallback(() => {
    run(
      () => callOperation(service, getMemberLoanApplications, {}),
      (outcome) => {
        if (!outcome.ok) return;
        // A reply without success keeps the applications already shown, yet its savings and
        // ceiling are still taken, as undefined if it carries none.
        if (outcome.succeeded) setApplications(outcome.reply.data ?? []);
        setSavings(outcome.reply.savingBal);
        setCeiling(outcome.reply.wAvg);
      },
    );
  }, [service, run]);

  useScreenShown(loadList);

  const amountField = bindField(form, 'loanAmount');
  const onAmount = (text: string) => {
    amountField.onChange(text);
    setTypedAmount(text);
    // The event holds the ceiling as it stood at this keystroke; a list reply that arrives later
    // reaches the Submit rule with the next keystroke.
    setSubmitEvent({ kind: 'amount', amount: text, ceiling });
  };

  const onOption = (chosen: LoanOption) => {
    // Read from the field at the moment of choosing: after a successful application that is '',
    // even though typedAmount still holds the old figure.
    const amount = form.getValues('loanAmount');
    setOption(chosen);
    setSubmitEvent({ kind: 'option', option: chosen, amount, savings });
    if (!eligible(chosen, savings, amount)) device.alertBox.alert(NOT_ELIGIBLE);
  };

  const submit = form.handleSubmit(async (values) => {
    setSubmitting(true);
    // Only the first guarantor's id depends on the option: with any other option it goes out as
    // ''. The second id and both guarantor amounts are sent whatever the option.
    const outcome = await callOperation(service, memberLoanApplication, {
      loanAmount: values.loanAmount,
      loanPurpose: values.loanPurpose,
      loanDuration: values.loanDuration,
      guarantorID: option === 'guarantor' ? guarantors.firstId : '',
      guarantorID2: guarantors.secondId,
      guarantorOneAmount: guarantors.oneAmount,
      guarantorTwoAmount: decimalText(guarantors.twoAmount),
      oneThirdAmount: decimalText(oneThird(values.loanAmount)),
      loaner: option ?? '',
    });
    setSubmitting(false);
    if (!outcome.ok) return;
    const message = (outcome.reply.message ?? '').toUpperCase();
    if (outcome.succeeded) {
      show('success', message);
      // Set directly rather than through onAmount, which would overwrite typedAmount and the
      // submit event with an empty amount.
      for (const name of ['loanAmount', 'loanPurpose', 'loanDuration'] as const) form.setValue(name, '');
      form.clearErrors();
      dispatch({ type: 'clearIds' });
      loadList();
    } else {
      show('error', message);
    }
  });

  return {
    amount: { ...amountField, onChange: onAmount },
    purpose: bindField(form, 'loanPurpose'),
    duration: bindField(form, 'loanDuration'),
    amountTyped: amountField.value !== '',
    applications,
    savings,
    ceiling,
    // Read from the amount and the last list reply each time, so savings that
    // arrive after the member typed still open the details.
    detailsOpen: detailsOpen(savings, typedAmount),
    submitDisabled: loanSubmitDisabled(submitEvent),
    option,
    onOption,
    guarantors,
    onFirstGuarantor: (value: string) => dispatch({ type: 'firstId', value }),
    onSecondGuarantor: (value: string) => dispatch({ type: 'secondId', value }),
    // The reducer cannot see the form, so the loan amount travels with the action, as it stands
    // when the guarantor's amount changes.
    onGuarantorOneAmount: (value: string) => dispatch({ type: 'oneAmount', value, loanAmount: form.getValues('loanAmount') }),
    busy: list.busy || submitting,
    submitting,
    banner,
    submit: () => void submit(),
  };
}
