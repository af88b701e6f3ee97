import { ProfileReply } from '../../providers/department/service-types';
import { KeptList, ProfileConfig } from './profile-config';
import { capitalInteger, ProfileView } from './profile-rules';

/** What a screen shows of a good reply: the lists it keeps, the capital cut to its integer. */
export function profileView(config: ProfileConfig, reply: ProfileReply): ProfileView {
  const keeps = (list: KeptList) => (config.keeps.includes(list) ? reply[list] : []);
  const DATA = reply.DATA;
  const COMMITTEE2 = keeps('COMMITTEE2');
  return {
    DATA: config.showsCapital ? { ...DATA, CAP_AMT: capitalInteger(DATA.CAP_AMT) } : DATA,
    COMMITTEE: keeps('COMMITTEE'),
    COMMITTEE2,
    MANAGER: keeps('MANAGER'),
    PARTNER: reply.PARTNER,
    DESC: reply.DESC,
    count_committee: COMMITTEE2.length,
  };
}
