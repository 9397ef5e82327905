import type { Operation } from '../operation.js';
import { statement } from '../statements.js';

// The reference lists the onboarding forms offer (LGAs, banks, security
// questions, states) and the registration settings.

/** The reference lists and registration settings of the `settings` controller. */
export const onboardingSettingsActions: Record<string, Operation> = {
  loadsettings_free: {
    handle({ db }) {
      const rows = statement(db, 'SELECT name, value FROM registration_settings ORDER BY name').all() as Array<{
        name: string;
        value: string;
      }>;
      return { status: true, message: 'Settings loaded', data: Object.fromEntries(rows.map((row) => [row.name, row.value])) };
    },
  },

  getLgByStateCodeOnReg: {
    handle({ db, form }) {
      const stateCode = form.text('stateCode', { max: 20, optional: true, label: 'State' }).trim();
      const rows = statement(db, 'SELECT locality_id, name FROM lgas WHERE state_code = ? ORDER BY name').all(stateCode) as Array<{
        locality_id: number;
        name: string;
      }>;
      if (rows.length === 0) return { status: false, message: 'Unknown state', data: [] };
      return {
        status: true,
        message: 'LGAs loaded',
        data: rows.map((row) => ({ locality_id: String(row.locality_id), name: row.name })),
      };
    },
  },

  getBankList: {
    handle({ db }) {
      const rows = statement(db, 'SELECT code, name FROM banks ORDER BY name COLLATE NOCASE').all() as Array<{
        code: string;
        name: string;
      }>;
      return { status: true, message: 'Banks loaded', data: rows.map((row) => ({ bankCode: row.code, name: row.name })) };
    },
  },

  getSecurityQuestions: {
    handle({ db }) {
      const rows = statement(db, 'SELECT question FROM security_questions ORDER BY id').all() as Array<{ question: string }>;
      return { status: true, message: 'Security questions loaded', data: rows };
    },
  },
};

/** The state list of the profile forms, answered by the `products` controller. */
export const getAllCategory1x: Operation = {
  handle({ db }) {
    const states = statement(db, 'SELECT state_code, state_name FROM states ORDER BY state_name').all() as Array<{
      state_code: string;
      state_name: string;
    }>;
    return {
      status: true,
      message: 'States loaded',
      // Product categories join this reply when the marketplace keeps them.
      data: [],
      getAllState: states.map((row) => ({ stateCode: row.state_code, stateName: row.state_name })),
    };
  },
};
