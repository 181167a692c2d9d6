// The Miami office: its contact block and the local-time notice.
import { offices } from './ports/offices';
import { portPage } from './ports/portPage';

export default portPage({
  name: 'Orvex_Miami',
  title: 'Miami',
  caption: 'Miami_Label',
  office: 'MIA_Info_HTML',
  notice: 'MIA_Time_HTML',
  order: 'office first',
  city: 'Miami, FL',
  offset: '-4',
  footer: 'hidden',
  noticeHidden: true,
  record: offices.Miami,
});
