import { TextField } from '../shell/form';
import { originLine } from './profile-rules';
import {
  KinAndAccountSections,
  OriginAndAddresses,
  ParishFields,
  PassportFile,
  ProfileFormPage,
  profileFields,
  SectionHeading,
  SecuritySection,
  SignatureChooser,
  StateAndLga,
} from './ProfileParts';
import { useProfileUpdate } from './useProfileUpdate';
import type { BankEntry } from './useReferenceLists';
import './onboarding.css';

/** A bank as this form sends it: its code. */
const bankCode = (bank: BankEntry) => bank.bankCode;

export function ProfileUpdateScreen() {
  const update = useProfileUpdate();
  const { form, lists, submission } = update;
  const errors = form.formState.errors;
  const fields = profileFields(form);
  const { text, hinted, select } = fields;
  const line = originLine({ dob: errors.dob?.message, lga: errors.lga?.message });
  return (
    <ProfileFormPage title="Update Profile" name={update.name} submission={submission} onSubmit={() => void update.submit()}>
      <div className="onboarding-group">
        <SectionHeading title="Personal Information" />
        <TextField label="Email" type="email" autocomplete="email" {...hinted('email', 'Please enter a valid email ')} />
        <TextField label="Enter Phone" inputmode="tel" autocomplete="tel" {...hinted('phone', 'Preferably whatsapp')} />
        <OriginAndAddresses fields={fields} lists={lists} line={line} />
        <ParishFields text={text} />

        <KinAndAccountSections fields={fields} banks={lists.banks} bankValue={bankCode} />

        <SectionHeading title="Church Information" />
        <TextField label="Enter Unit Head Name" {...text('unitHeadName')} />
        <TextField label="Enter Natual Head Phone" inputmode="tel" {...text('unitHeadPhone')} />
        <TextField label="Enter Pastor's Name" required {...text('pastorName')} />
        <TextField label="Enter Pastor's Phone" inputmode="tel" {...text('pastorPhone')} />
        <StateAndLga side="church" labels={['Church State', 'Church LGA']} lists={lists} state={select('churchState')} lga={select('churchLga')} />
        <TextField label="Church Address" {...text('churchAddress')} />

        <SectionHeading title="Upload Documents" />
      </div>
      <PassportFile file={update.passport} onChoose={update.setPassport} />
      <SignatureChooser files={update.signatures} onChange={update.setSignatures} />

      <SecuritySection questions={lists.questions} fields={fields} />
    </ProfileFormPage>
  );
}
