/** The seeded users a newcomer can sign in with; also printed by `npm start`. */
export interface DemoAccount {
  id: string;
  serviceNumber: string;
  phone: string;
  password: string;
  name: string;
  /** The referral code on the user's referral card. */
  saleCode: string;
  /** The wallet's payment password; an account without one has no wallet. */
  payPassword?: string;
}

export const demoAccounts: DemoAccount[] = [
  {
    id: '10001',
    serviceNumber: 'QVL_10001',
    phone: '13800000001',
    password: 'orla1234',
    name: '李明远',
    saleCode: '810001',
    payPassword: '246810',
  },
  {
    id: '10002',
    serviceNumber: 'QVL_10002',
    phone: '13800000002',
    password: 'orla1234',
    name: '李秀英',
    saleCode: '810002',
    payPassword: '246810',
  },
  {
    id: '10003',
    serviceNumber: 'QVL_10003',
    phone: '13800000003',
    password: 'orla1234',
    name: '王建国',
    saleCode: '810003',
  },
  {
    id: '10004',
    serviceNumber: 'QVL_10004',
    phone: '13800000004',
    password: 'orla1234',
    name: '张小红',
    saleCode: '810004',
    payPassword: '246810',
  },
  {
    id: '10005',
    serviceNumber: 'QVL_10005',
    phone: '13800000005',
    password: 'orla1234',
    name: '张昌明',
    saleCode: '810005',
  },
  {
    id: '10006',
    serviceNumber: 'QVL_10006',
    phone: '13800000006',
    password: 'orla1234',
    name: '张家豪',
    saleCode: '810006',
    payPassword: '246810',
  },
];
