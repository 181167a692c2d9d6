// The draft surveys and their vessels kept on the device (IndexedDB through idb), or in memory for
// the visit where the browser keeps nothing, with every write applied in the order it was asked,
// each save laying only its changed fields onto what another tab may have stored.
import {
  nonFiniteFigures,
  parseJson,
  pickSurvey,
  pickVessel,
  readSurveyDocument,
  surveyOverLimits,
  toSurveyDocument,
  vesselOverLimits,
  type Survey,
  type Vessel,
} from '../contracts/survey';
import { type Backend, BlockedError, DATABASE, memoryBackend, openDeviceBackend } from './surveyStoreBackend';
import { applyFields, type FieldChange } from './surveyStoreChanges';
import { tabChannel } from './surveyStoreChannel';
import { keepingOf, requestPersistence } from './surveyStoreKeeping';
import { FAILURE_MESSAGES, Refusal, storeQueue } from './surveyStoreQueue';
import { byName, newestFirst, nextSurvey, records } from './surveyStoreRecords';
import { type Fields, type RecordKind, savings } from './surveyStoreSaving';
import type {
  OpenCause,
  SaveState,
  StoreChange,
  StoreResult,
  SurveyRecord,
  SurveyStore,
  SurveyStoreOptions,
  VesselRecord,
} from './surveyStoreTypes';

export type * from './surveyStoreTypes';
export { KEEPING_MESSAGES, requestPersistence } from './surveyStoreKeeping';
export { FAILURE_MESSAGES } from './surveyStoreQueue';

const MEMORY_NOTICE =
  'Not saved on this device: this browser keeps no data for the app here (a private window?), ' +
  'so surveys last only while this page is open. Export them to keep them.';

const openFailedNotice = (name: string) =>
  `Not saved on this device: the surveys kept here could not be opened (${name}), so what is typed ` +
  'now lasts only while this page is open. Export it to keep it.';

const gone = (what: string) => new Refusal([`This ${what} is no longer kept on this device`], 'deleted');
const goneWhileTyped = (what: string) =>
  new Refusal(
    [`This ${what} is no longer kept on this device (deleted in another tab?): the change was not saved`],
    'deleted',
  );

const failing = (error: unknown): Backend => ({
  read: () => Promise.reject(error),
  write: () => Promise.reject(error),
});

interface Opened {
  backend: Backend;
  kind: SurveyStore['kind'];
  cause?: OpenCause;
  notice?: string;
  /** A blocked open, still going on. */
  later?: Promise<Backend>;
}

function unavailable(error: unknown): Opened | undefined {
  const name = (error as { name?: unknown } | null)?.name;
  if (name === 'VersionError')
    return {
      backend: failing(error),
      kind: 'unavailable',
      cause: 'newer-version',
      notice: FAILURE_MESSAGES['newer-version'],
    };
  return undefined;
}

// A newer version or a blocked open keeps what is stored untouched and says so, rather than show
// an empty store in memory; only a browser that keeps nothing for the app gets the memory store.
async function openBackend(options: SurveyStoreOptions): Promise<Opened> {
  const memory = (cause: OpenCause, notice: string): Opened => ({
    backend: memoryBackend(),
    kind: 'memory',
    cause,
    notice,
  });
  if (!options.indexedDB) return memory('no-indexeddb', MEMORY_NOTICE);
  let blocked = () => {};
  const isBlocked = new Promise<'blocked'>((resolve) => {
    blocked = () => resolve('blocked');
  });
  const opening = openDeviceBackend(options.indexedDB, options.name ?? DATABASE, {
    version: options.version,
    onBlocked: () => blocked(),
  });
  const first = await Promise.race([
    opening.then(
      (backend) => ({ backend }),
      (error: unknown) => ({ error }),
    ),
    isBlocked,
  ]);
  if (first === 'blocked')
    return {
      backend: failing(new BlockedError('blocked by another tab')),
      kind: 'unavailable',
      cause: 'blocked',
      notice: FAILURE_MESSAGES.blocked,
      later: opening,
    };
  if ('backend' in first) return { backend: first.backend, kind: 'device' };
  const name = (first.error as { name?: unknown } | null)?.name;
  // Firefox's and Safari's private windows of old, and sandboxed frames, refuse IndexedDB outright.
  if (name === 'SecurityError' || name === 'InvalidStateError') return memory('no-indexeddb', MEMORY_NOTICE);
  return unavailable(first.error) ?? memory('open-failed', openFailedNotice(typeof name === 'string' ? name : 'error'));
}

