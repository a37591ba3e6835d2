/** Fixed reference data of the demo: the distributors, the principal's products and schemes. */

export interface DistributorSeed {
  id: string;
  /**
   * The key by which the demo accounts name their distributors, so a code changed here must be
   * changed in `DEMO_ACCOUNTS` too.
   */
  code: string;
  name: string;
  city: string;
  /** Short city code used in outlet and order codes. */
  cityCode: string;
  /**
   * Places within the city. The lists differ in length, 12 for Kathmandu and 10 for the other two,
   * so code that picks from them has to go by `length`.
   */
  areas: readonly string[];
}

/**
 * The city code recurs inside `code` and, in lower case, inside `id`: `KTM`, `DST-KTM-001`,
 * `dst_ktm7f2a`. Nothing derives one from another, so a new entry must keep the three in step by
 * hand.
 */
export const DISTRIBUTORS: readonly DistributorSeed[] = [
  {
    id: 'dst_ktm7f2a',
    code: 'DST-KTM-001',
    name: 'Himalayan Traders Pvt. Ltd.',
    city: 'Kathmandu',
    cityCode: 'KTM',
    areas: [
      'New Road',
      'Asan',
      'Baneshwor',
      'Koteshwor',
      'Chabahil',
      'Kalanki',
      'Balaju',
      'Maharajgunj',
      'Lazimpat',
      'Boudha',
      'Gongabu',
      'Kirtipur',
    ],
  },
  {
    id: 'dst_pkr3c9e',
    code: 'DST-PKR-014',
    name: 'Annapurna Distributors',
    city: 'Pokhara',
    cityCode: 'PKR',
    areas: [
      'Lakeside',
      'Chipledhunga',
      'Mahendrapul',
      'Bagar',
      'Prithvi Chowk',
      'Srijana Chowk',
      'Nayabazar',
      'Lamachaur',
      'Birauta',
      'Hemja',
    ],
  },
  {
    id: 'dst_brt5b1d',
    code: 'DST-BRT-027',
    name: 'Koshi Suppliers & Traders',
    city: 'Biratnagar',
    cityCode: 'BRT',
    areas: [
      'Traffic Chowk',
      'Main Road',
      'Bargachhi',
      'Rani',
      'Tinpaini',
      'Mahendra Chowk',
      'Jatuwa',
      'Hatkhola',
      'Bhatta Chowk',
      'Kanchanbari',
    ],
  },
];

/**
 * Schemes name groups and not single products, so its group decides which offers can cover a
 * product. As a closed union it turns a misspelt group in either table into a type error.
 */
export type ProductGroup =
  | 'noodles'
  | 'snacks'
  | 'biscuits'
  | 'tea'
  | 'drinks'
  | 'oil'
  | 'staples'
  | 'spices'
  | 'soap'
  | 'care';

export interface ProductSeed {
  id: number;
  /** Empty for the few products the principal has not coded yet. */
  sku: string;
  name: string;
  /**
   * Only the name of the ordering unit, such as `case` or `bag`; its size is in `piecesPerUnit`,
   * and two products sold by the case can differ in it.
   */
  uom: string;
  /**
   * At least 1, which stands for a unit that is itself the piece, like the 5kg bags of rice and
   * flour. The largest here is 72, for a case of bath soap.
   */
  piecesPerUnit: number;
  /**
   * A whole number of paisa, a hundredth of a rupee, so that sums stay exact. It is the price of
   * one piece, not of the ordering unit: the first product has 30 pieces at 2500, so a case comes
   * to 75000 paisa, or 750 rupees.
   */
  piecePricePaisa: number;
  group: ProductGroup;
  /** Relative popularity in orders. */
  weight: number;
}

/**
 * A tuple keeps each product on one line of the table. The compiler checks the columns by type
 * alone, so two swapped neighbours of the same type, such as pieces and price, go unnoticed.
 */
type ProductRow = [string, string, string, number, number, ProductGroup, number];

