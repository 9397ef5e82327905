/*
 * Builds the form fields that the onboarding tests send, and fetches from the running service the
 * ids those fields need. Each form builder holds a complete set of entries and passes it through
 * one merge helper, so a test names just the fields it wants to differ. LGA ids are looked up by
 * name with a member's token, which means a token has to exist before a real completion or update
 * form can be built. The pictures are read once, when the module loads, and shared by the tests as
 * buffers.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { call, PASSWORD, tokenOf, type Part } from './helpers.js';

/**
 * Resolved from this module's own location, not the working directory, so the pictures are found
 * wherever the test run is started.
 */
const assets = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'img');
export const JPEG = fs.readFileSync(path.join(assets, 'user', 'pellowauser.jpg'));
export const PNG = fs.readFileSync(path.join(assets, 'shoplogos', 'pellowaShopImage.png'));
/**
 * HTML text that tests send under a picture's file name and content type, so that only the bytes
 * give it away.
 */
export const NOT_AN_IMAGE = Buffer.from('<html><body>not a picture</body></html>');

export type FileValue = { filename: string; content: Buffer; type?: string };
/**
 * The type is merely what the sender declares and need not fit the bytes: photo(PNG,
 * 'application/octet-stream') is used to show that the service goes by content.
 */
export const photo = (content: Buffer = JPEG, type = 'image/jpeg'): FileValue => ({ filename: 'blob', content, type });

/**
 * Fields in the order given: `over` replaces a value, leaves a field out where it says undefined,
 * and adds the fields the base lacks at the end.
 */
function ordered(base: ReadonlyArray<[string, Part[1]]>, over: Record<string, Part[1] | undefined>): Part[] {
  // flatMap lets a base entry become one field or none while the others keep their places, so a
  // replaced 'nin' still stands between 'bankName' and 'businessAddress'.
  const fields = base.flatMap(([name, value]): Part[] => {
    // Testing with `in` tells a name that is not mentioned from one set to undefined: {} keeps the
    // passport, { passport: undefined } drops it. An empty string counts as a replacement, so the
    // field is sent empty.
    if (!(name in over)) return [[name, value]];
    const replaced = over[name];
    return replaced === undefined ? [] : [[name, replaced]];
  });
  const known = new Set(base.map(([name]) => name));
  for (const [name, value] of Object.entries(over)) {
    // Names of the base were dealt with above and would otherwise be sent twice.
    // 'shareCapitalValue' is not in the registration base, so it lands after 'shareCapitalType'.
    if (!known.has(name) && value !== undefined) fields.push([name, value]);
  }
  return fields;
}

/**
 * The form and the later sign-ins both read these values, so they must change here and not in the
 * form alone.
 */
export const NEW_MEMBER = { email: 'ngozi.okonkwo@example.com', phone: '08061234567', password: 'Welcome12' };

/** The registration form as the registration screen sends it. */
export function registration(over: Record<string, Part[1] | undefined> = {}): Part[] {
  // A savingAmount of 20000 with shareCapitalType 40 gives a share limit of 8,000 naira, which the
  // database test expects as 800,000 kobo.
  return ordered(
    [
      ['firstName', 'Ngozi'],
      ['middleName', ''],
      ['lastName', 'Okonkwo'],
      ['email', NEW_MEMBER.email],
      ['phone', NEW_MEMBER.phone],
      ['titles', ''],
      ['passport', photo()],
      ['churchAddress', 'Chapel of Grace, 5 Allen Avenue, Ikeja'],
      ['savingAmount', '20000'],
      ['unitHeadName', 'Bro. Samuel Ade'],
      ['unitHeadPhone', '08020000001'],
      ['pastorName', 'Pastor John Ojo'],
      ['pastorPhone', '08020000002'],
      ['password', NEW_MEMBER.password],
      ['shareCapitalType', '40'],
    ],
    over,
  );
}

/**
 * Both texts must be among the questions the service offers, because the completion form refuses
 * any other.
 */
export const QUESTIONS = ['In which town were you born?', 'What was the name of your first pet?'] as const;

