/** What a rise of a line means for the entry; lines without one are neither good nor bad. */
export type Rise = 'good' | 'bad';

/** How a line's change from the year before is told: amounts in per cent, per-cent ratios in points. */
export type ChangeUnit = 'percent' | 'points';

/** The three tabs of the statement screen: each item's label and the figure field it shows. */
export interface StatementItem {
  readonly label: string;
  readonly field: string;
  readonly rise?: Rise;
  readonly unit: ChangeUnit;
}

export interface StatementTable {
  readonly title: string;
  readonly items: readonly StatementItem[];
}

const item = (label: string, field: string, rise?: Rise): StatementItem => ({
  label,
  field,
  rise,
  unit: 'percent',
});
/** A ratio given in per cent: a per cent of it would mean nothing, its points do. */
const percentRatio = (label: string, field: string, rise?: Rise): StatementItem => ({
  ...item(label, field, rise),
  unit: 'points',
});

/**
 * A rise is good or bad only where every reader would call it so: the balance sheet's lines, the
 * tax and the current ratio (whose note warns that too high is not good either) stay neutral.
 */
export const STATEMENT_TABLES: readonly StatementTable[] = [
  {
    title: 'งบแสดงสถานะการเงิน',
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
    items: [
      item('รายได้หลัก', 'REVFROMSALEORREVFROMSERVICE', 'good'),
      item('รายได้รวม', 'REVENUE', 'good'),
      item('ต้นทุนขาย', 'COSTSOFSALEOFGOODORSERVICE', 'bad'),
      item('กำไร(ขาดทุน) ขั้นต้น', 'GROSSPROFIT', 'good'),
      item('ค่าใช้จ่ายในการขายและบริการ', 'SELLINGANDSERVICEEXPENSE', 'bad'),
      item('รายจ่ายรวม', 'EXPENSES', 'bad'),
      item('ดอกเบี้ยจ่าย', 'INTERESTEXPENSE', 'bad'),
      item('กำไร(ขาดทุน) ก่อนภาษี', 'PLBEFOREINCOMETAXEXPENSE', 'good'),
      item('ภาษีเงินได้', 'TAXEXPENSEINCOME'),
      item('กำไร(ขาดทุน)สุทธิ', 'PROFITLOSS', 'good'),
    ],
  },
  {
    title: 'อัตราส่วนทางการเงิน',
    items: [
      percentRatio('อัตราผลตอบแทนจากสินทรัพย์รวม(ROA)(%)', 'RETURN_ON_ASSET', 'good'),
      percentRatio('อัตราผลตอบแทนจากส่วนของผู้ถือหุ้น(ROE)(%)', 'RETURN_ON_EQUITY', 'good'),
      percentRatio('ผลตอบแทนจากกำไรขั้นต้นต่อรายได้รวม(%)', 'GROSS_PROFIT_MARGIN', 'good'),
      percentRatio('ผลตอบแทนจากการดำเนินงานต่อรายได้รวม(%)', 'OPERATING_PROFIT_MARGIN', 'good'),
      percentRatio('ผลตอบแทนจากกำไรสุทธิต่อรายได้รวม(%)', 'NET_PROFIT_MARGIN', 'good'),
      item('อัตราส่วนทุนหมุนเวียน(เท่า)', 'CURRENT_RATIO'),
      item('อัตราหมุนเวียนของลูกหนี้(เท่า)', 'ACCOUNT_RECEIVABLE_TURNOVER', 'good'),
      item('อัตราหมุนเวียนของสินค้าคงเหลือ(เท่า)', 'INVENTORY_TURNOVER', 'good'),
      item('อัตราหมุนเวียนของสินทรัพย์รวม(เท่า)', 'TOTAL_ASSET_TURNOVER', 'good'),
      percentRatio('อัตราค่าใช้จ่ายดำเนินงานต่อรายได้รวม (%)', 'COST_TO_INCOME', 'bad'),
      item('อัตราส่วนสินทรัพย์รวมต่อส่วนของผู้ถือหุ้น(เท่า)', 'TOTAL_ASSET_TO_EQUITY', 'bad'),
      item('อัตราส่วนหนี้สินรวมต่อสินทรัพย์รวม(เท่า)', 'DEBT_TO_ASSET', 'bad'),
      item('อัตราส่วนหนี้สินรวมต่อส่วนของผู้ถือหุ้น(เท่า)', 'DEBT_TO_EQUITY', 'bad'),
    ],
  },
];
