import type { RouteDef } from '@/core/navigation';

/** The screens' bindings, loaded with the first of them that opens. */
const bindings = () => import('./bindings');

/** Route entries of this feature's screens. */
export const walletRoutes: RouteDef[] = [
  {
    name: '/pay',
    page: () => import('./PayView'),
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
    page: () => import('./payout/AddcardView'),
    binding: () => bindings().then((m) => m.AddcardBinding),
  },
  {
    name: '/recordlist',
    page: () => import('./RecordlistView'),
    binding: () => bindings().then((m) => m.RecordlistBinding),
  },
  {
    name: '/zfbbind',
    page: () => import('./payout/ZfbbindView'),
    binding: () => bindings().then((m) => m.ZfbbindBinding),
  },
  {
    name: '/txsign',
    page: () => import('./txsign/TxsignView'),
    binding: () => bindings().then((m) => m.TxsignBinding),
  },
  {
    name: '/signcloud',
    page: () => import('./esign/SigncloudView'),
    binding: () => bindings().then((m) => m.SigncloudBinding),
  },
];
