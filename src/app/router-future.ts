// The router's behaviours of its next major version, chosen here for every
// router of the app, so that none of them warns on each start and the upgrade
// changes nothing.
//
// Relative route resolution inside splat routes: every path of the app is
// absolute, so the next version's resolution is taken now.
//
// Moves as transitions: the member area's page stack answers a tap in the
// next frame and builds the new page in slices (see MemberArea). The public
// area and the start-up destinations keep plain moves, so that a screen loaded
// lazily there shows its placeholder at once, as before.
export const MEMBER_ROUTER_FUTURE = { v7_startTransition: true, v7_relativeSplatPath: true } as const;
export const GATE_ROUTER_FUTURE = { v7_startTransition: false, v7_relativeSplatPath: true } as const;
