// The Houston office: its contact block and the local-time notice.
import { offices } from './ports/offices';
import { portPage } from './ports/portPage';

export default portPage({
  name: 'Orvex_Houston',
  title: 'Houston',
  caption: 'Houston_Label',
  office: 'HOU_Info_HTML',
  notice: 'HOU_Time_HTML',
  order: 'office first',
  city: 'Houston, TX',
  offset: '-5',
  footer: 'shown',
  record: offices.Houston,
});
