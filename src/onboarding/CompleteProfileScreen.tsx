import { IonContent, IonPage } from '@ionic/react';
import { bindField, DateField, TextField } from '../shell/form';
import { bankLocked, DOB_START, originLine, TITLES, type CompleteProfileForm } from './profile-rules';
import { MarkedSelect, MessageArea, MessageOverlays, SecuritySection, SignatureChooser, StateAndLga, SubmitButton } from './ProfileParts';
import { SignOutHeader } from './SignOutHeader';
import { useCompleteProfile } from './useCompleteProfile';
import './onboarding.css';

const TITLE_OPTIONS = TITLES.map((title) => ({ value: title, label: title }));

export function CompleteProfileScreen() {
  const profile = useCompleteProfile();
  const { form, lists, submission } = profile;
  const errors = form.formState.errors;
  const values = form.watch();
  const failed = (name: keyof CompleteProfileForm) => errors[name] !== undefined;
  const text = (name: keyof CompleteProfileForm) => bindField(form, name);
  const choose = (name: keyof CompleteProfileForm) => (value: string) =>
    form.setValue(name, value, { shouldDirty: true, shouldValidate: form.formState.isSubmitted });
  const select = (name: keyof CompleteProfileForm) => ({
    value: values[name],
    onChange: choose(name),
    failed: failed(name),
    message: errors[name]?.message,
  });
  const questionOptions = lists.questions.map((q) => ({ value: q.question, label: q.question }));
  const line = originLine({ titles: errors.titles?.message, dob: errors.dob?.message, lga: errors.lga?.message });
  const bvn = text('bvn');
  return (
    <IonPage>
      <SignOutHeader title="complete Profile" />
      <IonContent className="ion-padding onboarding-page">
        <h1 className="onboarding-greeting">{`Welcome ${profile.name}`}</h1>
        <form
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            void profile.submit();
          }}
        >
          <div className="onboarding-group">
            <div className="onboarding-section">
              <h2>Personal Information</h2>
            </div>
            <MarkedSelect label="Titles" value={values.titles} options={TITLE_OPTIONS} onChange={choose('titles')} failed={failed('titles')} />
            <DateField label="Date Of Birth" value={values.dob} startsAt={DOB_START} onChange={choose('dob')} />
            <StateAndLga side="origin" labels={['State Of Origin', 'LGA']} lists={lists} state={select('state')} lga={select('lga')} />
            {line ? <p className="onboarding-error-line" role="alert">{line}</p> : null}
            <TextField label="Residential Address" {...text('residentialAddress')} />
            <TextField label="Business Address" {...text('businessAddress')} />

            <div className="onboarding-section">
              <h2>Church Information</h2>
            </div>
            <TextField label="Parish" {...text('parish')} />
            <TextField label="Area" {...text('area')} />
            <TextField label="Zone" {...text('zone')} />
            <TextField label="Province" {...text('province')} />
            <StateAndLga side="church" labels={['Church State', 'Church LGA']} lists={lists} state={select('churchState')} lga={select('churchLga')} />

            <div className="onboarding-section">
              <h2>Next of kin Information</h2>
            </div>
            <TextField label="Next of kin name" {...text('nextOfKin')} />
            <TextField label="Next of kin Relationship" {...text('nextOfKinRelationship')} />
            <TextField label="Next of kin phone number" inputmode="tel" {...text('nextOfKinPhone')} />
            <TextField label="Next Of Kin Address" {...text('nextOfKinAddress')} />

            <div className="onboarding-section">
              <h2>Account Information</h2>
            </div>
            <TextField label="Enter Bank Account Name" {...text('accountName')} />
            <TextField label="Enter Bank Account Number" inputmode="numeric" {...text('accountNumber')} />
            <MarkedSelect
              label="Bank Name"
              value={values.bankName}
              options={lists.banks.map((b) => ({ value: `${b.bankCode}*${b.name}`, label: b.name }))}
              onChange={choose('bankName')}
              failed={failed('bankName')}
              disabled={bankLocked(values.accountNumber)}
            />
            <TextField label="BVN" inputmode="numeric" {...bvn} hint={bvn.error ? undefined : 'Please Enter your BVN'} />
            <TextField label="Enter NIN" {...text('nin')} />
          </div>

          <SignatureChooser onChoose={profile.setSignatures} />

          <SecuritySection
            options={questionOptions}
            questions={[select('securityQuestion1'), select('securityQuestion2')]}
            answers={[text('securityAnswer1'), text('securityAnswer2')]}
          />

          <MessageArea submission={submission} />
          <SubmitButton submission={submission} />
        </form>
        <MessageOverlays submission={submission} />
      </IonContent>
    </IonPage>
  );
}
