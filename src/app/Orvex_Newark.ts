// The Newark office: its contact block and the local-time notice.
import { offices } from './ports/offices';
import { portPage } from './ports/portPage';

export default portPage({
  name: 'Orvex_Newark',
  title: 'Newark',
  caption: 'Newark_Label',
  office: 'NWR_Info_HTML',
  notice: 'NWR_Time_HTML',
  order: 'notice first',
  city: 'Newark, NJ',
  offset: '-4',
  footer: 'hidden',
  noticeHidden: true,
  record: offices.Newark,
});
