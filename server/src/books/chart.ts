/*
 * Describes a chart of accounts as plain data and writes it through a BooksWriter. A chart is a
 * list of groups holding accounts, which hold ledgers by name; writeChart walks these three levels
 * from the top down and returns the ledgers' ids. The customer and supplier lists are the ledgers
 * of the demo chart's two party groups, and the same names are the keys of the terms table. Only
 * the string links them, so a name must be spelled alike in both. Credit days are not part of a
 * chart: writeChart asks its callback for them, ledger by ledger.
 */
import type { Nature, Party } from './schema.js';
import type { BooksWriter } from './writer.js';

/**
 * One group with all that lies under it. The keys of `accounts` are account names and the values
 * their ledgers' names, so an account name can occur once in a group.
 */
export interface ChartGroup {
  name: string;
  nature: Nature;
  /**
   * Left out for a group that is neither book; writeChart then hands the writer null. The CSV
   * reader accepts a book on asset groups alone, and the demo chart keeps to that.
   */
  book?: 'cash' | 'bank';
  /**
   * The side whose bills the ageing queries look for in this group's ledgers: debit lines for
   * receivable, credit lines for payable.
   */
  party?: Party;
  accounts: Record<string, string[]>;
}

export const CUSTOMERS = [
  'Anand Stores',
  'Bharat Traders',
  'Chandra Enterprises',
  'Deepak Agencies',
  'Eshwar & Sons',
  'Fatima Textiles',
  'Ganesh Hardware',
  'Harini Retail',
  'Iqbal Distributors',
  'Jyoti Mart',
  'Kiran General Stores',
  'Lakshmi Supermarket',
];

export const SUPPLIERS = [
  'Mehta Wholesale',
  'Nair Industries',
  'Oberoi Suppliers',
  'Patel Brothers',
  'Qureshi Imports',
  'Rao Manufacturing',
  'Singh Packaging',
  'Thakur Mills',
];

/**
 * How a party settles its bills: on time, a little late, well after the due date, in advance,
 * or only when chased (the receipt of a bill comes months after it fell due). A supplier's habit
 * is the business's own towards it.
 */
export type Habit = 'prompt' | 'late' | 'slow' | 'advance' | 'chased';

export interface PartyTerms {
  /**
   * Days from a bill's date to its due date. With 30, a bill 40 days old counts as 10 days overdue
   * in the ageing queries; with 0 it is due on its own date.
   */
  creditDays: number;
  habit: Habit;
  /** How much of the trade goes through this party, against the others of its side. */
  weight: number;
}

/**
 * Weights compare within one side and need not add up to anything: the customers' come to 16.8, so
 * a weight of 3 stands for about 18 % of the sales side, ten times a weight of 0.3.
 */
export const PARTY_TERMS: Record<string, PartyTerms> = {
  'Anand Stores': { creditDays: 30, habit: 'late', weight: 3 },
  'Bharat Traders': { creditDays: 45, habit: 'slow', weight: 2 },
  'Chandra Enterprises': { creditDays: 60, habit: 'late', weight: 2 },
  'Deepak Agencies': { creditDays: 15, habit: 'prompt', weight: 1 },
  'Eshwar & Sons': { creditDays: 30, habit: 'late', weight: 1 },
  'Fatima Textiles': { creditDays: 0, habit: 'advance', weight: 1 },
  'Ganesh Hardware': { creditDays: 30, habit: 'chased', weight: 1 },
  'Harini Retail': { creditDays: 45, habit: 'late', weight: 2 },
  'Iqbal Distributors': { creditDays: 60, habit: 'slow', weight: 2 },
  'Jyoti Mart': { creditDays: 15, habit: 'prompt', weight: 0.3 },
  'Kiran General Stores': { creditDays: 0, habit: 'prompt', weight: 0.5 },
  'Lakshmi Supermarket': { creditDays: 30, habit: 'prompt', weight: 1 },
  'Mehta Wholesale': { creditDays: 30, habit: 'prompt', weight: 3 },
  'Nair Industries': { creditDays: 45, habit: 'prompt', weight: 2 },
  'Oberoi Suppliers': { creditDays: 60, habit: 'late', weight: 2 },
  'Patel Brothers': { creditDays: 15, habit: 'prompt', weight: 0.4 },
  'Qureshi Imports': { creditDays: 0, habit: 'advance', weight: 1 },
  'Rao Manufacturing': { creditDays: 30, habit: 'chased', weight: 1 },
  'Singh Packaging': { creditDays: 15, habit: 'prompt', weight: 1 },
  'Thakur Mills': { creditDays: 45, habit: 'slow', weight: 1.5 },
};