const surveyFields = (survey: Survey & { vesselId: string }): Fields => ({
  vesselId: survey.vesselId,
  ...pickSurvey(survey),
});
const vesselFields = (vessel: Vessel): Fields => ({ ...pickVessel(vessel) });
const fieldsOf = (kind: RecordKind, record: SurveyRecord | VesselRecord) =>
  kind === 'survey' ? surveyFields(record as SurveyRecord) : vesselFields(record as VesselRecord);

const pathText = (kind: RecordKind, path: FieldChange['path']) =>
  path.reduce<string>(
    (text, key) => (typeof key === 'number' ? `${text}[${key}]` : text ? `${text}.${key}` : key),
    kind === 'vessel' ? 'vessel' : '',
  );

/** Whether every number in a value is finite; a table is checked on each keystroke, so no paths are spelled out here. */
function allFinite(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  if (typeof value !== 'object' || value === null) return true;
  for (const item of Array.isArray(value) ? value : Object.values(value)) if (!allFinite(item)) return false;
  return true;
}

/** What a save may not write: figures that are not finite, and the lists it changes beyond their limits. */
function problemsOf(kind: RecordKind, next: Fields, changes: readonly FieldChange[]): string[] {
  const problems = changes.flatMap((change) =>
    allFinite(change.value) ? [] : nonFiniteFigures(change.value, pathText(kind, change.path)),
  );
  const touches = (...path: string[]) => changes.some((c) => path.every((key, i) => c.path[i] === key));
  if (kind === 'vessel' && touches('hydrostatics', 'rows'))
    problems.push(...vesselOverLimits(next as unknown as Vessel));
  if (kind === 'vessel' && touches('tanks')) problems.push(...vesselOverLimits(next as unknown as Vessel));
  if (kind === 'survey' && touches('conditions')) problems.push(...surveyOverLimits(next as unknown as Survey));
  return problems;
}

/** Every problem of a whole new record. */
const wholeProblems = (kind: RecordKind, fields: Fields) => [
  ...nonFiniteFigures(fields, kind === 'vessel' ? 'vessel' : ''),
  ...(kind === 'vessel'
    ? vesselOverLimits(fields as unknown as Vessel)
    : surveyOverLimits(fields as unknown as Survey)),
];

function refuseUnkept(kind: RecordKind, fields: Fields) {
  const problems = wholeProblems(kind, fields);
  if (problems.length) throw new Refusal(problems);
}

/**
 * Opens the store on the device; never rejects. Where the browser keeps nothing for the app, in
 * memory with a notice (cause `no-indexeddb`, or `open-failed` with the error's name); where a
 * newer version keeps the surveys (`newer-version`) or another tab blocks them (`blocked`), kind
 * "unavailable": nothing is read or written and saves wait in the page; a blocked store goes on
 * the device once the other tab lets go.
 */
