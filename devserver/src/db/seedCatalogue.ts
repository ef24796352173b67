/** Realistic names, numbers and packs for the seeded demo server. */

export const operators = ['GP', 'BL', 'RB', 'AT', 'TT', 'SK'] as const;
/**
 * Derived from the array, so a new operator there fails type checking until `operatorPrefixes` and
 * `operatorPriceFactor` have an entry for it.
 */
export type OperatorCode = (typeof operators)[number];
/**
 * The keys of `packs` come from this list, and its order is the order of categories within each
 * operator in `cataloguePacks`.
 */
export const offerCategories = ['Internet', 'Voice', 'Bundle', 'Call Rate'] as const;

/** Mobile number prefixes of each operator (Skitto shares Grameenphone's). */
export const operatorPrefixes: Record<OperatorCode, readonly string[]> = {
  GP: ['017', '013'],
  BL: ['019', '014'],
  RB: ['018'],
  AT: ['016'],
  TT: ['015'],
  SK: ['013'],
};

/**
 * `planUsers` takes the first letter of an entry as an avatar initial, so no entry may be empty.
 */
export const firstNames = [
  'Rahim',
  'Karim',
  'Abdul',
  'Nusrat',
  'Farhana',
  'Tanvir',
  'Sabbir',
  'Mehedi',
  'Sumaiya',
  'Arif',
  'Rubel',
  'Shakil',
  'Jannat',
  'Mahmud',
  'Rakib',
  'Sadia',
  'Imran',
  'Nasrin',
  'Habib',
  'Fahim',
  'Tania',
  'Sohel',
  'Ayesha',
  'Shuvo',
  'Rina',
  'Mizanur',
  'Shirin',
  'Jahid',
  'Liton',
  'Moushumi',
  'Kamrul',
  'Sharmin',
  'Anwar',
  'Riya',
  'Sajib',
  'Tasnim',
];

/**
 * Drawn for every user, even one that ends up with a store name and doesn't show it.
 */
export const lastNames = [
  'Hossain',
  'Rahman',
  'Islam',
  'Ahmed',
  'Uddin',
  'Akter',
  'Khan',
  'Chowdhury',
  'Sarkar',
  'Miah',
  'Begum',
  'Talukder',
  'Sheikh',
  'Mollah',
  'Biswas',
  'Das',
  'Roy',
  'Haque',
];

/**
 * Follows a first name, as in "Rahim Telecom". Such users get "S" as their second avatar initial.
 */
export const storeWords = [
  'Telecom',
  'Mobile Point',
  'Flexi Store',
  'Recharge Corner',
  'Enterprise',
];

/**
 * Used as the details of operator credits, top-ups and removals alike, so a reason can appear with
 * either direction of movement.
 */
export const balanceReasons = [
  'Cash deposit at office',
  'Bank transfer received',
  'Monthly bonus',
  'Correction of a wrong entry',
  'Advance for Eid sales',
  'Returned unused balance',
];

/**
 * A pack before it belongs to an operator; `price` is the base that the operator's factor scales.
 */
interface Pack {
  title: string;
  description: string;
  price: number;
}

const packs: Record<(typeof offerCategories)[number], readonly Pack[]> = {
  Internet: [
    { title: '1GB 3 Days', description: '1GB internet, valid for 3 days', price: 39 },
    { title: '5GB 7 Days', description: '5GB internet, valid for 7 days', price: 128 },
    { title: '25GB 30 Days', description: '25GB internet, valid for 30 days', price: 499 },
    { title: '40GB 30 Days', description: '40GB internet (incl. 10GB 4G), 30 days', price: 649 },
  ],
  Voice: [
    {
      title: '60 Minutes 7 Days',
      description: '60 minutes to any local number, 7 days',
      price: 64,
    },
    {
      title: '300 Minutes 30 Days',
      description: '300 minutes to any local number, 30 days',
      price: 318,
    },
    {
      title: '650 Minutes 30 Days',
      description: '650 minutes to any local number, 30 days',
      price: 598,
    },
  ],
  Bundle: [
    {
      title: '3GB + 100 Min 7 Days',
      description: '3GB internet and 100 minutes, 7 days',
      price: 197,
    },
    {
      title: '12GB + 400 Min 30 Days',
      description: '12GB internet and 400 minutes, 30 days',
      price: 597,
    },
    {
      title: '30GB + 800 Min 30 Days',
      description: '30GB internet, 800 minutes and 100 SMS, 30 days',
      price: 999,
    },
  ],
  'Call Rate': [
    {
      title: '45 Paisa/Min 7 Days',
      description: 'Any local number at 45 paisa per minute, 7 days',
      price: 19,
    },
    {
      title: '39 Paisa/Min 30 Days',
      description: 'Any local number at 39 paisa per minute, 30 days',
      price: 49,
    },
  ],
};

/** Price tweaks per operator, so each operator's list looks its own. */
const operatorPriceFactor: Record<OperatorCode, number> = {
  GP: 1.05,
  BL: 0.98,
  RB: 1,
  AT: 0.95,
  TT: 0.9,
  SK: 0.97,
};

/**
 * A pack as one operator sells it, with the price already scaled and rounded.
 */
export interface CataloguePack {
  operator: OperatorCode;
  category: (typeof offerCategories)[number];
  title: string;
  description: string;
  price: number;
}

/**
 * Crosses each operator with the 12 base packs, giving 72 entries grouped by operator, then
 * category. The objects are built anew on each call, so a caller may change them without touching
 * `packs`.
 */
export function cataloguePacks(): CataloguePack[] {
  const out: CataloguePack[] = [];
  for (const operator of operators) {
    for (const category of offerCategories) {
      for (const pack of packs[category]) {
        // Rounds to a whole amount after scaling: a base of 499 becomes 524 for GP (523.95) and
        // 449 for TT (449.1).
        out.push({
          operator,
          category,
          title: pack.title,
          description: pack.description,
          price: Math.round(pack.price * operatorPriceFactor[operator]),
        });
      }
    }
  }
  return out;
}

/**
 * In whole taka. `seedHistory` multiplies by 100, so 49 is stored as 4,900 poisha.
 */
export const rechargeAmounts = [20, 30, 49, 50, 69, 100, 150, 200, 299, 300, 500, 1000];

/**
 * `agentType` also decides the form of the seeded TrxID: digits for "rocket", letters and digits
 * for the others. Agent numbers differ in length, with twelve digits for the rocket entry and
 * eleven for the rest, so they must stay strings.
 */
export const agents = [
  { agentType: 'bkash', agent: '01711223344' },
  { agentType: 'bkash', agent: '01922334455' },
  { agentType: 'rocket', agent: '018112233449' },
  { agentType: 'nagad', agent: '01611223344' },
  { agentType: 'nagad', agent: '01511998877' },
] as const;