/**
 * Writes a chart's groups, accounts and ledgers, each ledger with its credit days when given;
 * the ledgers' ids by name.
 */
export function writeChart(
  w: BooksWriter,
  chart: ChartGroup[],
  creditDays: (ledger: string) => number | undefined,
): Map<string, number> {
  // Keyed by the ledger's name alone, without its account, so names must be unique over the whole
  // chart; of two alike the later id would replace the earlier one.
  const ids = new Map<string, number>();
  // Parents go first, because an account is added with its group's id and a ledger with its
  // account's.
  for (const group of chart) {
    const groupId = w.addGroup(group.name, group.nature, group.book ?? null, group.party ?? null);
    for (const [account, ledgers] of Object.entries(group.accounts)) {
      const accountId = w.addAccount(groupId, account);
      // The callback may return undefined for a ledger without terms, and that is passed on as it
      // is.
      for (const ledger of ledgers)
        ids.set(ledger, w.addLedger(accountId, ledger, creditDays(ledger)));
    }
  }
  return ids;
}

/** The demo company's chart: the usual primary groups, accounts inside them, ledgers inside those. */
export const DEMO_CHART: ChartGroup[] = [
  {
    name: 'Capital Account',
    nature: 'liability',
    accounts: { "Proprietor's Capital": ['Capital - Proprietor', 'Drawings'] },
  },
  {
    name: 'Loans',
    nature: 'liability',
    accounts: {
      'Secured Loans': ['Term Loan - Union Bank'],
      'Unsecured Loans': ['Loan from Director'],
    },
  },
  {
    name: 'Current Liabilities',
    nature: 'liability',
    accounts: { Provisions: ['Salary Payable', 'Audit Fees Payable'] },
  },
  {
    name: 'Sundry Creditors',
    nature: 'liability',
    party: 'payable',
    accounts: { 'Trade Creditors': SUPPLIERS },
  },
  {
    name: 'Duties & Taxes',
    nature: 'liability',
    accounts: {
      GST: ['Output CGST', 'Output SGST', 'Output IGST', 'Input CGST', 'Input SGST', 'Input IGST'],
      TDS: ['TDS Payable'],
    },
  },
  {
    name: 'Fixed Assets',
    nature: 'asset',
    accounts: {
      'Furniture & Fixtures': ['Office Furniture'],
      Computers: ['Computers & Printers'],
      Vehicles: ['Delivery Van'],
    },
  },
  {
    name: 'Current Assets',
    nature: 'asset',
    accounts: {
      Deposits: ['Rent Deposit', 'Electricity Deposit'],
      'Loans & Advances': ['Staff Advances'],
    },
  },
  {
    name: 'Bank Accounts',
    nature: 'asset',
    book: 'bank',
    accounts: { 'Bank Accounts': ['State Bank - Current A/c', 'HDFC Bank - Current A/c'] },
  },
  {
    name: 'Cash-in-Hand',
    nature: 'asset',
    book: 'cash',
    accounts: { Cash: ['Cash', 'Petty Cash'] },
  },
  {
    name: 'Sundry Debtors',
    nature: 'asset',
    party: 'receivable',
    accounts: { 'Trade Debtors': CUSTOMERS },
  },
  { name: 'Stock-in-Hand', nature: 'asset', accounts: { Stock: ['Opening Stock'] } },
  {
    name: 'Sales Accounts',
    nature: 'income',
    accounts: { Sales: ['Sales - Local', 'Sales - Interstate'] },
  },
  {
    name: 'Purchase Accounts',
    nature: 'expense',
    accounts: { Purchases: ['Purchases - Local', 'Purchases - Interstate'] },
  },
  {
    name: 'Direct Expenses',
    nature: 'expense',
    accounts: { 'Direct Costs': ['Freight Inward', 'Loading & Unloading'] },
  },
  {
    name: 'Indirect Expenses',
    nature: 'expense',
    accounts: {
      'Establishment Expenses': ['Rent', 'Salaries', 'Electricity'],
      'Administrative Expenses': [
        'Telephone & Internet',
        'Printing & Stationery',
        'Office Expenses',
        'Audit Fees',
        'Travelling Expenses',
      ],
      'Finance Costs': ['Bank Charges', 'Interest on Term Loan'],
      'Selling Expenses': ['Discount Allowed'],
      Depreciation: ['Depreciation'],
    },
  },
  {
    name: 'Direct Incomes',
    nature: 'income',
    accounts: { 'Direct Receipts': ['Freight Outward Recovered'] },
  },
  {
    name: 'Indirect Incomes',
    nature: 'income',
    accounts: {
      'Other Incomes': ['Interest Received', 'Discount Received', 'Commission Received'],
    },
  },
];
