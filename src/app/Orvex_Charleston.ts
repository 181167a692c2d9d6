// The Charleston office: its contact block and the local-time notice.
import { offices } from './ports/offices';
import { portPage } from './ports/portPage';

export default portPage({
  name: 'Orvex_Charleston',
  title: 'Charleston',
  caption: 'CHA_Label',
  office: 'CHA_Info_HTML',
  notice: 'CHA_Time_HTML',
  order: 'office first',
  city: 'Charleston, SC',
  offset: '-4',
  footer: 'shown',
  record: offices.Charleston,
});
