// The Savannah office: its contact block and the local-time notice.
import { offices } from './ports/offices';
import { portPage } from './ports/portPage';

export default portPage({
  name: 'Orvex_Savannah',
  title: 'Savannah',
  caption: 'SFO_Label',
  office: 'SAV_Info_HTML',
  notice: 'SFO_Time_HTML',
  order: 'office first',
  city: 'Savannah',
  offset: '-4',
  footer: 'hidden',
  record: offices.Savannah,
});
