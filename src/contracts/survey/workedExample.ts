// The worked example of a loading survey, as the document a file would carry: the unit tests check
// every figure of it, and browser tests can import it as it stands.
import { upgradeSurvey, upgradeVessel } from './defaults';
import { SURVEY_FORMAT, type SurveyDocument, type SurveyDocumentV1 } from './types';

const deductibles = (ballast: number, fresh: number, fuel: number, diesel: number, lube: number) => [
  { name: 'Ballast water', tonnes: ballast },
  { name: 'Fresh water', tonnes: fresh },
  { name: 'Fuel oil', tonnes: fuel },
  { name: 'Diesel oil', tonnes: diesel },
  { name: 'Lube oil', tonnes: lube },
];

export function workedExample(): SurveyDocumentV1 {
  return {
    format: 'orvex-draft-survey/1',
    vessel: {
      name: 'MV Example',
      imo: '',
      lbp: 180,
      lightShip: 10100,
      keelPlate: 0,
      marks: {
        forward: { distance: 2.5, side: 'aft' },
        midships: { distance: 0.5, side: 'aft' },
        aft: { distance: 6.0, side: 'forward' },
      },
      hydrostatics: {
        density: 1.025,
        lcf: 'midships-aft-positive',
        rows: [
          [4.5, 21200, 49.0, -3.1, 560],
          [5.0, 23660, 49.4, -2.8, 570],
          [5.5, 26140, 49.8, -2.45, 581],
          [6.0, 28640, 50.2, -2.05, 593],
          [6.5, 31160, 50.6, -1.6, 606],
          [11.0, 54900, 54.0, 1.9, 720],
          [11.5, 57610, 54.4, 2.3, 735],
          [12.0, 60340, 54.8, 2.7, 750],
          [12.5, 63090, 55.2, 3.1, 766],
        ],
      },
    },
    port: '',
    date: '2026-12-23T08:00',
    operation: 'loading',
    initial: {
      drafts: { fwdPort: 4.92, fwdStbd: 4.96, midPort: 5.61, midStbd: 5.65, aftPort: 6.5, aftStbd: 6.54 },
      density: 1.018,
      listCorrection: false,
      deductibles: deductibles(15200, 210, 640, 95, 22),
    },
    final: {
      drafts: { fwdPort: 11.62, fwdStbd: 11.66, midPort: 11.79, midStbd: 11.83, aftPort: 11.94, aftStbd: 11.98 },
      density: 1.02,
      listCorrection: false,
      deductibles: deductibles(350, 180, 610, 90, 21),
    },
  };
}

/** The same survey as version 2 holds it, every figure as it was. */
export function workedExampleV2(): SurveyDocument {
  const v1 = workedExample();
  return { ...upgradeSurvey(v1), format: SURVEY_FORMAT, vessel: upgradeVessel(v1.vessel) };
}
