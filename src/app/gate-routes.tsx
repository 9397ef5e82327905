// The screens of the start-up gate: the public routes while nobody is signed
// in, and the one destination a signed-in member may see.
import type { ComponentType, LazyExoticComponent } from 'react';
import type { Destination } from './destination';
import { lazyScreen } from './member-routes';

export interface GateRoute {
  /** A route path; "/*" at the end also serves every path below it. */
  path: string;
  /** What the screen is called, for whoever reads this table. */
  name: string;
  screen: LazyExoticComponent<ComponentType>;
}

/** Besides these, "/" and "/login" serve the sign-in screen. */
export const publicRoutes: GateRoute[] = [
  {
    path: '/register/*',
    name: 'Registration',
    screen: lazyScreen(
      () => import('../onboarding/RegistrationScreen'),
      (m) => m.RegistrationScreen,
    ),
  },
  {
    path: '/sandbox/*',
    name: 'Video Room',
    // The sandbox room is always the same test room.
    screen: lazyScreen(
      () => import('../sandbox/VideoRoomScreen'),
      (m) =>
        function TestRoomScreen() {
          return <m.VideoRoomScreen roomName="TestRoom" />;
        },
    ),
  },
  {
    path: '/faqs/*',
    name: 'Faqs',
    screen: lazyScreen(
      () => import('../signin/PublicFaqScreen'),
      (m) => m.PublicFaqScreen,
    ),
  },
  {
    path: '/terms/*',
    name: 'Terms and Conditions',
    screen: lazyScreen(
      () => import('../signin/PublicTermsScreen'),
      (m) => m.PublicTermsScreen,
    ),
  },
  {
    path: '/forgetPassword/*',
    name: 'Reset Password',
    screen: lazyScreen(
      () => import('../signin/PasswordRecoveryScreen'),
      (m) => m.PasswordRecoveryScreen,
    ),
  },
  {
    path: '/push/*',
    name: 'Push Notifications',
    screen: lazyScreen(
      () => import('../sandbox/PushDemoScreen'),
      (m) => m.PushDemoScreen,
    ),
  },
];

/** The destinations other than the member area, which has an area of its own. */
export const destinationRoutes: Record<Exclude<Destination, 'memberShell'>, GateRoute> = {
  forcedUpdate: {
    path: '/appupdateStatus',
    name: 'App Update',
    screen: lazyScreen(
      () => import('../onboarding/NoticeScreens'),
      (m) => m.ForcedUpdateScreen,
    ),
  },
  optionalUpdate: {
    path: '/appupdateStatus_NE',
    name: 'App Update',
    screen: lazyScreen(
      () => import('../onboarding/NoticeScreens'),
      (m) => m.OptionalUpdateScreen,
    ),
  },
  maintenance: {
    path: '/maintainance',
    name: 'Maintenance',
    screen: lazyScreen(
      () => import('../onboarding/NoticeScreens'),
      (m) => m.MaintenanceScreen,
    ),
  },
  completeProfile: {
    path: '/completeProfile',
    name: 'Complete Profile',
    screen: lazyScreen(
      () => import('../onboarding/CompleteProfileScreen'),
      (m) => m.CompleteProfileScreen,
    ),
  },
  profileUpdate: {
    path: '/update_profile',
    name: 'Profile Update',
    screen: lazyScreen(
      () => import('../onboarding/ProfileUpdateScreen'),
      (m) => m.ProfileUpdateScreen,
    ),
  },
  phoneUpdate: {
    path: '/updatePhone',
    name: 'Phone Update',
    screen: lazyScreen(
      () => import('../onboarding/PhoneUpdateScreen'),
      (m) => m.PhoneUpdateScreen,
    ),
  },
};
