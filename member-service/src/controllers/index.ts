import type { Controller } from '../operation.js';
import { appmessages } from './appmessages.js';
import { applyloans } from './applyloans.js';
import { buyers } from './buyers.js';
import { commissions } from './commissions.js';
import { faqsandterms } from './faqsandterms.js';
import { ledgers } from './ledgers.js';
import { orderhistorys } from './orderhistorys.js';
import { products } from './products.js';
import { pushnotifications } from './pushnotifications.js';
import { reviews } from './reviews.js';
import { settings } from './settings.js';
import { shops, Shops } from './shops.js';
import { users } from './users.js';
import { wallets } from './wallets.js';
import { withdrawals } from './withdrawals.js';

/** Every controller of the service; a new operation is a new action in one of them, or a new file here. */
export const controllers: readonly Controller[] = [
  users,
  buyers,
  ledgers,
  wallets,
  appmessages,
  pushnotifications,
  faqsandterms,
  settings,
  applyloans,
  withdrawals,
  products,
  commissions,
  shops,
  Shops,
  reviews,
  orderhistorys,
];
