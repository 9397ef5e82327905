import { IonContent, IonPage } from '@ionic/react';
import { bindField, DateField, TextField } from '../shell/form';
import { bankLocked, DOB_START, originLine, TITLES, type CompleteProfileForm } from './profile-rules';
import { MarkedSelect, MessageArea, MessageOverlays, SecuritySection, SignatureChooser, SubmitButton } from './ProfileParts';
import { SignOutHeader } from './SignOutHeader';
import { useCompleteProfile } from './useCompleteProfile';
import './onboarding.css';

const TITLE_OPTIONS = TITLES.map((title) => ({ value: title, label: title }));

export function CompleteProfileScreen() {
  const c = useCompleteProfile();
  const { form, lists, submission } = c;
  const errors = form.formState.errors;
  const values = form.watch();
  const failed = (name: keyof CompleteProfileForm) => errors[name] !== undefined;
  const text = (name: keyof CompleteProfileForm) => bindField(form, name);
  const choose = (name: keyof CompleteProfileForm) => (value: string) =>
    form.setValue(name, value, { shouldDirty: true, shouldValidate: form.formState.isSubmitted });
  const question = (name: 'securityQuestion1' | 'securityQuestion2') => ({
    value: values[name],
    onChange: choose(name),
    failed: failed(name),
    message: errors[name]?.message,
  });
  const stateOptions = lists.states.map((s) => ({ value: s.stateCode, label: s.stateName }));
  const questionOptions = lists.questions.map((q) => ({ value: q.question, label: q.question }));
  const line = originLine({ titles: errors.titles?.message, dob: errors.dob?.message, lga: errors.lga?.message });
  const bvn = text('bvn');
  return (
    <IonPage>
      <SignOutHeader title="complete Profile" />
      <IonContent className="ion-padding onboarding-page">
        <h1 className="onboarding-greeting">{`Welcome ${c.name}`}</h1>
        <form
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            void c.submit();
          }}
        >
          <div className="onboarding-group">
            <div className="onboarding-section">
              <h2>Personal Information</h2>
            </div>
            <MarkedSelect label="Titles" value={values.titles} options={TITLE_OPTIONS} onChange={choose('titles')} failed={failed('titles')} />
            <DateField label="Date Of Birth" value={values.dob} startsAt={DOB_START} onChange={choose('dob')} />
            <MarkedSelect
              label="State Of Origin"
              value={values.state}
              options={stateOptions}
              failed={failed('state')}
              onChange={(code) => {
                choose('state')(code);
                lists.chooseState('origin', code);
              }}
            />
            <MarkedSelect
              label="LGA"
              value={values.lga}
              options={lists.originLgas.map((l) => ({ value: l.locality_id, label: l.name }))}
              onChange={choose('lga')}
              failed={failed('lga')}
            />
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
            <MarkedSelect
              label="Church State"
              value={values.churchState}
              options={stateOptions}
              failed={failed('churchState')}
              onChange={(code) => {
                choose('churchState')(code);
                lists.chooseState('church', code);
              }}
            />
            <MarkedSelect
              label="Church LGA"
              value={values.churchLga}
              options={lists.churchLgas.map((l) => ({ value: l.locality_id, label: l.name }))}
              onChange={choose('churchLga')}
              failed={failed('churchLga')}
            />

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

          <SignatureChooser onChoose={c.setSignatures} />

          <SecuritySection
            options={questionOptions}
            questions={[question('securityQuestion1'), question('securityQuestion2')]}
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
