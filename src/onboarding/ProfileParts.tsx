// Pieces of the two profile forms: the page with its form, the field
// bindings, section headings, the signature chooser, the passport file,
// selects that are marked when empty, a state with its LGA, the birth date,
// origin and addresses, the parish fields, the next of kin and account
// sections, the security questions, the submit button and the message area.
import { IonButton, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { cloudUploadOutline, documentAttachOutline } from 'ionicons/icons';
import { memo, useCallback, useMemo, type ReactNode } from 'react';
import type { FieldValues, Path, UseFormReturn } from 'react-hook-form';
import { useDevice } from '../device/context';
import { AlertDialog } from '../shell/AlertDialog';
import { bindField, ChosenPictures, DateField, hinted, SelectField, TextField, type SelectOption } from '../shell/form';
import { PageToast } from '../shell/PageToast';
import { ResultBanner } from '../shell/ResultBanner';
import { bankLocked, DOB_START, MAX_SIGNATURES, TOO_MANY_SIGNATURES } from './profile-rules';
import { SignOutHeader } from './SignOutHeader';
import type { BankEntry, LgaSide, SecurityQuestionEntry, useReferenceLists } from './useReferenceLists';
import { MESSAGE_MS } from './useMessageDisplay';
import type { useProfileSubmission } from './useProfileSubmission';

// The form's pieces are memoized, as its fields are: a change to one field
// draws that field again, not the whole of the long form.

/**
 * Up to 5 images chosen at once; a larger choice is refused and the earlier
 * one kept. The chosen images are listed under the button, each of them
 * removable.
 */
export const SignatureChooser = memo(function SignatureChooser({ files, onChange }: { files: readonly File[]; onChange: (files: File[]) => void }) {
  const device = useDevice();
  const choose = useCallback(
    (chosen: File[]) => {
      if (chosen.length === 0) return;
      if (chosen.length > MAX_SIGNATURES) device.alertBox.alert(TOO_MANY_SIGNATURES);
      else onChange(chosen);
    },
    [device, onChange],
  );
  const remove = useCallback((index: number) => onChange(files.filter((_, at) => at !== index)), [files, onChange]);
  return (
    <ChosenPictures
      label="Upload Signatures"
      icon={cloudUploadOutline}
      multiple
      files={files}
      onChoose={choose}
      onRemove={remove}
      inputLabel="Signature images"
      testId="signatures-input"
    />
  );
});

/** One image: the first file of a choice; an empty choice, or its remove button, takes it out. */
export const PassportFile = memo(function PassportFile({ file, onChoose }: { file: File | undefined; onChoose: (file: File | undefined) => void }) {
  const choose = useCallback((files: File[]) => onChoose(files[0]), [onChoose]);
  const remove = useCallback(() => onChoose(undefined), [onChoose]);
  return (
    <ChosenPictures
      label="Upload Passport"
      icon={documentAttachOutline}
      files={file ? [file] : []}
      onChoose={choose}
      onRemove={remove}
      inputLabel="Passport image"
      testId="passport-input"
    />
  );
});

/** A select marked in error when its check fails; only some selects have a message under them. */
export const MarkedSelect = memo(function MarkedSelect(props: {
  label: string;
  value: string;
  options: readonly SelectOption[];
  onChange: (value: string) => void;
  failed: boolean;
  message?: string;
  disabled?: boolean;
}) {
  return (
    <div className={props.failed ? 'onboarding-invalid' : undefined} data-invalid={props.failed || undefined}>
      <SelectField
        label={props.label}
        value={props.value || undefined}
        options={props.options}
        onChange={props.onChange}
        disabled={props.disabled}
        error={props.failed && props.message ? props.message : undefined}
        interface="action-sheet"
      />
    </div>
  );
});

type SelectBinding = Omit<Parameters<typeof MarkedSelect>[0], 'label' | 'options'>;
type TextBinding = { value: string; onChange: (value: string) => void; error?: string };

/**
 * The profile forms' field bindings: a text field, a text field with a hint,
 * a select (marked when its check fails), a select's change alone, and
 * whether a field's check failed.
 */
export function profileFields<Values extends FieldValues>(form: UseFormReturn<Values>) {
  const select = (name: Path<Values>): SelectBinding => {
    const field = bindField(form, name);
    return { value: field.value, onChange: field.onChange, failed: field.error !== undefined, message: field.error };
  };
  return {
    text: (name: Path<Values>) => bindField(form, name),
    hinted: (name: Path<Values>, hint: string) => hinted(bindField(form, name), hint),
    select,
    choose: (name: Path<Values>) => bindField(form, name).onChange,
    failed: (name: Path<Values>) => form.formState.errors[name] !== undefined,
  };
}

/**
 * A state and the LGA select of that state (origin or church): choosing a
 * state asks for its LGAs. Neither shows a message under it.
 */
export function StateAndLga({
  side,
  labels: [stateLabel, lgaLabel],
  lists,
  state,
  lga,
}: {
  side: LgaSide;
  labels: [string, string];
  lists: ReturnType<typeof useReferenceLists>;
  state: SelectBinding;
  lga: SelectBinding;
}) {
  const { states, chooseState } = lists;
  const lgas = side === 'origin' ? lists.originLgas : lists.churchLgas;
  // The same lists and change while nothing they come from changes: the selects are drawn again only then.
  const stateOptions = useMemo(() => states.map((s) => ({ value: s.stateCode, label: s.stateName })), [states]);
  const lgaOptions = useMemo(() => lgas.map((l) => ({ value: l.locality_id, label: l.name })), [lgas]);
  const setState = state.onChange;
  const chooseOne = useCallback(
    (code: string) => {
      setState(code);
      chooseState(side, code);
    },
    [setState, chooseState, side],
  );
  return (
    <>
      <MarkedSelect label={stateLabel} value={state.value} options={stateOptions} failed={state.failed} onChange={chooseOne} />
      <MarkedSelect label={lgaLabel} value={lga.value} options={lgaOptions} onChange={lga.onChange} failed={lga.failed} />
    </>
  );
}

/** The heading that opens a section of a profile form. */
export function SectionHeading({ title }: { title: string }) {
  return (
    <div className="onboarding-section">
      <h2>{title}</h2>
    </div>
  );
}

type OriginName = 'dob' | 'state' | 'lga' | 'residentialAddress' | 'businessAddress';

/**
 * The birth date, the state and LGA of origin with the line that gathers
 * their errors, and the two addresses, as both profile forms ask them.
 */
export function OriginAndAddresses({
  fields,
  lists,
  line,
}: {
  fields: {
    text(name: OriginName): TextBinding;
    select(name: OriginName): SelectBinding;
    choose(name: OriginName): (value: string) => void;
  };
  lists: ReturnType<typeof useReferenceLists>;
  line: string | undefined;
}) {
  return (
    <>
      <DateField label="Date Of Birth" value={fields.text('dob').value} startsAt={DOB_START} onChange={fields.choose('dob')} />
      <StateAndLga side="origin" labels={['State Of Origin', 'LGA']} lists={lists} state={fields.select('state')} lga={fields.select('lga')} />
      {line ? (
        <p className="onboarding-error-line" role="alert">
          {line}
        </p>
      ) : null}
      <TextField label="Residential Address" {...fields.text('residentialAddress')} />
      <TextField label="Business Address" {...fields.text('businessAddress')} />
    </>
  );
}

/** The parish and the church areas above it, in the order both profile forms ask them. */
export function ParishFields({ text }: { text(name: 'parish' | 'area' | 'zone' | 'province'): TextBinding }) {
  return (
    <>
      <TextField label="Parish" {...text('parish')} />
      <TextField label="Area" {...text('area')} />
      <TextField label="Zone" {...text('zone')} />
      <TextField label="Province" {...text('province')} />
    </>
  );
}

type KinAndAccountName =
  'nextOfKin' | 'nextOfKinRelationship' | 'nextOfKinPhone' | 'nextOfKinAddress' | 'accountName' | 'accountNumber' | 'bankName' | 'bvn';

/**
 * The next of kin and the account, as both profile forms ask them; the bank
 * choice is locked while the account number is not a full one. `bankValue`
 * is what the form sends for a bank.
 */
export function KinAndAccountSections({
  fields,
  banks,
  bankValue,
}: {
  fields: {
    text(name: KinAndAccountName): TextBinding;
    hinted(name: KinAndAccountName, hint: string): TextBinding & { hint: string | undefined };
    select(name: KinAndAccountName): SelectBinding;
  };
  banks: readonly BankEntry[];
  bankValue: (bank: BankEntry) => string;
}) {
  const bank = fields.select('bankName');
  const bankOptions = useMemo(() => banks.map((b) => ({ value: bankValue(b), label: b.name })), [banks, bankValue]);
  return (
    <>
      <SectionHeading title="Next of kin Information" />
      <TextField label="Next of kin name" {...fields.text('nextOfKin')} />
      <TextField label="Next of kin Relationship" {...fields.text('nextOfKinRelationship')} />
      <TextField label="Next of kin phone number" inputmode="tel" {...fields.text('nextOfKinPhone')} />
      <TextField label="Next Of Kin Address" {...fields.text('nextOfKinAddress')} />

      <SectionHeading title="Account Information" />
      <TextField label="Enter Bank Account Name" {...fields.text('accountName')} />
      <TextField label="Enter Bank Account Number" inputmode="numeric" {...fields.text('accountNumber')} />
      <MarkedSelect
        label="Bank Name"
        value={bank.value}
        options={bankOptions}
        onChange={bank.onChange}
        failed={bank.failed}
        disabled={bankLocked(fields.text('accountNumber').value)}
      />
      <TextField label="BVN" inputmode="numeric" {...fields.hinted('bvn', 'Please Enter your BVN')} />
    </>
  );
}

type SecurityName = 'securityQuestion1' | 'securityAnswer1' | 'securityQuestion2' | 'securityAnswer2';

/** The two security questions with their answers, as both profile forms ask them. */
export function SecuritySection({
  questions,
  fields,
}: {
  questions: readonly SecurityQuestionEntry[];
  fields: {
    text(name: SecurityName): TextBinding;
    select(name: SecurityName): SelectBinding;
  };
}) {
  const options = useMemo(() => questions.map((q) => ({ value: q.question, label: q.question })), [questions]);
  const question1 = fields.select('securityQuestion1');
  const question2 = fields.select('securityQuestion2');
  const answer1 = fields.text('securityAnswer1');
  const answer2 = fields.text('securityAnswer2');
  return (
    <div className="onboarding-group">
      <SectionHeading title="Security Information" />
      <MarkedSelect label="Security question 1" options={options} {...question1} />
      <TextField label="Security Answer 1" {...answer1} />
      <MarkedSelect label="Security Question 2" options={options} {...question2} />
      <TextField label="Enter Security Answer 2" {...answer2} />
    </div>
  );
}

type Submission = ReturnType<typeof useProfileSubmission>;

export function SubmitButton({ submission }: { submission: Submission }) {
  return (
    <IonButton type="submit" expand="block" className="onboarding-submit" disabled={submission.loading}>
      {submission.loading ? <IonSpinner name="crescent" aria-label="Please wait" /> : 'Submit'}
    </IonButton>
  );
}

export function MessageArea({ submission }: { submission: Submission }) {
  return <ResultBanner banner={submission.message.banner} />;
}

/**
 * A profile form's page: the sign-out header, the greeting and the form,
 * which ends with the message area and Submit; the toast and the alert
 * follow it.
 */
export function ProfileFormPage({
  title,
  name,
  submission,
  onSubmit,
  children,
}: {
  title: string;
  name: string;
  submission: Submission;
  onSubmit: () => void;
  children: ReactNode;
}) {
  return (
    <IonPage>
      <SignOutHeader title={title} />
      <IonContent className="ion-padding onboarding-page">
        <h1 className="onboarding-greeting">{`Welcome ${name}`}</h1>
        <form
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            onSubmit();
          }}
        >
          {children}
          <MessageArea submission={submission} />
          <SubmitButton submission={submission} />
        </form>
        <MessageOverlays submission={submission} />
      </IonContent>
    </IonPage>
  );
}

export function MessageOverlays({ submission }: { submission: Submission }) {
  const { message, alert } = submission;
  return (
    <>
      <PageToast open={message.toast.open} message={message.toast.message} onClose={message.closeToast} position="bottom" duration={MESSAGE_MS} />
      <AlertDialog open={alert.open} message={alert.message} onClose={alert.close} />
    </>
  );
}
