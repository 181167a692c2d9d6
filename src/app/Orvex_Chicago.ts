// The Chicago office: its contact block and the local-time notice.
import { offices } from './ports/offices';
import { portPage } from './ports/portPage';

export default portPage({
  name: 'Orvex_Chicago',
  title: 'Chicago',
  caption: 'CHI_Label',
  office: 'CHI_Info_HTML',
  notice: 'CHI_Time_HTML',
  order: 'office first',
  city: 'Chicago, IL',
  offset: '-5',
  footer: 'shown',
  record: offices.Chicago,
});
