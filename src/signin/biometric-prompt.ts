// The identity prompt as the society words it; every biometric step of the
// app shows the same one.
import type { BiometricPromptOptions } from '../device/types';

export const BIOMETRIC_PROMPT: BiometricPromptOptions = {
  reason: 'Authentication',
  title: 'Tamsel Biometric Authentication',
  description: 'Your Finger ID needed for authorization',
  useFallback: true,
  maxAttempts: 5,
};
