// The Norfolk office: its contact block and the local-time notice.
import { offices } from './ports/offices';
import { portPage } from './ports/portPage';

export default portPage({
  name: 'Orvex_Norfolk',
  title: 'Norfolk',
  caption: 'Norfolk_Label',
  office: 'NFK_Info_HTML',
  notice: 'NFK_Time_HTML',
  order: 'office first',
  city: 'Norfolk, VA',
  offset: '-4',
  footer: 'shown',
  record: offices.Norfolk,
});
