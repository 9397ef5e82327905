import { DateField, TextField } from '../shell/form';
import { DOB_START, originLine } from './profile-rules';
import { KinAndAccountSections, PassportFile, ProfileFormPage, profileFields, SecuritySection, SignatureChooser, StateAndLga } from './ProfileParts';
import { useProfileUpdate } from './useProfileUpdate';
import './onboarding.css';

export function ProfileUpdateScreen() {
  const update = useProfileUpdate();
  const { form, lists, submission } = update;
  const errors = form.formState.errors;
  const values = form.watch();
  const fields = profileFields(form);
  const { text, hinted, select, choose } = fields;
  const line = originLine({ dob: errors.dob?.message, lga: errors.lga?.message });
  return (
    <ProfileFormPage title="Update Profile" name={update.name} submission={submission} onSubmit={() => void update.submit()}>
      <div className="onboarding-group">
        <div className="onboarding-section">
          <h2>Personal Information</h2>
        </div>
        <TextField label="Email" type="email" autocomplete="email" {...hinted('email', 'Please enter a valid email ')} />
        <TextField label="Enter Phone" inputmode="tel" autocomplete="tel" {...hinted('phone', 'Preferably whatsapp')} />
        <DateField label="Date Of Birth" value={values.dob} startsAt={DOB_START} onChange={choose('dob')} />
        <StateAndLga side="origin" labels={['State Of Origin', 'LGA']} lists={lists} state={select('state')} lga={select('lga')} />
        {line ? (
          <p className="onboarding-error-line" role="alert">
            {line}
          </p>
        ) : null}
        <TextField label="Residential Address" {...text('residentialAddress')} />
        <TextField label="Business Address" {...text('businessAddress')} />
        <TextField label="Parish" {...text('parish')} />
        <TextField label="Area" {...text('area')} />
        <TextField label="Zone" {...text('zone')} />
        <TextField label="Province" {...text('province')} />

        <KinAndAccountSections fields={fields} banks={lists.banks} bankValue={(b) => b.bankCode} />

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
      <PassportFile file={update.passport} onChoose={update.setPassport} />
      <SignatureChooser
        onChoose={update.setSignatures}
        chosen={{ files: update.signatures, onRemove: (index) => update.setSignatures(update.signatures.filter((_, at) => at !== index)) }}
      />

      <SecuritySection questions={lists.questions} fields={fields} />
    </ProfileFormPage>
  );
}
