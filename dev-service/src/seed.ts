/**
 * The demo borrower: enough history to show every state of every screen — loans of each
 * stage (more than one page of them), instalments repaid, pending and overdue, payout
 * accounts of each way, and a filled-in profile with guarantors and identity photos.
 */
import { toCents } from './money';
import {
  DAY,
  collectionType,
  emptyState,
  formatDateTime,
  loanTerms,
  makeSchedule,
  type Account,
  type CollectionAccount,
  type Loan,
  type LoanStatus,
  type PasswordHash,
  type State,
} from './state';

export const DEMO_RATE = '1.5';

interface SeedLoan {
  daysAgo: number;
  status: LoanStatus;
  amount: string;
  months: number;
  remark?: string;
  /** Instalments (by index) left unpaid after their due date. */
  overdue?: number[];
}

const seedLoans: SeedLoan[] = [
  { daysAgo: 400, status: 2, amount: '8000.00', months: 3 },
  {
    daysAgo: 360,
    status: 3,
    amount: '5000.00',
    months: 1,
    remark: 'The identity photos are unclear; please apply again with sharper pictures.',
  },
  { daysAgo: 320, status: 2, amount: '5000.00', months: 1 },
  { daysAgo: 280, status: 2, amount: '12000.00', months: 2 },
  {
    daysAgo: 240,
    status: 3,
    amount: '25000.00',
    months: 3,
    remark: 'A guarantor could not be reached on the telephone number given.',
  },
  { daysAgo: 200, status: 2, amount: '15000.00', months: 3 },
  { daysAgo: 160, status: 2, amount: '3000.00', months: 1 },
  {
    daysAgo: 130,
    status: 3,
    amount: '9000.00',
    months: 2,
    remark: 'The video review could not confirm your identity.',
  },
  { daysAgo: 110, status: 2, amount: '6000.00', months: 2 },
  // In repayment: one instalment repaid, one overdue, one still to come.
  { daysAgo: 75, status: 1, amount: '20000.50', months: 3, overdue: [1] },
  { daysAgo: 40, status: 1, amount: '10000.00', months: 2 },
  {
    daysAgo: 10,
    status: 3,
    amount: '40000.00',
    months: 3,
    remark: 'The requested amount is above what we can lend to you at this time.',
  },
  { daysAgo: 2, status: 0, amount: '30000.00', months: 1 },
];

export function seedState(demoMobile: string, demoPassword: PasswordHash, now: number): State {
  const state = emptyState();
  const id = () => state.nextId++;

  const demo: Account = {
    id: id(),
    mobile: demoMobile,
    password: demoPassword,
    nickname: 'Maria Santos',
    avatar: '/media/avatar.png',
    finance_loan: '50000.75',
    interest_rate: DEMO_RATE,
    frist_name: 'Maria',
    middle_name: 'Reyes',
    last_name: 'Santos',
    birthday: '1992-04-18',
    address: '12 Mabini Street, Quezon City',
    guarantor: [
      { name: 'Jose Santos', relation: 'Brother', telephone: '09171234567' },
      { name: 'Ana Cruz', relation: 'Friend', telephone: '09181234567' },
    ],
    supporting_material_img: ['/media/id-front.png', '/media/id-back.png'],
    supporting_material_type_ids: '1,2',
    created_at: formatDateTime(now - 420 * DAY),
  };
  state.accounts.set(demo.mobile, demo);

  const account = (
    way: 1 | 2 | 3,
    typeId: number,
    number: string,
    daysAgo: number,
  ): CollectionAccount => ({
    id: id(),
    account_id: demo.id,
    collection_category_type: way,
    collection_category_id: typeId,
    collection_category_name: collectionType(way, typeId)?.name ?? '',
    account: number,
    real_name: 'Maria R. Santos',
    created_at: formatDateTime(now - daysAgo * DAY),
  });
  const bank = account(1, 1, '4012888812345678', 410);
  state.collections.push(
    bank,
    account(1, 2, '0098765432', 300),
    account(2, 11, demoMobile, 200),
    account(3, 21, 'PICKUP-7731', 100),
  );

  for (const seed of seedLoans) {
    const created = now - seed.daysAgo * DAY;
    const cents = toCents(seed.amount) ?? 0;
    const terms = loanTerms(cents, Number(DEMO_RATE), seed.months);
    const approved = seed.status === 1 || seed.status === 2;
    const loan: Loan = {
      id: id(),
      account_id: demo.id,
      status: seed.status,
      remark: seed.remark ?? '',
      created_at: formatDateTime(created),
      loan_money: terms.loan_money,
      periods: terms.periods,
      repayment_money: terms.repayment_money,
      rate: terms.rate,
      interest: terms.interest,
      frist_name: demo.frist_name,
      middle_name: demo.middle_name,
      last_name: demo.last_name,
      birthday: demo.birthday,
      address: demo.address,
      collection_id: bank.id,
      collection: { category_name: bank.collection_category_name, account: bank.account },
      supporting_material_img: [...demo.supporting_material_img],
      supporting_material_type_ids: demo.supporting_material_type_ids,
      guarantor: demo.guarantor.map((g) => ({ ...g })),
      video_review_url: '',
      schedule: approved
        ? makeSchedule(
            cents,
            terms.interestCents,
            seed.months,
            created + 2 * DAY,
            now,
            seed.overdue,
          )
        : [],
    };
    state.loans.push(loan);
  }
  return state;
}
