// The San Francisco office: its contact block and the local-time notice.
import { offices } from './ports/offices';
import { portPage } from './ports/portPage';

export default portPage({
  name: 'Orvex_San_Francisco',
  title: 'San Francisco',
  caption: 'SFO_Label',
  office: 'SFO_Info_HTML',
  notice: 'SFO_Time_HTML',
  order: 'office first',
  city: 'San Francisco, CA',
  offset: '-7',
  footer: 'hidden',
  record: offices.San_Francisco,
});
