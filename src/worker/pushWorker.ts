// The push handlers as the service worker imports them: a classic script built apart (vite.config.ts).
import { installPushHandlers, type WorkerScope } from './pushHandlers';

installPushHandlers(self as unknown as WorkerScope);
