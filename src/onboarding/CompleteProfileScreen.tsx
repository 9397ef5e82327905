import { DateField, TextField } from '../shell/form';
import { DOB_START, originLine, TITLES } from './profile-rules';
import { KinAndAccountSections, MarkedSelect, ProfileFormPage, profileFields, SecuritySection, SignatureChooser, StateAndLga } from './ProfileParts';
import { useCompleteProfile } from './useCompleteProfile';
import './onboarding.css';

const TITLE_OPTIONS = TITLES.map((title) => ({ value: title, label: title }));

export function CompleteProfileScreen() {
  const profile = useCompleteProfile();
  const { form, lists, submission } = profile;
  const errors = form.formState.errors;
  const values = form.watch();
  const fields = profileFields(form);
  const { text, select, choose, failed } = fields;
  const line = originLine({ titles: errors.titles?.message, dob: errors.dob?.message, lga: errors.lga?.message });
  return (
    <ProfileFormPage title="complete Profile" name={profile.name} submission={submission} onSubmit={() => void profile.submit()}>
      <div className="onboarding-group">
        <div className="onboarding-section">
          <h2>Personal Information</h2>
        </div>
        <MarkedSelect label="Titles" value={values.titles} options={TITLE_OPTIONS} onChange={choose('titles')} failed={failed('titles')} />
        <DateField label="Date Of Birth" value={values.dob} startsAt={DOB_START} onChange={choose('dob')} />
        <StateAndLga side="origin" labels={['State Of Origin', 'LGA']} lists={lists} state={select('state')} lga={select('lga')} />
        {line ? (
          <p className="onboarding-error-line" role="alert">
            {line}
          </p>
        ) : null}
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

        <KinAndAccountSections fields={fields} banks={lists.banks} bankValue={(b) => `${b.bankCode}*${b.name}`} />
        <TextField label="Enter NIN" {...text('nin')} />
      </div>

      <SignatureChooser onChoose={profile.setSignatures} />

      <SecuritySection questions={lists.questions} fields={fields} />
    </ProfileFormPage>
  );
}
