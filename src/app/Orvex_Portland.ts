// The Portland office: its contact block and the local-time notice.
import { offices } from './ports/offices';
import { portPage } from './ports/portPage';

export default portPage({
  name: 'Orvex_Portland',
  title: 'Portland',
  caption: 'LAX_Label',
  office: 'PTL_Info_HTML',
  notice: 'PTL_Time_HTML',
  order: 'office first',
  city: 'Portland, ORA',
  offset: '-7',
  footer: 'hidden',
  italicCaption: true,
  record: offices.Portland,
});
