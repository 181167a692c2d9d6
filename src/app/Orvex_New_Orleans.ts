// The New Orleans office: its contact block and the local-time notice.
import { offices } from './ports/offices';
import { portPage } from './ports/portPage';

export default portPage({
  name: 'Orvex_New_Orleans',
  title: 'New Orleans',
  caption: 'New_Orleans_Label',
  office: 'NOLA_Info_HTML',
  notice: 'NOLA_Time_HTML',
  order: 'office first',
  city: 'New Orleans, LA',
  offset: '-5',
  footer: 'hidden',
  noticeHidden: true,
  record: offices.New_Orleans,
});
