// The Corpus Christi office: its contact block and the local-time notice.
import { offices } from './ports/offices';
import { portPage } from './ports/portPage';

export default portPage({
  name: 'Orvex_Corpus_Christi',
  title: 'Corpus Christi',
  caption: 'Corpus_Christi_Label',
  office: 'CRP_Info_HTML',
  notice: 'CRP_Time_HTML',
  order: 'office first',
  city: 'Corpus Christi, TX',
  offset: '-5',
  footer: 'shown',
  record: offices.Corpus_Christi,
});
