import { TextField } from '../shell/form';
import { originLine, TITLES } from './profile-rules';
import {
  KinAndAccountSections,
  MarkedSelect,
  OriginAndAddresses,
  ParishFields,
  ProfileFormPage,
  profileFields,
  SectionHeading,
  SecuritySection,
  SignatureChooser,
  StateAndLga,
} from './ProfileParts';
import { useCompleteProfile } from './useCompleteProfile';
import type { BankEntry } from './useReferenceLists';
import './onboarding.css';

const TITLE_OPTIONS = TITLES.map((title) => ({ value: title, label: title }));

/** A bank as this form sends it: its code and name. */
const bankCodeAndName = (bank: BankEntry) => `${bank.bankCode}*${bank.name}`;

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
        <SectionHeading title="Personal Information" />
        <MarkedSelect label="Titles" value={values.titles} options={TITLE_OPTIONS} onChange={choose('titles')} failed={failed('titles')} />
        <OriginAndAddresses fields={fields} lists={lists} line={line} />

        <SectionHeading title="Church Information" />
        <ParishFields text={text} />
        <StateAndLga side="church" labels={['Church State', 'Church LGA']} lists={lists} state={select('churchState')} lga={select('churchLga')} />

        <KinAndAccountSections fields={fields} banks={lists.banks} bankValue={bankCodeAndName} />
        <TextField label="Enter NIN" {...text('nin')} />
      </div>

      <SignatureChooser files={profile.signatures} onChange={profile.setSignatures} />

      <SecuritySection questions={lists.questions} fields={fields} />
    </ProfileFormPage>
  );
}
