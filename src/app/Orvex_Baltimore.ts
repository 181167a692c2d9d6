// The Baltimore office: its contact block and the local-time notice.
import { offices } from './ports/offices';
import { portPage } from './ports/portPage';

export default portPage({
  name: 'Orvex_Baltimore',
  title: 'Baltimore',
  caption: 'Baltimotre_Label',
  office: 'BAL_Info_HTML',
  notice: 'BAL_Time_HTML',
  order: 'office first',
  city: 'Baltimore, MD',
  offset: '-4',
  footer: 'shown',
  record: offices.Baltimore,
});
