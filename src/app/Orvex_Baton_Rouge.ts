// The Baton Rouge office: its contact block and the local-time notice.
import { offices } from './ports/offices';
import { portPage } from './ports/portPage';

export default portPage({
  name: 'Orvex_Baton_Rouge',
  title: 'Baton Rouge',
  caption: 'BTR_Label',
  office: 'BTR_Info_HTML',
  notice: 'BTR_Time_HTML',
  order: 'office first',
  city: 'Baton Rouge, LA',
  offset: '-5',
  footer: 'shown',
  record: offices.Baton_Rouge,
});
