import { ProfileData } from '../../providers/department/service-types';
import { SharedText } from '../../providers/platform/share-sheet';
import { ProfileConfig } from './profile-config';

/** A 13-digit registration number in its usual groups, 0-1055-56123-45-3; anything else as it is. */
export function groupedRegistrationNumber(JPNO: string): string {
  const groups = /^(\d)(\d{4})(\d{5})(\d{2})(\d)$/.exec(JPNO);
  return groups ? groups.slice(1).join('-') : JPNO;
}

/** What sharing a profile hands on: the name as listed, the number, the status and its link. */
export function profileShare(
  config: ProfileConfig,
  JPNO: string,
  name: string,
  DATA: ProfileData,
  webApp: string,
): SharedText {
  const lines = [
    name,
    'เลขนิติบุคคล ' + groupedRegistrationNumber(JPNO),
    DATA.JP_STAT_DESC ? 'สถานะ ' + DATA.JP_STAT_DESC : '',
  ];
  return {
    title: name || groupedRegistrationNumber(JPNO),
    text: lines.filter((line) => line !== '').join('\n'),
    url: webApp + config.sharePath + encodeURIComponent(JPNO),
  };
}
