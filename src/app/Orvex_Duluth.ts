// The Duluth office: its contact block and the local-time notice.
import { offices } from './ports/offices';
import { portPage } from './ports/portPage';

export default portPage({
  name: 'Orvex_Duluth',
  title: 'Duluth',
  caption: 'Duluth_Label',
  office: 'DUL_Info_HTML',
  notice: 'DUL_Time_HTML',
  order: 'notice first',
  city: 'Duluth, MN',
  offset: '-5',
  footer: 'shown',
  record: offices.Duluth,
});
