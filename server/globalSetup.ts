// Starts the throwaway PostgreSQL cluster that the PostgreSQL half of the server tests runs against,
// and stops it after them; without PostgreSQL on the machine that half is skipped, said once.
import type { TestProject } from 'vitest/node';
import { clusterUnavailable, startCluster } from './postgresCluster';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The cluster's address, or empty when the PostgreSQL tests are skipped. */
    postgresUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<(() => Promise<void>) | undefined> {
  const unavailable = clusterUnavailable();
  if (unavailable) {
    console.log(`The PostgreSQL half of the server tests is skipped: ${unavailable}.`);
    project.provide('postgresUrl', '');
    return undefined;
  }
  const cluster = await startCluster();
  // Should the run end without its teardown, the cluster still does not outlive it.
  const onExit = () => cluster.stopNow();
  process.once('exit', onExit);
  project.provide('postgresUrl', cluster.url);
  return async () => {
    process.off('exit', onExit);
    await cluster.stop();
  };
}
