// The New York office: its contact block and the local-time notice.
import { offices } from './ports/offices';
import { portPage } from './ports/portPage';

export default portPage({
  name: 'Orvex_New_York',
  title: 'New York',
  caption: 'NYO_Label',
  office: 'NYO_Info_HTML',
  notice: 'NYO_Time_HTML',
  order: 'office first',
  city: 'New York, NY',
  offset: '-4',
  footer: 'hidden',
  noticeHidden: true,
  record: offices.New_York,
});