export async function openSurveyStore(options: SurveyStoreOptions): Promise<SurveyStore> {
  const opened = await openBackend(options);
  let { backend, kind, cause, notice } = opened;
  let keeping: SaveState | undefined;
  const channel = tabChannel(options.BroadcastChannel);
  const { read, write } = storeQueue(() => backend);
  const { stamp, surveyRecord, addVessel, findOrAddVessel } = records(options);

  const saving = savings({
    timers: options,
    resting: () => {
      if (kind === 'unavailable' && notice)
        return {
          state: 'failed',
          code: cause === 'blocked' || cause === 'newer-version' ? cause : 'unavailable',
          message: notice,
        };
      if (kind === 'memory') return { state: 'not-kept', code: 'memory', message: notice };
      return keeping ?? { state: 'saved' };
    },
    retry: (recordKind, id, held) => {
      let fields: Fields | undefined;
      return write(
        async (t) => {
          fields = held();
          return fields && writeFields(t, recordKind, id, fields);
        },
        (result) => {
          // A storage that fails before the job runs (a reopening refused) still counts as a try.
          const tried = fields ?? (result.ok ? undefined : held());
          if (tried) saving.settle(recordKind, id, tried, result, false);
          if (fields && result.ok) channel.tell({ kind: recordKind, id });
        },
      );
    },
  });

  if (opened.later)
    opened.later.then(
      (device) => {
        backend = device;
        kind = 'device';
        cause = undefined;
        notice = undefined;
        saving.emit();
        saving.retryNow();
      },
      (error: unknown) => {
        const failed = unavailable(error);
        backend = failed?.backend ?? failing(error);
        cause = failed?.cause ?? 'open-failed';
        notice = failed?.notice ?? openFailedNotice(String((error as { name?: unknown } | null)?.name ?? 'error'));
        saving.emit();
      },
    );

  if (kind === 'device') keeping = await keepingOf(options.storage);

  type Tables = Parameters<Parameters<typeof write>[0]>[0];

  /** The fields changed since this store last read or wrote the record, laid onto the stored record. */
  async function writeFields(t: Tables, recordKind: RecordKind, id: string, next: Fields) {
    const stored = recordKind === 'survey' ? await t.survey(id) : await t.vessel(id);
    if (!stored) throw goneWhileTyped(recordKind);
    const changes = saving.changes(recordKind, id, next, () => fieldsOf(recordKind, stored));
    const problems = problemsOf(recordKind, next, changes);
    if (problems.length) throw new Refusal(problems);
    const movesVessel = recordKind === 'survey' && changes.some((c) => c.path[0] === 'vesselId');
    if (movesVessel && !(await t.vessel(next.vesselId as string))) throw goneWhileTyped("survey's vessel");
    // `next` is the store's own copy of the page's fields, so its values need no second copy.
    const record = { ...applyFields(stored, changes, false), ...stamp(stored, id) };
    if (recordKind === 'survey') await t.putSurvey(record as SurveyRecord);
    else await t.putVessel(record as VesselRecord);
    return record;
  }

  /** A write with its changes told to the other tabs once committed, and counted in the save state. */
  function committed<T>(job: (t: Tables) => Promise<T>, told: (value: T) => StoreChange[]): Promise<StoreResult<T>> {
    return saving.track(() =>
      write(job, (result) => {
        if (!result.ok) return;
        saving.movedOn();
        for (const change of told(result.value)) channel.tell(change);
      }),
    );
  }

  function save<R extends SurveyRecord | VesselRecord>(
    recordKind: RecordKind,
    id: string,
    next: Fields,
  ): Promise<StoreResult<R>> {
    return saving.track(() =>
      write(
        (t) => writeFields(t, recordKind, id, next) as Promise<R>,
        (result) => {
          saving.settle(recordKind, id, next, result, true);
          if (result.ok) channel.tell({ kind: recordKind, id });
        },
      ),
    );
  }

  const created = (recordKind: RecordKind) => (record: SurveyRecord | VesselRecord) => {
    saving.seen(recordKind, record.id, record, fieldsOf(recordKind, record));
    return [{ kind: recordKind, id: record.id }];
  };

  const createVessel = (vessel: Vessel) =>
    committed(async (t) => {
      refuseUnkept('vessel', vesselFields(vessel));
      return addVessel(t, vessel);
    }, created('vessel'));

  return {
    get kind() {
      return kind;
    },
    get notice() {
      return notice;
    },
    get cause() {
      return cause;
    },

    createVessel,

    saveVessel: (vessel) =>
      vessel.id === undefined ? createVessel(vessel) : save<VesselRecord>('vessel', vessel.id, vesselFields(vessel)),

    getVessel: (id) =>
      read(async (t) => {
        const record = await t.vessel(id);
        return record && saving.seen('vessel', id, record, vesselFields(record));
      }),

    listVessels: () =>
      read(async (t) =>
        (await t.vessels()).map((v) => saving.seen('vessel', v.id, v, vesselFields(v), true)).sort(byName),
      ),

    deleteVessel: (id, { withSurveys = false } = {}) =>
      committed(
        async (t) => {
          const vessel = await t.vessel(id);
          if (!vessel) return { surveysDeleted: 0, ids: [] as string[] };
          const surveys = await t.surveysOf(id);
          if (surveys.length && !withSurveys) {
            const count = surveys.length === 1 ? '1 survey' : `${surveys.length} surveys`;
            throw new Refusal(
              [
                `${vessel.name || 'This vessel'} is used by ${count}: delete ${surveys.length === 1 ? 'it' : 'them'} first, or delete the vessel with its surveys`,
              ],
              'in-use',
            );
          }
          for (const survey of surveys) await t.deleteSurvey(survey.id);
          await t.deleteVessel(id);
          return { surveysDeleted: surveys.length, ids: surveys.map((s) => s.id) };
        },
        ({ ids }) => {
          for (const survey of ids) saving.forget('survey', survey);
          saving.forget('vessel', id);
          return [
            ...ids.map((survey): StoreChange => ({ kind: 'survey', id: survey, deleted: true })),
            { kind: 'vessel', id, deleted: true },
          ];
        },
      ).then((result) => (result.ok ? { ok: true, value: { surveysDeleted: result.value.surveysDeleted } } : result)),

    importVessel: (vessel) =>
      committed(
        async (t) => {
          refuseUnkept('vessel', vesselFields(vessel));
          return findOrAddVessel(t, vessel);
        },
        ({ vessel: record, reused }) => (reused ? [] : created('vessel')(record)),
      ),

    createSurvey: (vesselId, survey) =>
      committed(async (t) => {
        refuseUnkept('survey', surveyFields({ ...survey, vesselId }));
        if (!(await t.vessel(vesselId))) throw gone('vessel');
        const record = surveyRecord(survey, vesselId, stamp(undefined));
        await t.putSurvey(record);
        return record;
      }, created('survey')),

    saveSurvey: (survey) => {
      const next = surveyFields(survey);
      if (survey.id !== undefined) return save<SurveyRecord>('survey', survey.id, next);
      return committed(async (t) => {
        refuseUnkept('survey', next);
        if (!(await t.vessel(survey.vesselId))) throw gone('vessel');
        const record = surveyRecord(survey, survey.vesselId, stamp(undefined));
        await t.putSurvey(record);
        return record;
      }, created('survey'));
    },

    getSurvey: (id) =>
      read(async (t) => {
        const record = await t.survey(id);
        return record && saving.seen('survey', id, record, surveyFields(record));
      }),

    listSurveys: () =>
      read(async (t) =>
        (await t.surveys()).map((s) => saving.seen('survey', s.id, s, surveyFields(s), true)).sort(newestFirst),
      ),

    listLatestSurveys: (limit) =>
      read(async (t) => {
        // One more than asked tells whether there are more, without counting them all.
        const found = await t.latestSurveys(limit + 1);
        const surveys = found.slice(0, limit).map((s) => saving.seen('survey', s.id, s, surveyFields(s), true));
        // Asked together: the requests of one transaction need not wait on one another.
        const used = await Promise.all([...new Set(surveys.map((s) => s.vesselId))].map((id) => t.vessel(id)));
        const vessels = used.flatMap((v) => (v ? [saving.seen('vessel', v.id, v, vesselFields(v), true)] : []));
        return { surveys, vessels, more: found.length > limit };
      }),

    listSurveysOf: (vesselId) =>
      read(async (t) =>
        (await t.surveysOf(vesselId))
          .map((s) => saving.seen('survey', s.id, s, surveyFields(s), true))
          .sort(newestFirst),
      ),

    duplicateSurvey: (id, date) =>
      committed(async (t) => {
        const stored = await t.survey(id);
        if (!stored) throw gone('survey');
        const source = saving.seen('survey', id, stored, surveyFields(stored), true);
        const record = surveyRecord(nextSurvey(source, date), source.vesselId, stamp(undefined));
        await t.putSurvey(record);
        return record;
      }, created('survey')),

    deleteSurvey: (id) =>
      committed(
        async (t) => {
          const existed = (await t.survey(id)) !== undefined;
          await t.deleteSurvey(id);
          return { deleted: existed };
        },
        () => {
          saving.forget('survey', id);
          return [{ kind: 'survey', id, deleted: true }];
        },
      ),

    surveyDocument: (id) =>
      read(async (t) => {
        const stored = await t.survey(id);
        if (!stored) throw gone('survey');
        const vessel = await t.vessel(stored.vesselId);
        if (!vessel) throw gone("survey's vessel");
        // What was typed and is still waiting for the storage goes into the file too.
        const survey = saving.seen('survey', id, stored, surveyFields(stored), true);
        return toSurveyDocument(saving.seen('vessel', vessel.id, vessel, vesselFields(vessel), true), survey);
      }),

    importSurveyDocument: (input) => {
      const parsed = parseJson(input);
      const document = parsed.ok ? readSurveyDocument(parsed.value) : parsed;
      return committed(
        async (t) => {
          if (!document.ok) throw new Refusal(document.messages);
          const { vessel, reused } = await findOrAddVessel(t, document.value.vessel);
          const survey = surveyRecord(document.value, vessel.id, stamp(undefined));
          await t.putSurvey(survey);
          return { survey, vessel, vesselReused: reused };
        },
        ({ survey, vessel, vesselReused }) => [
          ...created('survey')(survey),
          ...(vesselReused ? [] : created('vessel')(vessel)),
        ],
      );
    },

    requestPersistence: async () => {
      const granted = await requestPersistence(options.storage);
      if (kind === 'device') {
        keeping = await keepingOf(options.storage, granted);
        saving.emit();
      }
      return granted;
    },

    saveState: () => saving.state(),
    onSaveState: (listener) => saving.onState(listener),
    onChange: (listener) => channel.onChange(listener),
  };
}
