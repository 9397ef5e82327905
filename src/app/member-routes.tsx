// Every member route. Screens load lazily, so the first screen fetches only
// what it draws.
import type { ComponentType, LazyExoticComponent } from 'react';
import { lazyScreen } from './lazy-screen';

/**
 * The gate's route table imports lazyScreen from this module, so this line has to stay as long as
 * that import does. The import above is needed as well: a re-export written with "from" would not
 * bind the name for the table below. Taking the helper from here also evaluates this module and
 * builds the whole member table, but that fetches no screen, because building an entry only wraps
 * its load function and does not call it.
 */
export { lazyScreen };

/**
 * One row of the member table, with the same three fields as the gate's GateRoute, so TypeScript
 * accepts either type where the other is expected. Only the path decides which addresses a row
 * serves. The name is plain data beside it: two rows may carry the same one, as the two "Product
 * Details" rows do, so it cannot serve as a key.
 */
export interface MemberRoute {
  /**
   * A router pattern. A segment that starts with a colon takes exactly one segment of the address
   * and needs one to be there: "/my/payment/:id" fits "/my/payment/42" with id "42", but neither
   * "/my/payment/" nor "/my/payment/42/extra". The router by default ignores letter case in the
   * fixed segments and a slash at the end, so "/my/buyerdashboard/" reaches "/my/buyerDashboard".
   * The shell's matchesRoute has to give the same answers, and route-match.test.ts runs it over
   * every path in this table.
   */
  path: string;
  /** What the screen is called, for whoever reads this table. */
  name: string;
  /**
   * The component is made once, when the table is built, and must not be made during a render: a
   * new lazy component is a new type to React, which would unmount the old screen, lose its state
   * and start loading again. It suspends until its code arrives, so it has to be drawn under a
   * Suspense boundary. It is typed as taking no props, so values in the path, such as an id, do
   * not reach it as props from this table.
   */
  screen: LazyExoticComponent<ComponentType>;
}

/**
 * Each row passes two functions: the first holds the import() and runs when the screen is first
 * drawn, the second picks the named export, since React.lazy wants a default one. Rows may share a
 * module, as both ShopScreen rows do; the module is evaluated once, yet each row gets its own
 * component type. The two "/my/category" patterns differ in their number of segments:
 * "/my/category/LA/12" fits the shorter and "/my/category/3/LA/12" the longer. Renaming a
 * parameter such as shopID or orderID changes the key under which the router reports its value.
 */
