import type { Controller } from '../operation.js';
import { getAllCategory1x } from './onboarding.js';

export const products: Controller = {
  name: 'products',
  actions: {
    getAllCategory1x,
  },
};