// sku, name, unit of ordering, pieces in that unit, piece price in paisa, group, popularity
const PRODUCT_ROWS: readonly ProductRow[] = [
  ['HT-NDL-CHK75', 'Himal Instant Noodles Chicken 75g', 'case', 30, 2500, 'noodles', 10],
  ['HT-NDL-VEG75', 'Himal Instant Noodles Veg 75g', 'case', 30, 2200, 'noodles', 8],
  ['HT-NDL-CUP60', 'Himal Cup Noodles Masala 60g', 'case', 24, 5500, 'noodles', 4],
  ['HT-SNK-CHP40', 'Chatpat Mix 40g', 'case', 50, 1500, 'snacks', 6],
  ['HT-SNK-BHJ200', 'Bhujia Namkeen 200g', 'case', 24, 8000, 'snacks', 4],
  ['HT-STP-CHR1K', 'Chiura (Beaten Rice) 1kg', 'bag', 10, 14000, 'staples', 3],
  ['HT-BIS-DIG150', 'Digestive Biscuits 150g', 'case', 36, 6000, 'biscuits', 5],
  ['HT-BIS-GLU75', 'Glucose Biscuits 75g', 'case', 60, 1450, 'biscuits', 9],
  ['HT-BIS-ORC120', 'Cream Biscuits Orange 120g', 'case', 36, 4000, 'biscuits', 5],
  ['HT-SNK-CHS50', 'Potato Chips Salted 50g', 'case', 48, 3000, 'snacks', 6],
  ['IL-TEA-ORT250', 'Ilam Orthodox Tea 250g', 'carton', 20, 45000, 'tea', 3],
  ['IL-TEA-CTC500', 'Ilam CTC Tea 500g', 'carton', 20, 38000, 'tea', 5],
  ['IL-TEA-GRN100', 'Himalayan Green Tea 100g', 'carton', 24, 32000, 'tea', 2],
  ['HT-BEV-COF50', 'Instant Coffee Jar 50g', 'carton', 24, 29000, 'drinks', 2],
  ['HT-BEV-MNG1L', 'Mango Juice 1L', 'case', 12, 21000, 'drinks', 4],
  ['HT-BEV-LIT250', 'Litchi Drink 250ml', 'case', 24, 5000, 'drinks', 5],
  ['HT-BEV-WTR1L', 'Mineral Water 1L', 'case', 12, 3000, 'drinks', 6],
  ['HT-BEV-COL500', 'Cola 500ml PET', 'case', 24, 7000, 'drinks', 5],
  ['HT-OIL-MST1L', 'Mustard Oil 1L', 'case', 12, 34000, 'oil', 5],
  ['HT-OIL-SUN1L', 'Sunflower Oil 1L', 'case', 12, 31050, 'oil', 4],
  ['HT-STP-BSM5K', 'Basmati Rice 5kg', 'bag', 1, 115000, 'staples', 3],
  ['HT-STP-MSR1K', 'Masoor Dal 1kg', 'bag', 10, 19000, 'staples', 4],
  ['HT-STP-SLT1K', 'Iodised Salt 1kg', 'bag', 25, 3000, 'staples', 5],
  ['HT-STP-SGR1K', 'Sugar 1kg', 'bag', 10, 11000, 'staples', 5],
  ['HT-STP-ATA5K', 'Atta Wheat Flour 5kg', 'bag', 1, 48000, 'staples', 3],
  ['HT-OIL-GHE500', 'Ghee 500ml', 'case', 12, 65000, 'oil', 2],
  ['HT-SPC-TMR50', 'Timur (Sichuan Pepper) 50g', 'box', 20, 12000, 'spices', 2],
  ['', 'Dalle Chilli Pickle 200g', 'case', 24, 16000, 'spices', 3],
  ['', 'Gundruk 100g', 'box', 20, 9000, 'spices', 2],
  ['HT-SPC-TRM100', 'Turmeric Powder 100g', 'box', 40, 5500, 'spices', 3],
  ['HT-SPC-MTM100', 'Meat Masala 100g', 'box', 40, 9500, 'spices', 3],
  ['HT-SOP-SND100', 'Bath Soap Sandal 100g', 'case', 72, 6500, 'soap', 5],
  ['HT-SOP-DTG1K', 'Detergent Powder 1kg', 'case', 20, 17500, 'soap', 4],
  ['HT-SOP-DSH200', 'Dishwash Bar 200g', 'case', 60, 3500, 'soap', 4],
  ['HT-CAR-TPS150', 'Toothpaste 150g', 'case', 36, 14500, 'care', 4],
  ['HT-CAR-SHM6', 'Shampoo Sachet 6ml', 'strip', 16, 500, 'care', 5],
  ['HT-CAR-HOL200', 'Hair Oil 200ml', 'case', 24, 18000, 'care', 3],
  ['HT-CAR-MSQ10', 'Mosquito Coil 10pc', 'case', 60, 4500, 'care', 3],
  ['', 'Dhoop (Incense Sticks) 50g', 'box', 48, 4000, 'care', 2],
  ['HT-CAR-CND6', 'Candles Pack of 6', 'case', 30, 6050, 'care', 2],
];

