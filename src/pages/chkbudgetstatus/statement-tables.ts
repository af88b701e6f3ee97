/** The three tabs of the statement screen: each item's label and the figure field it shows. */
export interface StatementItem {
  readonly label: string;
  readonly field: string;
}

export interface StatementTable {
  readonly title: string;
  /** Amounts in baht, or ratios (per cent or times). */
  readonly figures: 'amounts' | 'ratios';
  readonly items: readonly StatementItem[];
}

const item = (label: string, field: string): StatementItem => ({ label, field });

export const STATEMENT_TABLES: readonly StatementTable[] = [
  {
    title: 'งบแสดงสถานะการเงิน',
    figures: 'amounts',
    items: [
      item('ลูกหนี้การค้าสุทธิ', 'TRADERRECEIVABLES'),
      item('สินค้าคงเหลือ', 'INVENTORIES'),
      item('สินทรัพย์หมุนเวียน', 'CURRENTASSETS'),
      item('ที่ดิน อาคารและอุปกรณ์', 'PROPERTYPLANTANDEQUIPMENT'),
      item('สินทรัพย์ไม่หมุนเวียน', 'NONCURRENTASSETS'),
      item('สินทรัพย์รวม', 'ASSETS'),
      item('หนี้สินหมุนเวียน', 'CURRENTLIABILITIES'),
      item('หนี้สินไม่หมุนเวียน', 'NONCURRENTLIABILITIES'),
      item('หนี้สินรวม', 'LIABILITIES'),
      item('ส่วนของผู้ถือหุ้น', 'EQUITY'),
      item('หนี้สินรวมและส่วนของผู้ถือหุ้น', 'LIABILITIESANDEQUITY'),
    ],
  },
  {
    title: 'งบกำไรขาดทุน',
    figures: 'amounts',
    items: [
      item('รายได้หลัก', 'REVFROMSALEORREVFROMSERVICE'),
      item('รายได้รวม', 'REVENUE'),
      item('ต้นทุนขาย', 'COSTSOFSALEOFGOODORSERVICE'),
      item('กำไร(ขาดทุน) ขั้นต้น', 'GROSSPROFIT'),
      item('ค่าใช้จ่ายในการขายและบริการ', 'SELLINGANDSERVICEEXPENSE'),
      item('รายจ่ายรวม', 'EXPENSES'),
      item('ดอกเบี้ยจ่าย', 'INTERESTEXPENSE'),
      item('กำไร(ขาดทุน) ก่อนภาษี', 'PLBEFOREINCOMETAXEXPENSE'),
      item('ภาษีเงินได้', 'TAXEXPENSEINCOME'),
      item('กำไร(ขาดทุน)สุทธิ', 'PROFITLOSS'),
    ],
  },
  {
    title: 'อัตราส่วนทางการเงิน',
    figures: 'ratios',
    items: [
      item('อัตราผลตอบแทนจากสินทรัพย์รวม(ROA)(%)', 'RETURN_ON_ASSET'),
      item('อัตราผลตอบแทนจากส่วนของผู้ถือหุ้น(ROE)(%)', 'RETURN_ON_EQUITY'),
      item('ผลตอบแทนจากกำไรขั้นต้นต่อรายได้รวม(%)', 'GROSS_PROFIT_MARGIN'),
      item('ผลตอบแทนจากการดำเนินงานต่อรายได้รวม(%)', 'OPERATING_PROFIT_MARGIN'),
      item('ผลตอบแทนจากกำไรสุทธิต่อรายได้รวม(%)', 'NET_PROFIT_MARGIN'),
      item('อัตราส่วนทุนหมุนเวียน(เท่า)', 'CURRENT_RATIO'),
      item('อัตราหมุนเวียนของลูกหนี้(เท่า)', 'ACCOUNT_RECEIVABLE_TURNOVER'),
      item('อัตราหมุนเวียนของสินค้าคงเหลือ(เท่า)', 'INVENTORY_TURNOVER'),
      item('อัตราหมุนเวียนของสินทรัพย์รวม(เท่า)', 'TOTAL_ASSET_TURNOVER'),
      item('อัตราค่าใช้จ่ายดำเนินงานต่อรายได้รวม (%)', 'COST_TO_INCOME'),
      item('อัตราส่วนสินทรัพย์รวมต่อส่วนของผู้ถือหุ้น(เท่า)', 'TOTAL_ASSET_TO_EQUITY'),
      item('อัตราส่วนหนี้สินรวมต่อสินทรัพย์รวม(เท่า)', 'DEBT_TO_ASSET'),
      item('อัตราส่วนหนี้สินรวมต่อส่วนของผู้ถือหุ้น(เท่า)', 'DEBT_TO_EQUITY'),
    ],
  },
];
