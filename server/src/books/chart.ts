/*
 * Holds the demo company's chart of accounts as plain data, with nothing here that runs or writes.
 * Nesting alone carries the hierarchy: a ledger belongs to the account whose list holds it, and
 * that account to the group around it, so moving a name moves the ledger. The customer and
 * supplier lists stand apart, and the chart uses them as the ledgers of its trade debtors and
 * trade creditors.
 */
import type { Nature } from './schema.js';

export interface ChartGroup {
  name: string;
  /**
   * Holds for everything inside the group, so ledgers that usually run the other way take it too:
   * Drawings and Input CGST both sit in liability groups.
   */
  nature: Nature;
  /**
   * Left out for a group that is neither; the CSV reader writes null for that case and accepts a
   * book on asset groups only.
   */
  book?: 'cash' | 'bank';
  /**
   * Account name to its ledger names. As object keys, account names cannot repeat within one
   * group.
   */
  accounts: Record<string, string[]>;
}

/**
 * The chart refers to this same array, so a name added here becomes a ledger under Trade Debtors,
 * and changing the array at run time changes the chart.
 */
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

/**
 * Shared with the chart in the same way, as the ledgers under Trade Creditors.
 */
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
  { name: 'Sundry Creditors', nature: 'liability', accounts: { 'Trade Creditors': SUPPLIERS } },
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
  { name: 'Sundry Debtors', nature: 'asset', accounts: { 'Trade Debtors': CUSTOMERS } },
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