/** The complete-profile form (Lagos/Surulere of origin, Ogun/Ijebu Ode for the church). */
export function completion(lgas: { origin: string; church: string }, over: Record<string, Part[1] | undefined> = {}): Part[] {
  // The state codes are fixed, so lgas.origin has to be an LGA of NG-LA and lgas.church one of
  // NG-OG. The bank goes as code, asterisk and name; '058*Guaranty Trust Bank' is stored as bank
  // code 058.
  return ordered(
    [
      ['titles', 'Mrs.'],
      ['dob', '1990-05-14'],
      ['bvn', '22123456789'],
      ['lga', lgas.origin],
      ['state', 'NG-LA'],
      ['churchState', 'NG-OG'],
      ['churchLga', lgas.church],
      ['residentialAddress', '12 Bode Thomas Street, Surulere'],
      ['zone', 'Zone 3'],
      ['province', 'Lagos Province 2'],
      ['area', 'Area 5'],
      ['parish', 'Chapel of Grace'],
      ['nextOfKin', 'Emeka Okonkwo'],
      ['nextOfKinRelationship', 'Husband'],
      ['nextOfKinPhone', '08033334444'],
      ['nextOfKinAddress', '12 Bode Thomas Street, Surulere'],
      ['accountName', 'NGOZI OKONKWO'],
      ['accountNumber', '0234567891'],
      ['bankName', '058*Guaranty Trust Bank'],
      ['nin', '12345678901'],
      ['businessAddress', '3 Market Road, Yaba'],
      ['securityQuestion1', QUESTIONS[0]],
      ['securityAnswer1', 'Onitsha'],
      ['securityQuestion2', QUESTIONS[1]],
      ['securityAnswer2', 'Bingo'],
    ],
    over,
  );
}

/** The profile update form, as the profile update screen sends it. */
export function profileUpdate(lgas: { origin: string; church: string }, over: Record<string, Part[1] | undefined> = {}): Part[] {
  // Differs from completion on purpose-relevant points: the account number has blanks and is
  // stored as 2087654321, the bank is a bare code, and 'titles' and 'nin' are absent, so those
  // columns are expected to stay as they were.
  return ordered(
    [
      ['email', 'folake.new@example.com'],
      ['phone', '08055512345'],
      ['dob', '1988-11-30'],
      ['bvn', '22198765432'],
      ['lga', lgas.origin],
      ['state', 'NG-LA'],
      ['churchState', 'NG-OG'],
      ['churchLga', lgas.church],
      ['residentialAddress', '22 Ayangburen Road, Ikorodu'],
      ['churchAddress', 'Chapel of Grace, Ikorodu'],
      ['zone', 'Zone 1'],
      ['province', 'Lagos Province 1'],
      ['area', 'Area 2'],
      ['parish', 'Chapel of Grace'],
      ['nextOfKin', 'Tunde Adeyemi'],
      ['nextOfKinRelationship', 'Brother'],
      ['nextOfKinPhone', '08077778888'],
      ['nextOfKinAddress', '4 Lagos Road, Ikorodu'],
      ['accountName', 'FOLAKE ADEYEMI'],
      ['accountNumber', '2087 654 321'],
      ['bankName', '057'],
      ['unitHeadName', 'Sis. Bola Ade'],
      ['unitHeadPhone', '08020000003'],
      ['pastorName', 'Pastor Paul Ade'],
      ['pastorPhone', '08020000004'],
      ['businessAddress', '9 Ikorodu Road'],
      ['securityQuestion1', QUESTIONS[0]],
      ['securityAnswer1', 'Ibadan'],
      ['securityQuestion2', QUESTIONS[1]],
      ['securityAnswer2', 'Rex'],
    ],
    over,
  );
}

/** The `locality_id` of an LGA by name, as the LGA list gives it. */
export async function lgaId(app: FastifyInstance, token: string, stateCode: string, name: string): Promise<string> {
  const { body } = await call(app, 'settings/getLgByStateCodeOnReg', [['stateCode', stateCode]], token);
  const entry = (body.data as Array<{ locality_id: string; name: string }>).find((lga) => lga.name === name);
  // Stops at the lookup with the name that was not found, instead of letting a form fail later for
  // an LGA id of undefined.
  if (!entry) throw new Error(`no LGA ${name} in ${stateCode}`);
  return entry.locality_id;
}

export async function standardLgas(app: FastifyInstance, token: string) {
  // The two names must stay in the states that the form builders send: Surulere under NG-LA, Ijebu
  // Ode under NG-OG.
  return {
    origin: await lgaId(app, token, 'NG-LA', 'Surulere'),
    church: await lgaId(app, token, 'NG-OG', 'Ijebu Ode'),
  };
}

/** Registers the new member and signs in with the e-mail address. */
export async function registeredMember(app: FastifyInstance): Promise<{ uname: string; token: string }> {
  const { body } = await call(app, 'users/registerMember', registration());
  // Success is the string 'true' here, not the boolean, so a plain truth test would not express
  // the check.
  if (body.status !== 'true') throw new Error(`registration failed: ${String(body.message)}`);
  const uname = (body.data as { uname: string }).uname;
  // The token comes from a separate sign-in after the registration, so this helper also fails when
  // the new credentials do not work.
  return { uname, token: await tokenOf(app, NEW_MEMBER.email, NEW_MEMBER.password) };
}

export { PASSWORD };
