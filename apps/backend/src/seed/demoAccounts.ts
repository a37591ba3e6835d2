export interface DemoAccount {
  phone: string;
  name: string;
  role: string;
  companyName: string;
  /** Codes of the distributors the account may act for. */
  distributorCodes: readonly string[];
  mustChangePassword: boolean;
  /** What the account shows off, for the start-up banner and the README. */
  purpose: string;
}

export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  {
    phone: '9841000001',
    name: 'Sita Sharma',
    role: 'Distributor owner',
    companyName: 'Himalayan Traders Pvt. Ltd.',
    distributorCodes: ['DST-KTM-001'],
    mustChangePassword: false,
    purpose: 'one distributor: straight to the dashboard',
  },
  {
    phone: '9851000002',
    name: 'Ram Bahadur Thapa',
    role: 'Area sales manager',
    companyName: 'Everest Consumer Products Ltd.',
    distributorCodes: ['DST-KTM-001', 'DST-PKR-014', 'DST-BRT-027'],
    mustChangePassword: false,
    purpose: 'three distributors: the chooser',
  },
  {
    phone: '9801000003',
    name: 'Gita Gurung',
    role: 'Sales officer',
    companyName: 'Everest Consumer Products Ltd.',
    distributorCodes: [],
    mustChangePassword: false,
    purpose: 'no distributor: the no-access screen',
  },
  {
    phone: '9861000004',
    name: 'Hari Prasad Adhikari',
    role: 'Distributor accountant',
    companyName: 'Annapurna Distributors',
    distributorCodes: ['DST-PKR-014'],
    mustChangePassword: true,
    purpose: 'must change its password: sign-in refused',
  },
];

/**
 * The accounts as a small table for the console. Only the documented default password is
 * printed; one set through DEMO_PASSWORD stays out of logs.
 */
export function describeDemoAccounts(password: string, defaultPassword: string): string {
  const rows = DEMO_ACCOUNTS.map((account) => `  ${account.phone}  ${account.purpose}`);
  const shown = password === defaultPassword ? password : 'the one set in DEMO_PASSWORD';
  return [`Demo accounts (password: ${shown}):`, ...rows].join('\n');
}