/**
 * Names the columns and numbers the rows by position: the first product gets id 101, the fortieth
 * 140. A row inserted or removed in the middle shifts the id of every product after it, so a new
 * one belongs at the end.
 */
export const PRODUCTS: readonly ProductSeed[] = PRODUCT_ROWS.map(
  ([sku, name, uom, piecesPerUnit, piecePricePaisa, group, weight], index) => ({
    id: 101 + index,
    sku,
    name,
    uom,
    piecesPerUnit,
    piecePricePaisa,
    group,
    weight,
  }),
);

/**
 * `kind` tells the two forms apart and has to be checked before the other fields are read.
 * `percent` is in hundredths, so 3 means 3% and an amount is multiplied by it and then divided by
 * 100.
 */
export type SchemeBenefit =
  { kind: 'percent'; percent: number } | { kind: 'free'; buy: number; get: number };

export interface SchemeSeed {
  /**
   * Order schemes and `TARGET_SCHEME` share one range of ids, 1 to 5 and 6, because a claim stores
   * nothing but the id to tell which scheme it belongs to.
   */
  id: number;
  /**
   * The rate in the name is plain text; it has to be kept equal to `benefit` by hand.
   */
  name: string;
  groups: readonly ProductGroup[];
  benefit: SchemeBenefit;
  /** Months in which the scheme runs, counted back from the current month (0). */
  fromMonth: number;
  /**
   * Zero or negative, and not below `fromMonth`. With June as the current month, -5 stands for
   * January and -3 for March.
   */
  toMonth: number;
}

/**
 * Each group appears in at most one scheme, so no product falls under two offers; snacks, drinks,
 * staples, spices and care have none. The months are relative, so the schemes move along with the
 * current date, whatever season their names suggest.
 */
export const ORDER_SCHEMES: readonly SchemeSeed[] = [
  {
    id: 1,
    name: 'Noodle Volume Scheme 3%',
    groups: ['noodles'],
    benefit: { kind: 'percent', percent: 3 },
    fromMonth: -5,
    toMonth: 0,
  },
  {
    id: 2,
    name: 'Dashain Tea Offer 5%',
    groups: ['tea'],
    benefit: { kind: 'percent', percent: 5 },
    fromMonth: -5,
    toMonth: -3,
  },
  {
    id: 3,
    name: 'Biscuit Buy 5 Get 1',
    groups: ['biscuits'],
    benefit: { kind: 'free', buy: 5, get: 1 },
    fromMonth: -4,
    toMonth: 0,
  },
  {
    id: 4,
    name: 'Cooking Oil Price Support 2%',
    groups: ['oil'],
    benefit: { kind: 'percent', percent: 2 },
    fromMonth: -2,
    toMonth: 0,
  },
  {
    id: 5,
    name: 'Tihar Soap Bonanza Buy 4 Get 1',
    groups: ['soap'],
    benefit: { kind: 'free', buy: 4, get: 1 },
    fromMonth: -5,
    toMonth: -1,
  },
];

/** Claimed by the distributor for a month's sales as a whole, not for one outlet. */
export const TARGET_SCHEME = { id: 6, name: 'Monthly Target Incentive 0.5%', percent: 0.5 };

/**
 * Word lists for making up shop names. The written prefixes carry their own trailing space, so no
 * separator may be added after them, while the other lists hold bare words that need one.
 */
export const OUTLET_NAME_PARTS = {
  prefixes: ['Shree ', 'Jay ', 'New ', 'Om ', ''],
  cores: [
    'Ganesh',
    'Laxmi',
    'Pashupati',
    'Annapurna',
    'Sagarmatha',
    'Bhagawati',
    'Durga',
    'Saraswati',
    'Janaki',
    'Manakamana',
    'Shiva',
    'Krishna',
    'Buddha',
    'Everest',
    'Kalika',
    'Bhairab',
    'Guheshwori',
    'Siddhartha',
  ],
  families: [
    'Shrestha',
    'Maharjan',
    'Gurung',
    'Thapa',
    'Rai',
    'Limbu',
    'Tamang',
    'Adhikari',
    'Poudel',
    'Khadka',
    'Karki',
    'Bhattarai',
    'Joshi',
    'Pradhan',
    'Yadav',
    'Chaudhary',
    'Magar',
    'Sherpa',
  ],
  kinds: [
    'Kirana Pasal',
    'General Store',
    'Suppliers',
    'Traders',
    'Mart',
    'Departmental Store',
    'Grocery',
    'Khudra Pasal',
    'Stores',
    'Cold Store',
  ],
};
