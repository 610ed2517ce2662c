/*
 * Maps the wallet's route names to their screens. An entry holds two functions, one importing the
 * page and one picking its binding out of the './bindings' module, so this table pulls in no
 * screen code until one of them is called.
 */
import type { RouteDef } from '@/core/navigation';

/** The screens' bindings, loaded with the first of them that opens. */
const bindings = () => import('./bindings');

/** Route entries of this feature's screens. */
export const walletRoutes: RouteDef[] = [
  {
    name: '/pay',
    page: () => import('./PayView'),
    // A later call of bindings() gets the module already loaded, so the routes share one copy of
    // it.
    binding: () => bindings().then((m) => m.PayBinding),
  },
  {
    name: '/score',
    page: () => import('./ScoreView'),
    binding: () => bindings().then((m) => m.ScoreBinding),
  },
  {
    name: '/exchange',
    page: () => import('./withdraw/ExchangeView'),
    binding: () => bindings().then((m) => m.ExchangeBinding),
  },
  {
    name: '/addcard',
    page: () => import('./payout/AddBankCardView'),
    binding: () => bindings().then((m) => m.AddBankCardBinding),
  },
  {
    name: '/recordlist',
    page: () => import('./BillsView'),
    binding: () => bindings().then((m) => m.BillsBinding),
  },
  {
    name: '/zfbbind',
    page: () => import('./payout/AlipayBindView'),
    binding: () => bindings().then((m) => m.AlipayBindBinding),
  },
  {
    name: '/txsign',
    page: () => import('./withdrawal-records/WithdrawalRecordsView'),
    binding: () => bindings().then((m) => m.WithdrawalRecordsBinding),
  },
  {
    name: '/signcloud',
    page: () => import('./esign/CloudAccountSignView'),
    binding: () => bindings().then((m) => m.CloudAccountSignBinding),
  },
];
