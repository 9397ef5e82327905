// Switches the society's settings in the member service's database, for
// demonstrations: npm run society -- maintenance on|off
//                  npm run society -- update required|offered|none
//                  npm run society -- profile-update on|off
//                  npm run society -- show
//                  npm run society -- reseed   (the demo data again, dated to today)
// Members pick the new settings up at their next sign-in.
//
// It also decides members' requests (decisions.ts): requests, approve loan <id>,
// decline loan <id> "<reason>", disburse loan <id>, approve withdrawal <id>,
// pay withdrawal <id>, decline withdrawal <id> "<reason>", approve exit <id>,
// decline exit <id> "<reason>". Members see those at once.
import { migrate, openDatabase } from './db/database.js';
import { reseed, seedWhereMissing } from './db/seed.js';
import { appSettings, updateSettings } from './controllers/settings.js';
import { readEnvironment } from './settings.js';
import { ACTIONS, decide, openRequests, requestLine, type DecisionAction, type RequestKind } from './decisions.js';

const CHANGES: Record<string, Record<string, Record<string, string>>> = {
  maintenance: { on: { maintenanceStatus: '1' }, off: { maintenanceStatus: '0' } },
  update: {
    required: { appVersion: '1.0.1', appupdateStatus: '1' },
    offered: { appVersion: '1.0.1', appupdateStatus: '0' },
    none: { appVersion: '0', appupdateStatus: '0' },
  },
  'profile-update': { on: { profileUpdateStatus: '1' }, off: { profileUpdateStatus: '0' } },
};

const USAGE = `Usage: npm run society -- <command>
  maintenance on|off          the app shows the maintenance screen to members
  update required|offered|none  a newer app version must be / may be installed, or none is pending
  profile-update on|off       members whose own profile status is "0" are sent to the profile update
  show                        print the current settings
  reseed                      put the demo data back, its year of entries ending today

Deciding members' requests:
  requests                    the requests waiting for a decision: <kind> <id> <username> <amount> <date> <state>
  approve loan <id>           decline loan <id> "<reason>"        disburse loan <id>
  approve withdrawal <id>     decline withdrawal <id> "<reason>"  pay withdrawal <id>
  approve exit <id>           decline exit <id> "<reason>"`;

const DECISIONS = new Set<string>(Object.values(ACTIONS).flat());

/** The exit code of a decision: 0 when made or already made, 1 when refused or not found. */
function decideFromCommand(db: Parameters<typeof decide>[0], args: string[], now: number): number {
  const [action, kind, idText, ...rest] = args;
  const known = kind !== undefined && Object.hasOwn(ACTIONS, kind) && ACTIONS[kind as RequestKind].includes(action as DecisionAction);
  const id = idText !== undefined && /^\d{1,15}$/.test(idText) ? Number(idText) : undefined;
  const reason = rest.join(' ');
  if (!known || id === undefined || (action === 'decline' ? reason.trim() === '' : rest.length > 0)) {
    console.error(USAGE);
    return 2;
  }
  const result = decide(db, { action: action as DecisionAction, kind: kind as RequestKind, id, reason }, now);
  (result.outcome === 'changed' || result.outcome === 'unchanged' ? console.log : console.error)(result.message);
  return result.outcome === 'changed' || result.outcome === 'unchanged' ? 0 : 1;
}

function main(args: string[]): number {
  const [command, value] = args;
  const env = readEnvironment();
  // The society's "now": TAMSEL_NOW when set, as the service reads it.
  const now = env.now ?? Date.now();
  const db = openDatabase(env.database);
  try {
    migrate(db);
    seedWhereMissing(db, { demoPassword: env.demoPassword, now });
    if (command === 'requests') {
      const open = openRequests(db);
      for (const request of open) console.log(requestLine(request));
      if (open.length === 0) console.log('No request is waiting for a decision');
      return 0;
    }
    if (command !== undefined && DECISIONS.has(command)) return decideFromCommand(db, args, now);
    if (command === 'reseed') reseed(db, { demoPassword: env.demoPassword, now });
    else if (command !== 'show') {
      const change = command === undefined || value === undefined ? undefined : CHANGES[command]?.[value];
      if (!change) {
        console.error(USAGE);
        return 2;
      }
      updateSettings(db, change);
    }
    const current = appSettings(db);
    for (const name of ['appVersion', 'appupdateStatus', 'maintenanceStatus', 'profileUpdateStatus']) {
      console.log(`${name.padEnd(20)} ${current[name] ?? ''}`);
    }
    console.log(`(database ${env.database})`);
    return 0;
  } finally {
    db.close();
  }
}

process.exitCode = main(process.argv.slice(2));
