// The Seattle office: its contact block and the local-time notice.
import { offices } from './ports/offices';
import { portPage } from './ports/portPage';

export default portPage({
  name: 'Orvex_Seattle',
  title: 'Seattle',
  caption: 'SEA_Label',
  office: 'SEA_Info_HTML',
  notice: 'SEA_Time_HTML',
  order: 'notice first',
  city: 'Seattle, WA',
  offset: '-7',
  footer: 'hidden',
  record: offices.Seattle,
});
