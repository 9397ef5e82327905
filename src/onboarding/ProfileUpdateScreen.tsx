import { IonContent, IonPage } from '@ionic/react';
import { bindField, DateField, TextField } from '../shell/form';
import { bankLocked, DOB_START, originLine, type ProfileUpdateForm } from './profile-rules';
import { MarkedSelect, MessageArea, MessageOverlays, PassportFile, SecuritySection, SignatureChooser, StateAndLga, SubmitButton } from './ProfileParts';
import { SignOutHeader } from './SignOutHeader';
import { useProfileUpdate } from './useProfileUpdate';
import './onboarding.css';

export function ProfileUpdateScreen() {
  const update = useProfileUpdate();
  const { form, lists, submission } = update;
  const errors = form.formState.errors;
  const values = form.watch();
  const failed = (name: keyof ProfileUpdateForm) => errors[name] !== undefined;
  const text = (name: keyof ProfileUpdateForm) => bindField(form, name);
  const hinted = (name: keyof ProfileUpdateForm, hint: string) => {
    const field = bindField(form, name);
    return { ...field, hint: field.error ? undefined : hint };
  };
  const choose = (name: keyof ProfileUpdateForm) => (value: string) =>
    form.setValue(name, value, { shouldDirty: true, shouldValidate: form.formState.isSubmitted });
  const select = (name: keyof ProfileUpdateForm) => ({
    value: values[name],
    onChange: choose(name),
    failed: failed(name),
    message: errors[name]?.message,
  });
  const questionOptions = lists.questions.map((q) => ({ value: q.question, label: q.question }));
  const line = originLine({ dob: errors.dob?.message, lga: errors.lga?.message });
  return (
    <IonPage>
      <SignOutHeader title="Update Profile" />
      <IonContent className="ion-padding onboarding-page">
        <h1 className="onboarding-greeting">{`Welcome ${update.name}`}</h1>
        <form
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            void update.submit();
          }}
        >
          <div className="onboarding-group">
            <div className="onboarding-section">
              <h2>Personal Information</h2>
            </div>
            <TextField label="Email" type="email" autocomplete="email" {...hinted('email', 'Please enter a valid email ')} />
            <TextField label="Enter Phone" inputmode="tel" autocomplete="tel" {...hinted('phone', 'Preferably whatsapp')} />
            <DateField label="Date Of Birth" value={values.dob} startsAt={DOB_START} onChange={choose('dob')} />
            <StateAndLga side="origin" labels={['State Of Origin', 'LGA']} lists={lists} state={select('state')} lga={select('lga')} />
            {line ? <p className="onboarding-error-line" role="alert">{line}</p> : null}
            <TextField label="Residential Address" {...text('residentialAddress')} />
            <TextField label="Business Address" {...text('businessAddress')} />
            <TextField label="Parish" {...text('parish')} />
            <TextField label="Area" {...text('area')} />
            <TextField label="Zone" {...text('zone')} />
            <TextField label="Province" {...text('province')} />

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
              options={lists.banks.map((b) => ({ value: b.bankCode, label: b.name }))}
              onChange={choose('bankName')}
              failed={failed('bankName')}
              disabled={bankLocked(values.accountNumber)}
            />
            <TextField label="BVN" inputmode="numeric" {...hinted('bvn', 'Please Enter your BVN')} />

            <div className="onboarding-section">
              <h2>Church Information</h2>
            </div>
            <TextField label="Enter Unit Head Name" {...text('unitHeadName')} />
            <TextField label="Enter Natual Head Phone" inputmode="tel" {...text('unitHeadPhone')} />
            <TextField label="Enter Pastor's Name" required {...text('pastorName')} />
            <TextField label="Enter Pastor's Phone" inputmode="tel" {...text('pastorPhone')} />
            <StateAndLga side="church" labels={['Church State', 'Church LGA']} lists={lists} state={select('churchState')} lga={select('churchLga')} />
            <TextField label="Church Address" {...text('churchAddress')} />

            <div className="onboarding-section">
              <h2>Upload Documents</h2>
            </div>
          </div>
          <PassportFile onChoose={update.setPassport} />
          <SignatureChooser onChoose={update.setSignatures} />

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
