// The Los Angeles office: its contact block and the local-time notice.
import { offices } from './ports/offices';
import { portPage } from './ports/portPage';

export default portPage({
  name: 'Orvex_Los_Angeles',
  title: 'Los Angeles',
  caption: 'LAX_Label',
  office: 'LAX_Info_HTML',
  notice: 'LAX_Time_HTML',
  order: 'notice first',
  city: 'Los Angeles, CA',
  offset: '-7',
  footer: 'hidden',
  italicCaption: true,
  record: offices.Los_Angeles,
});
