// zod compiles a fast parser for an object schema with `new Function` when it
// finds that the page allows it, and finds out by trying once. The page's
// Content-Security-Policy forbids it: the try fails as it should, but each
// one is reported as a policy violation (a `securitypolicyviolation` event),
// and a report on every visit would hide a real one. Run without compiled
// parsers, so that nothing tries. zod reads this as each object schema is
// built, so it is set before any module builds one: this module is the
// entry's first import. It sets zod's shared configuration object (the one
// `config()` changes, kept on the global object for every copy of zod, the
// full one and `zod/mini` alike) without loading zod, which the first screen
// does not need: zod takes the object as it finds it when it loads.
import type { $ZodConfig } from 'zod/v4/core';

const shared = globalThis as typeof globalThis & { __zod_globalConfig?: $ZodConfig };
(shared.__zod_globalConfig ??= {}).jitless = true;