export const memberRoutes: MemberRoute[] = [
  {
    path: '/my/buyerDashboard',
    name: 'Dashboard',
    screen: lazyScreen(
      () => import('../finance/DashboardScreen'),
      (m) => m.DashboardScreen,
    ),
  },
  {
    path: '/my/buyerFavorites',
    name: 'Favourites',
    screen: lazyScreen(
      () => import('../market/FavouritesScreen'),
      (m) => m.FavouritesScreen,
    ),
  },
  {
    path: '/my/buyerOrders',
    name: 'Orders',
    screen: lazyScreen(
      () => import('../market/OrdersScreen'),
      (m) => m.OrdersScreen,
    ),
  },
  {
    path: '/my/buyerProfile',
    name: 'My Profile',
    screen: lazyScreen(
      () => import('../profile/ProfileScreen'),
      (m) => m.ProfileScreen,
    ),
  },
  {
    path: '/my/editbuyerProfile',
    name: 'Account Details',
    screen: lazyScreen(
      () => import('../profile/AccountDetailsScreen'),
      (m) => m.AccountDetailsScreen,
    ),
  },
  {
    path: '/my/forgetPassword',
    name: 'Forget Password',
    screen: lazyScreen(
      () => import('./ForgetPasswordStubScreen'),
      (m) => m.ForgetPasswordStubScreen,
    ),
  },
  {
    path: '/my/buyerSupport',
    name: 'Support',
    screen: lazyScreen(
      () => import('../profile/SupportScreen'),
      (m) => m.SupportScreen,
    ),
  },
  {
    path: '/my/buyerstermsandconiditon',
    name: 'Terms And Conditions',
    screen: lazyScreen(
      () => import('../signin/TermsScreen'),
      (m) => m.TermsScreen,
    ),
  },
  {
    path: '/my/buyerFaqs',
    name: 'Frequently Asked Questions',
    screen: lazyScreen(
      () => import('../signin/FaqScreen'),
      (m) => m.FaqScreen,
    ),
  },
  {
    path: '/my/buyerSecurity',
    name: 'Security Access',
    screen: lazyScreen(
      () => import('../signin/SecurityMenuScreen'),
      (m) => m.SecurityMenuScreen,
    ),
  },
  {
    path: '/my/buyerchangePassword',
    name: 'Change Password',
    screen: lazyScreen(
      () => import('../signin/ChangePasswordScreen'),
      (m) => m.ChangePasswordScreen,
    ),
  },
  {
    path: '/my/buyerProductDetails/:id',
    name: 'Product Details',
    screen: lazyScreen(
      () => import('../market/ProductDetailScreen'),
      (m) => m.ProductDetailScreen,
    ),
  },
  {
    path: '/my/productDetail/:id',
    name: 'Product Details',
    screen: lazyScreen(
      () => import('../market/ProductDetailScreen'),
      (m) => m.ProductDetailScreen,
    ),
  },
  {
    path: '/my/buyerShopView/:shopID',
    name: 'Shop',
    screen: lazyScreen(
      () => import('../market/ShopScreen'),
      (m) => m.ShopScreen,
    ),
  },
  {
    path: '/my/buyerShopDetails/:shopID',
    name: 'Shop',
    screen: lazyScreen(
      () => import('../market/ShopScreen'),
      (m) => m.ShopScreen,
    ),
  },
  {
    path: '/my/cart',
    name: 'Cart',
    screen: lazyScreen(
      () => import('../market/CartScreen'),
      (m) => m.CartScreen,
    ),
  },
  {
    path: '/my/checkout',
    name: 'Checkout',
    screen: lazyScreen(
      () => import('../market/CheckoutScreen'),
      (m) => m.CheckoutScreen,
    ),
  },
  {
    path: '/my/payment/:id',
    name: 'Payment',
    screen: lazyScreen(
      () => import('../market/PaymentResultScreen'),
      (m) => m.PaymentResultScreen,
    ),
  },
  {
    path: '/my/payment/',
    name: 'Payment',
    screen: lazyScreen(
      () => import('../market/PaymentResultScreen'),
      (m) => m.PaymentResultScreen,
    ),
  },
  {
    path: '/my/category/:stateCode/:locality_id',
    name: 'Categories',
    screen: lazyScreen(
      () => import('../market/CategoriesScreen'),
      (m) => m.CategoriesScreen,
    ),
  },
  {
    path: '/my/Cardetail/:orderID',
    name: 'Order Details',
    screen: lazyScreen(
      () => import('../market/OrderDetailScreen'),
      (m) => m.OrderDetailScreen,
    ),
  },
  {
    path: '/my/category/:id/:stateCode/:locality_id',
    name: 'Shops',
    screen: lazyScreen(
      () => import('../market/CategoryShopsScreen'),
      (m) => m.CategoryShopsScreen,
    ),
  },
  {
    path: '/my/wallet',
    name: 'Wallet',
    screen: lazyScreen(
      () => import('../finance/WalletScreen'),
      (m) => m.WalletScreen,
    ),
  },
  {
    path: '/my/viewSellerFaqs/:id',
    name: 'Seller FAQs',
    screen: lazyScreen(
      () => import('../market/SellerFaqScreen'),
      (m) => m.SellerFaqScreen,
    ),
  },
  {
    path: '/my/viewSellerTerms/:id',
    name: 'Seller Terms',
    screen: lazyScreen(
      () => import('../market/SellerTermsScreen'),
      (m) => m.SellerTermsScreen,
    ),
  },
  {
    path: '/my/airtime/',
    name: 'Airtime',
    screen: lazyScreen(
      () => import('../market/AirtimeScreen'),
      (m) => m.AirtimeScreen,
    ),
  },
  {
    path: '/my/checkout2/',
    name: 'Airtime Checkout',
    screen: lazyScreen(
      () => import('../market/AirtimeCheckoutScreen'),
      (m) => m.AirtimeCheckoutScreen,
    ),
  },
  {
    path: '/my/review/:id',
    name: 'Shop Reviews',
    screen: lazyScreen(
      () => import('../market/ShopReviewsScreen'),
      (m) => m.ShopReviewsScreen,
    ),
  },
  {
    path: '/my/productReview/:id',
    name: 'Product Reviews',
    screen: lazyScreen(
      () => import('../market/ProductReviewsScreen'),
      (m) => m.ProductReviewsScreen,
    ),
  },
  {
    path: '/my/notification',
    name: 'Notifications',
    screen: lazyScreen(
      () => import('../finance/NotificationsScreen'),
      (m) => m.NotificationsScreen,
    ),
  },
  {
    path: '/my/account',
    name: 'My Account',
    screen: lazyScreen(
      () => import('../finance/AccountMenuScreen'),
      (m) => m.AccountMenuScreen,
    ),
  },
  {
    path: '/my/statement',
    name: 'Account Statement',
    screen: lazyScreen(
      () => import('../finance/StatementScreen'),
      (m) => m.StatementScreen,
    ),
  },
  {
    path: '/my/loanClearOff',
    name: 'Loan Clear Off',
    screen: lazyScreen(
      () => import('../finance/LoanClearOffScreen'),
      (m) => m.LoanClearOffScreen,
    ),
  },
  {
    path: '/my/increaseLimit',
    name: 'Savings/Capital Limits',
    screen: lazyScreen(
      () => import('../finance/AccountLimitsScreen'),
      (m) => m.AccountLimitsScreen,
    ),
  },
  {
    path: '/my/transactionHistory',
    name: 'Transaction History',
    screen: lazyScreen(
      () => import('../finance/TransactionHistoryScreen'),
      (m) => m.TransactionHistoryScreen,
    ),
  },
  {
    path: '/my/loanApplication',
    name: 'Loan Application',
    screen: lazyScreen(
      () => import('../finance/LoanApplicationScreen'),
      (m) => m.LoanApplicationScreen,
    ),
  },
  {
    path: '/my/withdrawal',
    name: 'Cash Withdrawal',
    screen: lazyScreen(
      () => import('../finance/CashWithdrawalScreen'),
      (m) => m.CashWithdrawalScreen,
    ),
  },
  {
    path: '/my/requests',
    name: 'My Requests',
    screen: lazyScreen(
      () => import('../finance/MyRequestsScreen'),
      (m) => m.MyRequestsScreen,
    ),
  },
  {
    path: '/my/resetPassword',
    name: 'Change Password',
    screen: lazyScreen(
      () => import('../signin/ResetPasswordScreen'),
      (m) => m.ResetPasswordScreen,
    ),
  },
  {
    path: '/my/enableBiometric',
    name: 'Enable Biometric Login',
    screen: lazyScreen(
      () => import('../signin/BiometricSettingsScreen'),
      (m) => m.BiometricSettingsScreen,
    ),
  },
  {
    path: '/my/accountClosure',
    name: 'Membership Withdrawal',
    screen: lazyScreen(
      () => import('../finance/MembershipWithdrawalScreen'),
      (m) => m.MembershipWithdrawalScreen,
    ),
  },
];
