import { FavoriteRegister } from '../../providers/litedb/favorite-table';

/** The values in which the juristic-person and the trade-association searches differ. */
export interface SearchConfig {
  /** Labels of the two search modes: by number, by name. */
  readonly tabs: readonly [string, string];
  readonly heading: string;
  readonly numberPlaceholder: string;
  readonly nameHeader: string;
  /** The register searched, sent as `TYPE`. */
  readonly TYPE: 1 | 2;
  /** The favourites' `COMTYPE`. */
  readonly COMTYPE: FavoriteRegister;
}

export const CORPORATE_SEARCH: SearchConfig = {
  tabs: ['เลขนิติบุคคล', 'ชื่อนิติบุคคล'],
  heading: 'ข้อมูลนิติบุคคลงบการเงิน',
  numberPlaceholder: 'เลขทะเบียนนิติบุคคล 13 หลัก',
  nameHeader: 'ชื่อนิติบุคคล',
  TYPE: 1,
  COMTYPE: '1',
};

export const ASSOCIATION_SEARCH: SearchConfig = {
  tabs: ['เลขสมาคม/หอการค้า', 'ชื่อสมาคม/หอการค้า'],
  heading: 'ข้อมูลสมาคมการค้าหอการค้า',
  numberPlaceholder: 'เลขทะเบียนสมาคมการค้า/หอการค้า13หลัก',
  nameHeader: 'ชื่อสมาคมการค้า/หอการค้า',
  TYPE: 2,
  COMTYPE: '2',
};
